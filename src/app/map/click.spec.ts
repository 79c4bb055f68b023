/*
 * Feeds synthetic mouse events to the two click helpers and counts handler calls. Fake timers let
 * the single-click wait be stepped exactly, and each test gets a fresh element, so listeners left
 * on an earlier one cannot add calls.
 */
import { onClick, onSingleClick } from './click';

function press(element: HTMLElement, ...types: ('mousedown' | 'mousemove' | 'mouseup')[]) {
  // dispatchEvent runs the listeners before it returns, so handler calls can be checked right
  // after a press.
  for (const type of types) element.dispatchEvent(new MouseEvent(type, { bubbles: true }));
}

describe('click helpers', () => {
  let element: HTMLElement;
  beforeEach(() => {
    element = document.createElement('div');
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // A move drops the release listener until the next mousedown, which is why the last row's five
  // events make one click.
  it.each<[string, ('mousedown' | 'mousemove' | 'mouseup')[], number]>([
    ['a press and a release', ['mousedown', 'mouseup'], 1],
    ['a press, a move and a release', ['mousedown', 'mousemove', 'mouseup'], 0],
    ['a release alone', ['mouseup'], 0],
    ['two presses and releases', ['mousedown', 'mouseup', 'mousedown', 'mouseup'], 2],
    ['a moved press, then a clean one', ['mousedown', 'mousemove', 'mouseup', 'mousedown', 'mouseup'], 1],
  ])('onClick counts %s as %s clicks', (_, events, clicks) => {
    const handler = vi.fn();
    onClick(element, handler);
    press(element, ...events);
    expect(handler).toHaveBeenCalledTimes(clicks);
  });

  it('onClick hands over the release event and stops after unlisten', () => {
    const handler = vi.fn();
    const unlisten = onClick(element, handler);
    press(element, 'mousedown', 'mouseup');
    expect(handler.mock.calls[0][0].type).toBe('mouseup');
    // Unlistening removes the mousedown listener, so the following release finds nobody waiting
    // for it.
    unlisten();
    press(element, 'mousedown', 'mouseup');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('onSingleClick reports one click after the wait', () => {
    const handler = vi.fn();
    onSingleClick(element, handler);
    press(element, 'mousedown', 'mouseup');
    // The default wait is 250 ms: nothing at 249, the call at 250.
    vi.advanceTimersByTime(249);
    expect(handler).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler.mock.calls[0][0].type).toBe('mouseup');
  });

  it('onSingleClick reports nothing for a double click, then the next single click again', () => {
    const handler = vi.fn();
    onSingleClick(element, handler, 250);
    press(element, 'mousedown', 'mouseup');
    vi.advanceTimersByTime(100);
    // The second release raises the count to 2 without restarting the timer, so 250 ms after the
    // first one the helper sees 2 and drops both.
    press(element, 'mousedown', 'mouseup');
    // Runs past the end of the wait so the count is back at 0; a press before that would still
    // belong to the double click.
    vi.advanceTimersByTime(500);
    expect(handler).not.toHaveBeenCalled();
    press(element, 'mousedown', 'mouseup');
    vi.advanceTimersByTime(250);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('onSingleClick reports nothing once unlistened while waiting', () => {
    const handler = vi.fn();
    const unlisten = onSingleClick(element, handler);
    press(element, 'mousedown', 'mouseup');
    // Removing the listeners would not stop a call already scheduled, so this also depends on the
    // timer being cleared.
    unlisten();
    vi.advanceTimersByTime(500);
    expect(handler).not.toHaveBeenCalled();
  });
});
