/**
 * Runs `work` once the frame being prepared now has been painted, so that what a screen shows
 * does not wait for work it can do behind (a hidden page paints no frame, and waits with it).
 * Answers the cancel: a screen that goes, or has a newer answer, leaves it undone.
 */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
