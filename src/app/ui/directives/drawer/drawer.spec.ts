/*
 * Mounts the drawer in a host that owns its inputs and spies on its outputs, then drives it with
 * synthetic touch events and reads the inline transform. Resting positions are written in an
 * animation frame, so those tests wait for stability and then for a frame. Positions set by a drag
 * or its end are written at once and are read without waiting.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Drawer } from './drawer';

@Component({
  imports: [Drawer],
  template: `
    <mv-drawer
      [side]="side()"
      [isOpen]="isOpen()"
      [isHidden]="isHidden()"
      (opened)="opened()"
      (closed)="closed()"
    >
      <div drawerContent class="content">Inhalt</div>
      <div drawerSlider class="handle">Griff</div>
    </mv-drawer>
  `,
})
class Host {
  readonly side = signal<'left' | 'right'>('left');
  readonly isOpen = signal(true);
  readonly isHidden = signal(false);
  readonly opened = vi.fn();
  readonly closed = vi.fn();
}

/**
 * Frame callbacks run in the order they were requested, so this resolves after a placement the
 * drawer has already asked for.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

function touch(type: string, target: Element, pageX: number): TouchEvent {
  const event = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent;
  // The drawer tells touch from mouse by the presence of `touches`, which a plain Event lacks; at
  // the end of a touch the list is empty.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ pageX }] });
  target.dispatchEvent(event);
  return event;
}

async function setup() {
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  // Lets the first placement be written now; left pending, it could later overwrite a transform
  // set by a drag.
  await frame();
  const drawer: HTMLElement = fixture.nativeElement.querySelector('mv-drawer');
  // With a width of 100, pixels equal per cent, and an open drawer closes beyond 25 px.
  Object.defineProperty(drawer, 'offsetWidth', { value: 100 });
  return {
    fixture,
    host: fixture.componentInstance,
    drawer,
    handle: drawer.querySelector('.handle')!,
  };
}

describe('drawer', () => {
  afterEach(() => vi.restoreAllMocks());

  it('stays off-screen while hidden, whatever isOpen says, and comes back open', async () => {
    const { fixture, host, drawer } = await setup();
    expect(drawer.style.transform).toBe('translate3d(0%, 0, 0)');
    host.isHidden.set(true);
    await fixture.whenStable();
    await frame();
    expect(drawer.style.transform).toBe('translate3d(-100%, 0, 0)');
    expect(drawer.classList).toContain('animate');
    host.isHidden.set(false);
    await fixture.whenStable();
    await frame();
    expect(drawer.style.transform).toBe('translate3d(0%, 0, 0)');
  });

  it('moves with a drag on its handle, keeps the page from scrolling and leaves the decision to its owner', async () => {
    const { host, drawer, handle } = await setup();
    // 100 is the start; 84 is 16 px away, past the 15 px threshold, so the drag begins with an
    // offset of -16; 54 then gives -100 + (54 + 16) = -30, which is beyond -25 and closes.
    touch('touchmove', handle, 100);
    touch('touchmove', handle, 84);
    const move = touch('touchmove', handle, 54);
    expect(move.defaultPrevented).toBe(true);
    expect(drawer.style.transform).toBe('translate3d(-30px, 0, 0)');
    touch('touchend', handle, 0);
    expect(host.closed).toHaveBeenCalledTimes(1);
    expect(host.opened).not.toHaveBeenCalled();
    expect(drawer.style.transform).toBe('translate3d(-100px, 0, 0)');
  });

  it('measures a right drawer from the right edge', async () => {
    const { fixture, host, drawer, handle } = await setup();
    host.side.set('right');
    await fixture.whenStable();
    // Measured from the right edge the moves are 100, 84 and 64, which gives -20, mirrored to 20px
    // on screen. That is short of the 25 px needed to close, so the drawer settles open.
    Object.defineProperty(document.body, 'clientWidth', { value: 400, configurable: true });
    touch('touchmove', handle, 300);
    touch('touchmove', handle, 316);
    touch('touchmove', handle, 336);
    expect(drawer.style.transform).toBe('translate3d(20px, 0, 0)');
    touch('touchend', handle, 0);
    expect(host.opened).toHaveBeenCalledTimes(1);
  });

  it('ignores drags that start inside its content', async () => {
    const { host, drawer } = await setup();
    const content = drawer.querySelector('.content')!;
    // On the handle these moves would close the drawer; the content wrapper stops them before they
    // reach the document, so the touchend finds no drag to settle.
    for (const x of [100, 84, 20]) touch('touchmove', content, x);
    touch('touchend', content, 0);
    expect(host.closed).not.toHaveBeenCalled();
    expect(drawer.style.transform).toBe('translate3d(0%, 0, 0)');
  });

  it('lets go of the document when it goes', async () => {
    const remove = vi.spyOn(document, 'removeEventListener');
    const { fixture } = await setup();
    fixture.destroy();
    expect(remove.mock.calls.map(([type]) => type)).toEqual(
      expect.arrayContaining(['touchmove', 'touchend', 'touchcancel', 'mousemove', 'mouseup']),
    );
  });
});
