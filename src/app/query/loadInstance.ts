import { useState } from 'react';

let made = 0;

/**
 * A key part of its own for each use of a load hook, so two screens (or two loads on one screen)
 * that ask for the same thing each send their request and keep their answer. Unlike `useId`, it
 * is unique across React roots too.
 */
export function useLoadInstance(): number {
  const [instance] = useState(() => ++made);
  return instance;
}
