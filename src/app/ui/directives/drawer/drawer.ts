/*
 * Turns inputs and pointer gestures into one inline transform on the host element. Three effects
 * follow `isHidden`, `isOpen` and `side` and call place, which writes the resting position in the
 * next frame. Document listeners feed moves to DrawerDrag, which works in distances from the
 * drawer's own edge, and onMove and onEnd mirror the result for a right drawer. When a drag ends,
 * the panel settles at once and an event tells the owner, whose `isOpen` is expected to follow.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DOCUMENT,
  effect,
  ElementRef,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { DrawerDrag, DrawerSide } from './drawer-drag';

/**
 * A panel that slides in from the left or right edge and is dragged by its
 * handle. It never changes `isOpen` itself: its owner decides through
 * `opened` and `closed`. The touch listeners are not passive, so a drag
 * keeps the page from scrolling.
 */
@Component({
  selector: 'mv-drawer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'drawer', '[class.animate]': 'animate()' },
  template: `
    <div
      class="drawer-content"
      (touchmove)="$event.stopPropagation()"
      (mousemove)="$event.stopPropagation()"
    >
      <ng-content select="[drawerContent]" />
    </div>
    <div #handle class="drawer-slider" [class]="side()" [hidden]="isHidden()">
      <ng-content select="[drawerSlider]" />
    </div>
  `,
  styles: `
    :host {
      display: block;
      position: absolute;
      top: 0;
      bottom: 0;
      will-change: transform;
    }
    :host.animate {
      transition: transform 200ms ease-out;
    }
  `,
})
export class Drawer {
  readonly side = input<DrawerSide>('left');
  readonly isHidden = input(false);
  readonly isOpen = input(false);
  readonly opened = output<void>();
  readonly closed = output<void>();

  protected readonly animate = signal(false);
  private readonly handle = viewChild.required<ElementRef<HTMLElement>>('handle');
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly drag = new DrawerDrag();
  /**
   * The last state asked for by the input or settled by a drag; it can differ from `isOpen` until
   * the owner follows, and is what a change of `isHidden` restores.
   */
  private open = false;
  private frame: number | null = null;

  constructor() {
    effect(() => {
      this.isHidden();
      // place reads `isHidden` and `side` itself; without untracked each effect would depend on
      // those too and run for changes that belong to another one.
      untracked(() => this.place(this.open, true));
    });
    effect(() => {
      const isOpen = this.isOpen();
      untracked(() => {
        this.open = isOpen;
        this.place(isOpen, true);
      });
    });
    effect(() => {
      this.side();
      // A change of side jumps without a transition, so the panel does not slide across the
      // screen.
      untracked(() => this.place(this.isOpen(), false));
    });

    // Listening on the document lets a mouse drag go on after the pointer has left the handle. The
    // two functions are kept in constants because removal needs the same references.
    const onMove = (event: Event) => this.onMove(event as TouchEvent | MouseEvent);
    const onEnd = () => this.onEnd();
    const options: AddEventListenerOptions = { passive: false };
    const doc = this.document;
    doc.addEventListener('touchmove', onMove, options);
    doc.addEventListener('mousemove', onMove, options);
    doc.addEventListener('touchend', onEnd);
    doc.addEventListener('touchcancel', onEnd);
    doc.addEventListener('mouseup', onEnd);
    inject(DestroyRef).onDestroy(() => {
      doc.removeEventListener('touchmove', onMove, options);
      doc.removeEventListener('mousemove', onMove, options);
      doc.removeEventListener('touchend', onEnd);
      doc.removeEventListener('touchcancel', onEnd);
      doc.removeEventListener('mouseup', onEnd);
      if (this.frame !== null) cancelAnimationFrame(this.frame);
    });
  }

  private onMove(event: TouchEvent | MouseEvent): void {
    // A move that another handler has already claimed does not drag this drawer as well.
    if (event.defaultPrevented) return;
    let pageX: number;
    if ('touches' in event) {
      if (event.touches.length === 0) return;
      pageX = event.touches[0].pageX;
    } else {
      // A mouse drags only with its button held.
      if ((event.buttons & 1) === 0) return;
      pageX = event.pageX;
    }
    const left = this.side() !== 'right';
    // Both sides are measured from their own edge: with a body 400 px wide, page x 300 is 100 for
    // a right drawer.
    const x = left ? pageX : this.document.body.clientWidth - pageX;
    const onHandle =
      event.target instanceof Node && this.handle().nativeElement.contains(event.target);
    const wasDragging = this.drag.dragging;
    const offset = this.drag.move(x, onHandle, this.element.offsetWidth);
    // The transition goes off as the drag starts, or the panel would trail the finger by 200 ms.
    if (!wasDragging && this.drag.dragging) this.animate.set(false);
    if (offset === null) return;
    this.element.style.transform = `translate3d(${left ? offset : -offset}px, 0, 0)`;
    // Reached only while a drag is moving the panel, so other touches still scroll the page.
    event.preventDefault();
  }

  private onEnd(): void {
    const width = this.element.offsetWidth;
    // The threshold depends on the owner's `isOpen`: at width 100, an open drawer at -30 is beyond
    // -25 and closes, while a closed one at -70 is not beyond -75 and opens.
    const outcome = this.drag.end(this.isOpen(), width);
    if (outcome === null) return;
    this.animate.set(true);
    const left = this.side() !== 'right';
    if (outcome === 'closed') {
      this.element.style.transform = `translate3d(${left ? -width : width}px, 0, 0)`;
      this.open = false;
      this.closed.emit();
    } else {
      this.element.style.transform = 'translate3d(0, 0, 0)';
      this.open = true;
      this.opened.emit();
    }
  }

  /** Shown when not hidden and open; written in the next frame. */
  private place(open: boolean, animated: boolean): void {
    this.animate.set(animated);
    const shown = !this.isHidden() && open;
    const away = this.side() === 'right' ? '100%' : '-100%';
    // Several effects may call this before a frame comes, as on the first run; only the last
    // request is written.
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.element.style.transform = `translate3d(${shown ? '0%' : away}, 0, 0)`;
    });
  }
}
