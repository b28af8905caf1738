import type { ReactNode } from 'react';
import styles from './IconButton.module.css';

export interface IconButtonProps {
  /** The button's name for assistive technology; the icon alone says nothing. */
  label: string;
  icon: ReactNode;
  onClick: () => void;
  className?: string;
  disabled?: boolean;
}

/** A control drawn as an icon alone, with a touch target of at least 48 by 48. */
export function IconButton({ label, icon, onClick, className, disabled }: IconButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      className={className ? `${styles.button} ${className}` : styles.button}
      onClick={onClick}
      disabled={disabled}
    >
      <span className={styles.icon} aria-hidden="true">
        {icon}
      </span>
    </button>
  );
}
