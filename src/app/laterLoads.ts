/**
 * Loads that can wait (the app's font) and the first pictures of the screen after the welcome
 * screen (the guest home's map tiles): on a slow link they would share it, and the pictures are
 * what the guest looks at. A screen holds the waiting loads back until its pictures are drawn,
 * for a few seconds at most.
 */
const LONGEST_HOLD_MS = 3000;

const holds = new Set<Promise<void>>();

/** Holds the waiting loads back until the answered release is called (once is enough). */
export function holdLaterLoads(): () => void {
  let release = () => undefined as void;
  const hold = new Promise<void>((resolve) => {
    release = resolve;
  });
  holds.add(hold);
  void hold.then(() => holds.delete(hold));
  return release;
}

/** Settles once nothing holds the waiting loads back, or the longest hold has passed. */
export function laterLoadsMayStart(): Promise<void> {
  if (holds.size === 0) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const longest = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, LONGEST_HOLD_MS);
  });
  return Promise.race([Promise.all(holds).then(() => undefined), longest]).finally(() => clearTimeout(timer));
}
