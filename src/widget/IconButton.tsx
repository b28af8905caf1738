import type { ReactNode } from 'react';
import { FLOATING_BUTTON } from './toast/floatingButtons';
import styles from './IconButton.module.css';

export interface IconButtonProps {
  /** The button's name for assistive technology; the icon alone says nothing. */
  label: string;
  icon: ReactNode;
  onClick: () => void;
  className?: string;
  disabled?: boolean;
  /** A round action button floating over the screen's content. */
  floating?: boolean;
}

/** A control drawn as an icon alone, with a touch target of at least 48 by 48. */
export function IconButton({ label, icon, onClick, className, disabled, floating }: IconButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      className={className ? `${styles.button} ${className}` : styles.button}
      onClick={onClick}
      disabled={disabled}
      {...(floating ? FLOATING_BUTTON : {})}
    >
      <span className={styles.icon} aria-hidden="true">
        {icon}
      </span>
    </button>
  );
}
