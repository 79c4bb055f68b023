import { describe, expect, it } from 'vitest';
import { DrawerDrag } from './drawer-drag';

const WIDTH = 100;

/** Runs one gesture of page positions (all on the handle unless told) and ends it. */
function gesture(isOpen: boolean, xs: readonly number[], onHandle = true) {
  const drag = new DrawerDrag();
  const offsets = xs.map((x) => drag.move(x, onHandle, WIDTH));
  return { offsets, outcome: drag.end(isOpen, WIDTH), drag };
}

describe('drawer drag', () => {
  // An open drawer's handle sits at its width, a closed one's at the edge; the drag counts from where it started.
  it.each([
    ['open, dragged in by 20 %', true, [100, 84, 64], -20, 'open'],
    ['open, dragged in by 30 %', true, [100, 84, 54], -30, 'closed'],
    ['closed, dragged out by 30 %', false, [0, 16, 46], -70, 'open'],
    ['closed, dragged out by 20 %', false, [0, 16, 36], -80, 'closed'],
    ['open, dragged outwards', true, [100, 116, 150], 0, 'open'],
  ] as const)('%s: offset %s, settles %s', (_, isOpen, xs, offset, outcome) => {
    const result = gesture(isOpen, xs);
    expect(result.offsets.at(-1)).toBe(offset);
    expect(result.outcome).toBe(outcome);
  });

  it.each([
    ['a 10 px movement', [100, 95, 90], true],
    ['exactly 15 px', [100, 85], true],
    ['a drag that starts outside the handle', [100, 84, 50], false],
  ] as const)('%s never starts a drag', (_, xs, onHandle) => {
    const result = gesture(true, xs, onHandle);
    expect(result.offsets.every((offset) => offset === null)).toBe(true);
    expect(result.outcome).toBeNull();
  });

  it('clears the gesture at its end, so the next one starts afresh', () => {
    const { drag } = gesture(true, [100, 84, 54]);
    expect([drag.startX, drag.lastX, drag.offsetX, drag.dragging]).toEqual([
      null,
      null,
      null,
      false,
    ]);
    expect(drag.move(40, true, WIDTH)).toBeNull();
    expect(drag.startX).toBe(40);
  });
});
