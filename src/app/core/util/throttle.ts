/** A throttled call: at most one run per window; `cancel` drops a gathered call and ends the window. */
export interface Throttled {
  (): void;
  cancel(): void;
  /** A call is gathered for the end of the current window. */
  readonly isPending: boolean;
}

/**
 * The first call runs at once and opens a window of `wait` ms; calls within the window are
 * gathered into one run at its end, which opens the next window. A window that ends without
 * a gathered call closes, so the next call runs at once again.
 */
export function throttle(fn: () => void, wait: number): Throttled {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let gathered = false;

  const open = () => {
    timer = setTimeout(windowEnd, wait);
  };
  const windowEnd = () => {
    timer = null;
    if (!gathered) return;
    gathered = false;
    // The window opens first, so a run that throws still keeps the rhythm.
    open();
    fn();
  };
  const call = () => {
    if (timer !== null) {
      gathered = true;
      return;
    }
    open();
    fn();
  };
  return Object.defineProperties(call, {
    cancel: {
      value: () => {
        if (timer !== null) clearTimeout(timer);
        timer = null;
        gathered = false;
      },
    },
    isPending: { get: () => gathered },
  }) as Throttled;
}
