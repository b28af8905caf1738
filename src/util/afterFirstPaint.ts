/**
 * Runs `work` in a task after the next frame is painted (a frame callback runs before that paint,
 * a task queued from it after); answers its cancel.
 */
export function afterFirstPaint(work: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}
