/*
 * Drives the map component through a host component whose signals feed its inputs, then checks
 * what reaches the map library's view, its layers and the zoom output. Tests call `setup` for a
 * fresh host and map, change host signals and await `settle`, which carries the new values through
 * the component's effects. Fits and zoom reports are debounced and view changes are animated, so
 * tests about them also wait in real time.
 */
import { Component, Directive, inject, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import VectorLayer from 'ol/layer/Vector';
import OlMap from 'ol/Map';
import VectorSource from 'ol/source/Vector';
import type View from 'ol/View';
import { CONFIG } from '../core/config/config';
import { Bounds } from './bounds';
import { LatLng } from './lat-lng';
import { LAYER_ZINDEX } from './map.constants';
import { MapComponent, MapFitBounds } from './map';
import { Path } from './path';
import { transformExtent } from './projection';

/** A child that registers while it is created, before the map has seen its inputs. */
@Directive({ selector: 'test-child' })
class TestChild {
  readonly map = inject(MapComponent);
  readonly layer = new VectorLayer({ source: new VectorSource() });
  /**
   * A field initialiser, so it runs during construction and needs `map` and `layer` declared above
   * it.
   */
  readonly unregister = this.map.registerLayer(LAYER_ZINDEX.TRACK, this.layer);
  ngOnDestroy() {
    this.unregister();
  }
}

/**
 * Binding a fixed size of 800 by 600 matters for the fit tests, because the component skips a fit
 * while the map has no positive size.
 */
@Component({
  imports: [MapComponent, TestChild],
  template: `
    <map
      [view]="view()"
      [zoom]="zoom()"
      [minZoom]="2"
      [maxZoom]="18"
      [extent]="extent()"
      [bounds]="bounds()"
      [size]="[800, 600]"
      [paths]="paths()"
      (zoomEnd)="zoomEnds.push($event.zoom)"
    >
      @if (child()) {
        <test-child />
      }
    </map>
  `,
})
class Host {
  readonly view = signal<LatLng>([54.5, 10.5]);
  readonly zoom = signal(8);
  readonly extent = signal<Bounds | null>(null);
  readonly bounds = signal<MapFitBounds | null>(null);
  readonly paths = signal<Path[]>([]);
  readonly child = signal(true);
  /**
   * Emitted zooms are only collected, never written back to `zoom`, so the bound zoom stays 8
   * after the view has moved elsewhere.
   */
  readonly zoomEnds: number[] = [];
}

const OUTLINE = Path.create({ id: 'a', type: 'polygon', latlngs: [[54.2, 9.9], [54.8, 9.9], [54.8, 11.3]] });
/**
 * Corners are north-east first, then south-west. Tests spread this into a new object because the
 * component compares boxes by reference, and the same object bound again would not start another
 * fit.
 */
const BOX: MapFitBounds = { latlngs: Bounds.create([[54.8, 11.3], [54.2, 9.9]]) };
const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function setup() {
  // Installed only where the environment has no observer. It never calls back, so no resize is
  // reported through it.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  // The pixel ratio limit of 1 is what the view test checks, and with DEBUG false the map is not
  // added to the debug list.
  TestBed.configureTestingModule({
    providers: [{ provide: CONFIG, useValue: { VERSION: '1', PLATFORM: 'browser', DEBUG: false, MAP: { MAX_PIXEL_RATIO: 1 } } }],
  });
  // jsdom has no canvas to draw on; what is drawn is the browser tests' concern.
  vi.spyOn(OlMap.prototype as unknown as { renderFrame_(): void }, 'renderFrame_').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(Host);
  const map = fixture.debugElement.children[0].injector.get(MapComponent);
  await fixture.whenStable();
  const host = fixture.componentInstance;
  // One round of change detection hands the signals to the inputs and runs the effects. Debounced
  // work may still be pending afterwards, hence the extra waits in the tests.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, host, map, olMap: map.getMap(), settle };
}

describe('MapComponent', () => {
  // Also undoes the `renderFrame_` replacement on the shared prototype, which `setup` puts back
  // for the next test.
  afterEach(() => vi.restoreAllMocks());

  it('lets a child register while it is created and takes its layer out when it goes', async () => {
    const { host, map, olMap, settle } = await setup();
    // The child's layer at -1000 sorts above the two at -10000 and -5000 that the map registers
    // itself.
    expect(map.layerZIndexes()).toEqual([LAYER_ZINDEX.MAP_LAYER, LAYER_ZINDEX.MAP_PATHS, LAYER_ZINDEX.TRACK]);
    expect(olMap.getLayers().getLength()).toBe(3);
    host.child.set(false);
    await settle();
    expect(map.layerZIndexes()).toEqual([LAYER_ZINDEX.MAP_LAYER, LAYER_ZINDEX.MAP_PATHS]);
  });

  it('builds the view from the bound values, without controls, with the pixel ratio capped', async () => {
    const { olMap } = await setup();
    const view = olMap.getView();
    expect(view.getProjection().getCode()).toBe('EPSG:3857');
    expect(view.getZoom()).toBe(8);
    expect(view.getMinZoom()).toBe(2);
    expect(olMap.getControls().getLength()).toBe(0);
    expect(olMap.getPixelRatio()).toBe(1);
  });

  it('stays detached with nothing to show and attaches for a single outline', async () => {
    const { host, olMap, settle } = await setup();
    // The host binds no layers, so the outlines alone decide whether the map has a target element.
    expect(olMap.getTargetElement()).toBeFalsy();
    host.paths.set([OUTLINE]);
    await settle();
    expect(olMap.getTargetElement()).toBeTruthy();
    host.paths.set([]);
    await settle();
    expect(olMap.getTargetElement()).toBeFalsy();
  });

  it('fits a new box once the turn is over, unless a new centre comes in the same update', async () => {
    const { host, olMap, settle } = await setup();
    host.paths.set([OUTLINE]);
    await settle();
    const fit = vi.spyOn(olMap.getView(), 'fit');
    // The new box schedules a fit on a zero-delay timer, and the new centre, handled in the same
    // effect run, cancels it before it fires. The 10 ms wait gives a surviving fit time to show
    // up.
    host.bounds.set({ ...BOX, options: { maxZoom: 12 } });
    host.view.set([54.3, 10.2]);
    await settle();
    await wait(10);
    expect(fit).not.toHaveBeenCalled();

    // The centre is unchanged this time, so nothing cancels the fit.
    host.bounds.set({ ...BOX });
    await settle();
    await wait(10);
    expect(fit).toHaveBeenCalledTimes(1);
    // The box carries no options, so the component's own duration of 250 ms applies, with the size
    // taken from the binding.
    expect(fit.mock.calls[0][1]).toMatchObject({ duration: 250, size: [800, 600] });
  });

  it('ends a fit still flying when a new centre comes, and goes back to the bound zoom it never left', async () => {
    const { host, olMap, settle } = await setup();
    host.paths.set([OUTLINE]);
    await settle();
    const view = olMap.getView();
    host.bounds.set({ ...BOX, options: { maxZoom: 12 } });
    await settle();
    await wait(10);
    // Only about 10 ms of the 250 ms flight have passed, so the fit is still under way.
    expect(view.getAnimating()).toBe(true);

    // Let go of the box half-way: the centre is new, the bound zoom is still 8.
    host.bounds.set(null);
    host.view.set([54.4, 10.6]);
    await settle();
    // Long enough for the 250 ms animation that the new centre starts. The zoom of 8 returns only
    // because ending a fit applies the bound zoom again, even though that binding did not change.
    await wait(400);
    expect(view.getAnimating()).toBe(false);
    expect(view.getZoom()).toBe(8);
  });

  it('reports the zoom a fit reached as soon as it lands, so that a centre bound next meets it', async () => {
    const { host, olMap, settle } = await setup();
    host.paths.set([OUTLINE]);
    await settle();
    const view = olMap.getView();
    host.bounds.set({ ...BOX });
    await settle();
    await wait(10);
    while (view.getAnimating()) await wait(5);
    // Well before the zoom-end wait after the last change would have passed.
    await wait(20);
    // The finished fit flushes the 150 ms debounce, so its zoom is already here, and exactly once.
    // It is reported because it differs from the bound 8.
    expect(host.zoomEnds).toEqual([view.getZoom()]);
  });

  it('fits a box whose corners come turned round, and skips one that is not finite', async () => {
    const { host, olMap, settle } = await setup();
    host.paths.set([OUTLINE]);
    await settle();
    const fit = vi.spyOn(olMap.getView(), 'fit');
    const [ne, sw] = BOX.latlngs;
    // The corners are swapped, yet the extent must equal that of the ordered box, since the
    // component takes the bounding extent of both points.
    host.bounds.set({ latlngs: [sw, ne] });
    await settle();
    await wait(10);
    expect(fit).toHaveBeenCalledTimes(1);
    expect(fit.mock.calls[0][0]).toEqual(transformExtent(BOX.latlngs));

    // A NaN corner makes the component return before calling the view, so the count stays at 1.
    host.bounds.set({ latlngs: [ne, [NaN, 10]] });
    await settle();
    await wait(10);
    expect(fit).toHaveBeenCalledTimes(1);
  });

  it('replaces the view when the extent changes and keeps reporting zoom ends from the new one', async () => {
    const { host, olMap, settle } = await setup();
    const first = olMap.getView();
    host.extent.set(Bounds.create([[55, 12], [54, 9]]));
    await settle();
    const second: View = olMap.getView();
    expect(second).not.toBe(first);
    expect(second.getZoom()).toBe(8);
    // Two changes inside the 150 ms debounce give one report that reads the zoom when it fires, so
    // 10 arrives and 9 does not. It also shows that the listeners moved to the new view.
    second.setZoom(9);
    second.setZoom(10);
    await wait(200);
    expect(host.zoomEnds).toEqual([10]);
  });
});
