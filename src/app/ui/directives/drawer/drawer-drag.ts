/** Pixels a touch must move before a drag starts. */
export const DRAG_THRESHOLD_X = 15;
/** Share of the width an open drawer must be dragged towards its edge to close. */
export const CLOSE_THRESHOLD = 0.25;

export type DrawerSide = 'left' | 'right';
export type DragOutcome = 'open' | 'closed';

/**
 * The drag of a drawer's handle, measured from the drawer's edge (page x for a
 * left drawer, body width minus page x for a right one). `newX` is the
 * drawer's offset from its open place: 0 open, −width closed.
 */
export class DrawerDrag {
  startX: number | null = null;
  lastX: number | null = null;
  offsetX: number | null = null;
  newX = 0;
  dragging = false;

  /**
   * One move of the gesture; the offset to place the drawer at, or null while
   * no drag runs. A drag starts only on the handle and after more than 15 px.
   */
  move(x: number, onHandle: boolean, width: number): number | null {
    if (this.startX === null) this.startX = x;
    this.lastX = x;
    if (!this.dragging) {
      if (Math.abs(this.lastX - this.startX) > DRAG_THRESHOLD_X && onHandle) {
        this.dragging = true;
        this.offsetX = this.lastX - this.startX;
      }
      return null;
    }
    this.newX = Math.min(0, -width + (this.lastX - (this.offsetX ?? 0)));
    return this.newX;
  }

  /**
   * The end of the gesture: where the drawer settles, or null when no drag ran.
   * An open drawer closes beyond a quarter of its width, a closed one opens
   * once it is out by a quarter.
   */
  end(isOpen: boolean, width: number): DragOutcome | null {
    this.startX = this.lastX = this.offsetX = null;
    if (!this.dragging) return null;
    this.dragging = false;
    const threshold = isOpen ? CLOSE_THRESHOLD : 1 - CLOSE_THRESHOLD;
    return this.newX < -width * threshold ? 'closed' : 'open';
  }
}
