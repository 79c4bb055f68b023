/** Removes the listeners a click helper installed. */
export type Unlisten = () => void;

/**
 * handler(release) for each press and release without movement in between.
 * Touch screens deliver their taps as press and release, so taps count too.
 */
export function onClick(element: HTMLElement, handler: (event: MouseEvent) => void): Unlisten {
  let waiting: Unlisten | null = null;
  const stopWaiting = () => {
    waiting?.();
    waiting = null;
  };
  const onDown = () => {
    stopWaiting();
    const onMove = () => stopWaiting();
    const onUp = (event: MouseEvent) => {
      stopWaiting();
      handler(event);
    };
    element.addEventListener('mousemove', onMove);
    element.addEventListener('mouseup', onUp);
    waiting = () => {
      element.removeEventListener('mousemove', onMove);
      element.removeEventListener('mouseup', onUp);
    };
  };
  element.addEventListener('mousedown', onDown);
  return () => {
    stopWaiting();
    element.removeEventListener('mousedown', onDown);
  };
}

/**
 * handler(event) for a click that no second click follows within `wait` ms;
 * two clicks in that time (a double click, which zooms the map) call nothing.
 */
export function onSingleClick(element: HTMLElement, handler: (event: MouseEvent) => void, wait = 250): Unlisten {
  let count = 0;
  let kept: MouseEvent | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const unlisten = onClick(element, (event) => {
    count++;
    if (count !== 1) return;
    kept = event;
    timer = setTimeout(() => {
      timer = null;
      const single = count === 1 ? kept : null;
      count = 0;
      kept = null;
      if (single) handler(single);
    }, wait);
  });
  return () => {
    unlisten();
    if (timer !== null) clearTimeout(timer);
  };
}
