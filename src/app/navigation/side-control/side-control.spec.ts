import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UIView } from '@uirouter/angular';
import { describe, expect, it, vi } from 'vitest';
import { NavigationActions } from '../navigation.actions';
import { NavigationStore } from '../navigation.store';
import { SideControl } from './side-control';
import { FakeUIView, fakeSettingsStore, frame, panelProviders } from './testing';

async function setup({ shown = false, leftHanded = false } = {}) {
  const isSideControlShown = signal(shown);
  const isFullscreen = signal(false);
  const navigationStore = { isSideControlShown, isFullscreen };
  // The actions reach the store as the dispatcher would deliver them.
  const showSideControl = vi.fn((value: boolean) => isSideControlShown.set(value));
  // The given display group replaces the default one as a whole, so only leftHandedModus is set in
  // it.
  const settings = fakeSettingsStore({ display: { leftHandedModus: leftHanded } });
  TestBed.configureTestingModule({
    providers: [
      ...panelProviders(settings.store).providers,
      { provide: NavigationStore, useValue: navigationStore },
      { provide: NavigationActions, useValue: { showSideControl } },
    ],
  });
  // Has to happen before the component is created. The fake has the same ui-view selector, so the
  // template stays as it is and needs no running router.
  TestBed.overrideComponent(SideControl, {
    remove: { imports: [UIView] },
    add: { imports: [FakeUIView] },
  });
  const fixture = TestBed.createComponent(SideControl);
  // Waits for Angular first and then for one animation frame, so that work put off to the next
  // frame is done before the transform is read.
  const settle = async () => {
    await fixture.whenStable();
    await frame();
  };
  await settle();
  const element = fixture.nativeElement as HTMLElement;
  const drawer = element.querySelector('mv-drawer') as HTMLElement;
  return {
    element,
    drawer,
    slider: element.querySelector('.side-control-slider') as HTMLElement,
    settle,
    isSideControlShown,
    isFullscreen,
    showSideControl,
    settings,
  };
}

/**
 * Both events carry the same clientX, so the component measures a distance of 0 and takes it for a
 * tap.
 */
const tap = (target: HTMLElement, clientX = 0) => {
  target.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX }));
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX }));
};

describe('side control', () => {
  it('opens from the left, or from the right in left-handed mode', async () => {
    const left = await setup({ shown: true });
    expect(left.element.classList).not.toContain('right');
    expect(left.drawer.style.transform).toBe('translate3d(0%, 0, 0)');
    // The test module can't be configured again once a component was made from it, so the second
    // setup needs a fresh one.
    TestBed.resetTestingModule();
    const right = await setup({ shown: false, leftHanded: true });
    expect(right.element.classList).toContain('right');
    // A closed drawer on the right is moved out by its full width to the right; on the left the
    // sign is negative.
    expect(right.drawer.style.transform).toBe('translate3d(100%, 0, 0)');
  });

  it.each([true, false])(
    'keeps its open state (%s) when left-handed mode is switched',
    async (shown) => {
      const t = await setup({ shown });
      // Builds new objects rather than changing the old ones, since a signal reports a change only
      // for a new reference.
      t.settings.current.update((s) => ({
        ...s,
        display: { ...s.display, leftHandedModus: true },
      }));
      await t.settle();
      expect(t.element.classList).toContain('right');
      expect(t.drawer.style.transform).toBe(
        shown ? 'translate3d(0%, 0, 0)' : 'translate3d(100%, 0, 0)',
      );
      // Changing sides must not pass for opening or closing, or the stored state would flip.
      expect(t.showSideControl).not.toHaveBeenCalled();
    },
  );

  it('is pushed away with its tab in full screen and comes back as it was', async () => {
    const t = await setup({ shown: true });
    t.isFullscreen.set(true);
    await t.settle();
    // Full screen overrides the open state only in the display; the store still says open, which
    // is what brings the drawer back.
    expect(t.drawer.style.transform).toBe('translate3d(-100%, 0, 0)');
    expect(t.slider.parentElement!.hidden).toBe(true);
    t.isFullscreen.set(false);
    await t.settle();
    expect(t.drawer.style.transform).toBe('translate3d(0%, 0, 0)');
    expect(t.slider.parentElement!.hidden).toBe(false);
    expect(t.isSideControlShown()).toBe(true);
  });

  it('toggles through the navigation actions when its tab is tapped, not when it was dragged', async () => {
    const t = await setup({ shown: false });
    tap(t.slider);
    await t.settle();
    expect(t.showSideControl).toHaveBeenLastCalledWith(true);
    expect(t.drawer.style.transform).toBe('translate3d(0%, 0, 0)');
    tap(t.slider);
    expect(t.showSideControl).toHaveBeenLastCalledWith(false);
    // From 10 to 120 is a move of 110, which counts as a drag, so the number of calls stays at the
    // two taps.
    t.slider.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: 10 }));
    t.slider.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 120 }));
    expect(t.showSideControl).toHaveBeenCalledTimes(2);
  });

  it('passes the end of a drag on as the open state', async () => {
    const t = await setup({ shown: false });
    // Fixes the width at the 270 of the stylesheet, so the drag doesn't depend on a real layout.
    Object.defineProperty(t.drawer, 'offsetWidth', { value: 270 });
    const move = (pageX: number) => {
      const event = new Event('touchmove', { bubbles: true, cancelable: true });
      // The touches are attached to a plain event, so no TouchEvent has to be constructed.
      Object.defineProperty(event, 'touches', { value: [{ pageX }] });
      t.slider.dispatchEvent(event);
    };
    // Ends at 250 of 270, far enough for the drawer to count as opened on release.
    for (const x of [0, 30, 150, 250]) move(x);
    document.dispatchEvent(new Event('touchend'));
    expect(t.showSideControl).toHaveBeenCalledWith(true);
  });
});
