import type { Options } from 'canvas-confetti';

/** How long the burst keeps emitting. */
export const BURST_MS = 2000;
/** An emission on one frame in twenty (60 frames a second) is three a second. */
export const EMISSION_INTERVAL_MS = 1000 / (0.05 * 60);

/**
 * One emission: 100 particles flying every way at a force of 5 to 20 (the library spreads its
 * start velocity from half to one and a half times), under light gravity and drag, 20 to 30 px.
 */
export const EMISSION: Options = {
  particleCount: 100,
  spread: 360,
  startVelocity: 12.5,
  gravity: 0.05,
  decay: 0.95,
  scalar: 2.5,
  shapes: ['square'],
  colors: ['#183250', '#ef2768', '#2196f3'],
  origin: { x: 0.5, y: 0.5 },
};

/** When each emission of the burst fires, from its start. */
export function emissionTimes(): number[] {
  const times: number[] = [];
  for (let at = 0; at < BURST_MS; at += EMISSION_INTERVAL_MS) times.push(Math.round(at));
  return times;
}

/**
 * Plays the burst once on the canvas. The library loads with the first burst, so only a win pays
 * for it. Answers a stop that ends the emissions and clears the canvas.
 */
export async function playBurst(canvas: HTMLCanvasElement): Promise<() => void> {
  const { default: confetti } = await import('canvas-confetti');
  const fire = confetti.create(canvas, { resize: true });
  const timers = emissionTimes().map((at) => setTimeout(() => void fire(EMISSION), at));
  return () => {
    for (const timer of timers) clearTimeout(timer);
    fire.reset();
  };
}
