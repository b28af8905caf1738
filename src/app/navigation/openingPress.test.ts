/*
 * Checks the double-tap rule by itself and then the guard that applies it when a route opens. The
 * cases are plain data with made-up times and positions, so neither a DOM nor a clock is involved.
 * A guard case replays presses and route openings in order on one guard, whose memory of the last
 * press and the last opening decides the later answers.
 */
import { describe, expect, it } from 'vitest';
import { isSecondTap, OpeningPressGuard, type Area, type Press } from './openingPress';

/** The first press, on an icon button of 48 px at the top right. */
const first = { at: 1000, area: { left: 340, top: 4, right: 388, bottom: 52 } };

describe('a second tap', () => {
  // The time limit is exclusive and the control's edges are inclusive: 1299 is 299 ms after the
  // first press and counts, 1300 is 300 ms and does not, while x 388 and y 52 still lie on the
  // control. A press at 900 gives −100 ms and is turned down.
  it.each<[string, typeof first | undefined, Press, boolean]>([
    ['120 ms later on the same control', first, { at: 1120, x: 366, y: 30 }, true],
    ['just inside the timeout, on the control edge', first, { at: 1299, x: 388, y: 52 }, true],
    ['once the timeout has passed', first, { at: 1300, x: 366, y: 30 }, false],
    ['beside the control', first, { at: 1100, x: 330, y: 30 }, false],
    ['with no press before it', undefined, { at: 1100, x: 366, y: 30 }, false],
    ['older than the press before it', first, { at: 900, x: 366, y: 30 }, false],
  ])('%s', (_, previous, press, expected) => {
    expect(isSecondTap(press, previous)).toBe(expected);
  });
});

/** A full-width button at y 252–302: the wallet's "invite a company". */
const button: Area = { left: 16, top: 252, right: 396, bottom: 302 };
/**
 * Where a step's press lands unless it says otherwise; it lies inside `button`, so a repeat there
 * is on the same control.
 */
const onButton = { x: 200, y: 264 };
const HOME = 1;
const DIALOG = 2;

/**
 * `down` starts a press at that time, `goesOn` is any later event of it, and `opened` puts a route
 * on top. `top` is the route on top when the event arrives, which the guard is told and does not
 * look up.
 */
type Step =
  | { down: number; at?: { x: number; y: number }; area?: Area; byMouse?: boolean; top: number }
  | { goesOn: true; clicks?: number; top: number }
  | { opened: number; at: number };

/** What the guard answers to each press event of `steps`; routes opening answer nothing. */
function run(steps: Step[]): boolean[] {
  const guard = new OpeningPressGuard();
  // An opening yields an empty array, which `flatMap` drops, so the answers line up with the press
  // events alone.
  return steps.flatMap((step) => {
    if ('opened' in step) {
      guard.routeOpened(step.opened, step.at);
      return [];
    }
    // Without `clicks` the guard's default of 0 applies, as for events that carry no click count.
    if ('goesOn' in step) return [guard.pressGoesOn(step.top, step.clicks)];
    const press = { at: step.down, ...(step.at ?? onButton) };
    return [guard.pressBegan(press, step.area ?? button, step.byMouse ?? false, step.top)];
  });
}

// A refusal needs the opened route still on top. Once HOME is uncovered, its id differs from the
// opened one and the tap at 1120 acts, though it comes only 120 ms after the opening press.
describe('the guard of a route just opened', () => {
  // The opening press is fixed when the route opens, so the third tap at 1240 is measured from
  // 1000, not from 1120: 240 ms, refused. A press from 1000 is also older than an opening at 1010,
  // so its later events are refused whatever their place. For a mouse, the pointer-down at 1120
  // passes, the click count of 2 then marks the press as refused, and the mark holds for its
  // following events. At 1350 the gap is 350 ms, so the same count does nothing.
  it.each<[string, Step[], boolean[]]>([
    [
      'lets the opening press act, then refuses its double tap on the new route',
      [
        { down: 1000, top: HOME },
        { goesOn: true, top: HOME },
        { opened: DIALOG, at: 1030 },
        { down: 1120, top: DIALOG },
        { goesOn: true, top: DIALOG },
      ],
      [false, false, true, true],
    ],
    [
      'refuses the later events of a press that began before the route was shown',
      [
        { down: 1000, top: HOME },
        { opened: DIALOG, at: 1010 },
        { goesOn: true, top: DIALOG },
      ],
      [false, true],
    ],
    [
      'lets a tap after the double-tap interval act',
      [
        { down: 1000, top: HOME },
        { opened: DIALOG, at: 1030 },
        { down: 1300, top: DIALOG },
        { goesOn: true, top: DIALOG },
      ],
      [false, false, false],
    ],
    [
      'lets a quick tap elsewhere act',
      [
        { down: 1000, top: HOME },
        { opened: DIALOG, at: 1030 },
        { down: 1120, at: { x: 200, y: 600 }, top: DIALOG },
        { goesOn: true, top: DIALOG },
      ],
      [false, false, false],
    ],
    [
      'refuses a third quick tap as well',
      [
        { down: 1000, top: HOME },
        { opened: DIALOG, at: 1030 },
        { down: 1120, top: DIALOG },
        { down: 1240, top: DIALOG },
        { goesOn: true, top: DIALOG },
      ],
      [false, true, true, true],
    ],
    [
      'keeps nothing from a route that has gone: the route it uncovered gets every tap',
      [
        { down: 1000, top: HOME },
        { opened: DIALOG, at: 1030 },
        { down: 1120, top: HOME },
        { goesOn: true, top: HOME },
      ],
      [false, false, false],
    ],
    [
      "refuses a mouse's double click from the click count of its mouse-down on",
      [
        { down: 1000, byMouse: true, top: HOME },
        { goesOn: true, clicks: 1, top: HOME },
        { opened: DIALOG, at: 1030 },
        { down: 1120, byMouse: true, top: DIALOG },
        { goesOn: true, clicks: 2, top: DIALOG },
        { goesOn: true, top: DIALOG },
      ],
      [false, false, false, true, true],
    ],
    [
      'lets quick single clicks of a mouse act',
      [
        { down: 1000, byMouse: true, top: HOME },
        { opened: DIALOG, at: 1030 },
        { down: 1120, byMouse: true, top: DIALOG },
        { goesOn: true, clicks: 1, top: DIALOG },
      ],
      [false, false, false],
    ],
    [
      "lets a mouse's double click act once the interval has passed",
      [
        { down: 1000, byMouse: true, top: HOME },
        { opened: DIALOG, at: 1030 },
        { down: 1350, byMouse: true, top: DIALOG },
        { goesOn: true, clicks: 2, top: DIALOG },
      ],
      [false, false, false],
    ],
    [
      'refuses nothing on a route opened without a press',
      [
        { opened: DIALOG, at: 500 },
        { goesOn: true, top: DIALOG },
        { down: 520, top: DIALOG },
      ],
      [false, false],
    ],
  ])('%s', (_, steps, answers) => {
    // Compares the whole list, so a wrong answer early in a press shows even when the later ones
    // are right.
    expect(run(steps)).toEqual(answers);
  });
});
