/**
 * Scrolls `element` horizontally to `left`, linearly over `durationMs`. Answers the cancel; a new
 * scroll of the same strip should cancel the one under way.
 */
export function scrollLinear(element: HTMLElement, left: number, durationMs: number): () => void {
  const from = element.scrollLeft;
  const distance = left - from;
  if (durationMs <= 0 || distance === 0) {
    element.scrollLeft = left;
    return () => undefined;
  }
  let frame = 0;
  const start = performance.now();
  const step = () => {
    const progress = Math.min(1, Math.max(0, (performance.now() - start) / durationMs));
    element.scrollLeft = from + distance * progress;
    if (progress < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
