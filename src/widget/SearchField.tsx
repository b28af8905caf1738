import { useEffect, useRef } from 'react';
import { Loc } from '../util/loc';

export interface SearchFieldProps {
  className?: string;
  onChange: (text: string) => void;
  /** The text shown, for a field its screen empties by itself; without it the field keeps what is typed. */
  text?: string;
  /** Takes the focus when it appears, as a field the user has just opened. */
  focusOnShow?: boolean;
}

/** The search field of the lists and the map: labelled "title_search", the keyboard's key says go. */
export function SearchField({ className, onChange, text, focusOnShow = false }: SearchFieldProps) {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (focusOnShow) field.current?.focus();
  }, [focusOnShow]);
  return (
    <input
      ref={field}
      type="search"
      className={className}
      value={text}
      placeholder={Loc.get('title_search')}
      aria-label={Loc.get('title_search')}
      enterKeyHint="go"
      onChange={(event) => onChange(event.currentTarget.value)}
    />
  );
}
