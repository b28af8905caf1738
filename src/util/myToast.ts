import { log } from './log';
import { registerProcessWide } from './processWide';

export interface Toast {
  readonly id: number;
  readonly text: string;
}

/** How long a long toast stays, as on Android. */
const TOAST_DURATION_MS = 3500;

let current: Toast | undefined;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function publish(toast: Toast | undefined): void {
  current = toast;
  for (const listener of listeners) listener();
}

/** The app's one way to tell the user something short. A newer toast replaces the one showing. */
export const MyToast = {
  showInfo(text: string): void {
    log(text);
    clearTimeout(timer);
    const toast = { id: nextId++, text };
    publish(toast);
    timer = setTimeout(() => {
      if (current?.id === toast.id) publish(undefined);
    }, TOAST_DURATION_MS);
  },

  /** Hides the toast `id` if it is still the one showing; a newer toast stays. */
  hide(id: number): void {
    if (current?.id !== id) return;
    clearTimeout(timer);
    publish(undefined);
  },

  get current(): Toast | undefined {
    return current;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Tests only: no toast showing. */
  resetForTests(): void {
    clearTimeout(timer);
    publish(undefined);
  },
};
registerProcessWide(() => MyToast.resetForTests());
