/*
 * Runs the boat, track, label and bearing tool components as children of a real map component, and
 * checks what they add to the map, move on it and take away. A host component holds one signal per
 * child: setting it creates or updates the child, and null or an empty list destroys it. After
 * each change a test calls settle() before it looks at the map. Drawing is switched off, so the
 * tests read geometries, overlays and layer order rather than pixels, and feed drag events
 * straight to the interactions.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Coordinate } from 'ol/coordinate';
import type Point from 'ol/geom/Point';
import OlMap from 'ol/Map';
import { LatLng } from '../lat-lng';
import { LAYER_ZINDEX } from '../map.constants';
import { MapComponent } from '../map';
import { BEARING_TOOL_OPTIONS, BearingToolValue, HasLatLng, LocationMarkerValue } from '../map-features';
import { distanceTo, transform } from '../projection';
import { mapEvent, provideMapTesting } from '../testing/map-testing';
import { BearingToolChange, MapBearingToolComponent } from './bearing-tool-layer';
import { MapLocationMarkerComponent } from './location-marker-layer';
import { MapTrackIntervalMarkerComponent } from './track-interval-marker-layer';
import { MapTrackComponent } from './track-layer';

const ICON = { url: 'img/boats/standard.svg', size: [64, 64], anchor: [32, 32], scale: 0.75 } as const;
/**
 * The z is a parameter because it alone decides whether a new fix has to register the layer again.
 */
const boat = (latlng: LatLng, zIndex: number = LAYER_ZINDEX.LOCATION_MARKER): LocationMarkerValue => ({ latlng, heading: 45, icon: ICON, zIndex });
/**
 * Both handles lie on the same latitude, so a shift along x changes the radius by exactly that
 * shift.
 */
const TOOL: BearingToolValue = { innerLatLng: [54.5, 10.5], outerLatLng: [54.5, 10.6], options: BEARING_TOOL_OPTIONS };

@Component({
  imports: [MapComponent, MapLocationMarkerComponent, MapTrackComponent, MapTrackIntervalMarkerComponent, MapBearingToolComponent],
  template: `
    <map [view]="[54.5, 10.5]" [zoom]="8" [minZoom]="2" [maxZoom]="18" [size]="[800, 600]">
      @for (track of tracks(); track $index) {
        <map-track [points]="track" [style]="{ color: '#f00', width: 3 }" />
      }
      @if (label(); as point) {
        <map-track-interval-marker [point]="point"><span class="label">05.07.</span></map-track-interval-marker>
      }
      @if (boat()) {
        <map-location-marker [value]="boat()" />
      }
      @if (tool()) {
        <map-bearing-tool [value]="tool()" (changed)="changes.push($event)">
          <ng-template let-bearingTool="bearingTool">
            <span class="readout">{{ bearingTool.outerLatLng()?.[1] }}</span>
          </ng-template>
        </map-bearing-tool>
      }
    </map>
  `,
})
class Host {
  readonly tracks = signal<HasLatLng[][]>([]);
  readonly boat = signal<LocationMarkerValue | null>(null);
  readonly tool = signal<BearingToolValue | null>(null);
  readonly label = signal<HasLatLng | null>(null);
  readonly changes: BearingToolChange[] = [];
}

/**
 * Real time, as the read-out throttle and the deferred report run on real timers and microtasks.
 */
const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function setup() {
  TestBed.configureTestingModule({ providers: provideMapTesting() });
  // Patched on the prototype before the host is created, since the map is built inside the
  // component and has to start without rendering.
  vi.spyOn(OlMap.prototype as unknown as { renderFrame_(): void }, 'renderFrame_').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const map = fixture.debugElement.children[0].injector.get(MapComponent);
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // An element's injector also searches its ancestors, so a match on an element inside the child
  // would still give the same instance.
  const child = <T>(type: new (...args: never[]) => T): T => fixture.debugElement.query((el) => el.injector.get(type, null) !== null && el.name !== 'map').injector.get(type);
  // Layers without a name show their own zIndex instead, so they remain distinguishable in a
  // failure.
  const names = () => map.getMap().getLayers().getArray().map((layer) => layer.get('name') ?? layer.getZIndex());
  return { fixture, host: fixture.componentInstance, map, olMap: map.getMap(), settle, child, names };
}

describe('map children', () => {
  // Puts the prototype's render method back; setup() replaces it again for the next test.
  afterEach(() => vi.restoreAllMocks());

  it('keeps the boat above two track lines through many fixes, and moves it between its two places', async () => {
    const { host, map, settle, names } = await setup();
    host.tracks.set([[{ latlng: [54.5, 10.5] }], [{ latlng: [54.6, 10.6] }]]);
    // Twenty fixes at one z: if each registered the layer afresh without removing the old one,
    // extra entries would show among the top three.
    for (let i = 0; i < 20; i++) {
      host.boat.set(boat([54.5 + i * 1e-3, 10.5]));
      await settle();
    }
    // The last three entries are the topmost layers; slicing leaves out whatever the map registers
    // itself.
    expect(names().slice(-3)).toEqual(['track', 'track', 'location-marker']);
    expect(map.layerZIndexes().slice(-3)).toEqual([LAYER_ZINDEX.TRACK, LAYER_ZINDEX.TRACK, LAYER_ZINDEX.LOCATION_MARKER]);

    // With z 500 the boat becomes the topmost layer; the default z then has to bring it back
    // directly above the tracks.
    host.boat.set(boat([54.5, 10.5], 500));
    await settle();
    expect(map.layerZIndexes().at(-1)).toBe(500);
    host.boat.set(boat([54.5, 10.5]));
    await settle();
    expect(map.layerZIndexes().slice(-3)).toEqual([LAYER_ZINDEX.TRACK, LAYER_ZINDEX.TRACK, LAYER_ZINDEX.LOCATION_MARKER]);
  });

  it('moves the boat with every fix but registers its layer again only when its z changes', async () => {
    const { host, map, settle, child } = await setup();
    // The spy still calls through. It is set before the boat exists, so it also records the first
    // registration.
    const register = vi.spyOn(map, 'registerLayer');
    for (let i = 0; i < 5; i++) {
      host.boat.set(boat([54.5 + i * 1e-3, 10.5]));
      await settle();
    }
    const marker = child(MapLocationMarkerComponent);
    const position = () => (marker.layer.getSource()!.getFeatures()[0].getGeometry() as Point).getCoordinates();
    // The last of the five fixes is i = 4, which gives 54.5 + 0.004 = 54.504.
    expect(position()).toEqual(transform([54.504, 10.5]));
    // Five fixes, one call: the marker compares each z with the one it last registered and returns
    // early when they match.
    expect(register.mock.calls.map(([zIndex]) => zIndex)).toEqual([LAYER_ZINDEX.LOCATION_MARKER]);

    host.boat.set(boat([54.51, 10.5], LAYER_ZINDEX.LOCATION_MARKER_NAVIGATING));
    await settle();
    // The second fix at the new z moves the point but must not add a third call.
    host.boat.set(boat([54.52, 10.5], LAYER_ZINDEX.LOCATION_MARKER_NAVIGATING));
    await settle();
    expect(position()).toEqual(transform([54.52, 10.5]));
    expect(register.mock.calls.map(([zIndex]) => zIndex)).toEqual([LAYER_ZINDEX.LOCATION_MARKER, LAYER_ZINDEX.LOCATION_MARKER_NAVIGATING]);
  });

  it('registers no boat layer before the first value, and none after the marker goes', async () => {
    const { host, map, settle, child } = await setup();
    host.boat.set(null);
    host.tracks.set([]);
    await settle();
    // The baseline holds the map's own layers, so the test does not depend on how many there are.
    const before = map.layerZIndexes();
    host.boat.set(boat([54.5, 10.5]));
    await settle();
    const marker = child(MapLocationMarkerComponent);
    const position = (marker.layer.getSource()!.getFeatures()[0].getGeometry() as Point).getCoordinates();
    expect(position).toEqual(transform([54.5, 10.5]));
    // Null removes the component from the template, and its destroy callback unregisters the
    // layer.
    host.boat.set(null);
    await settle();
    expect(map.layerZIndexes()).toEqual(before);
  });

  it('pins a label to a track point, moves it with the point and takes it away when it goes', async () => {
    const { host, olMap, settle, child } = await setup();
    host.label.set({ latlng: [54.5, 10.5] });
    await settle();
    const { overlay } = child(MapTrackIntervalMarkerComponent);
    expect(olMap.getOverlays().getArray()).toEqual([overlay]);
    expect(overlay.getPosition()).toEqual(transform([54.5, 10.5]));
    expect(overlay.getPositioning()).toBe('top-left');
    expect(overlay.getElement()!.querySelector('.label')!.textContent).toBe('05.07.');
    // The point changes but stays truthy, so the component and its overlay live on; the reference
    // taken above must show the new position.
    host.label.set({ latlng: [54.6, 10.6] });
    await settle();
    expect(overlay.getPosition()).toEqual(transform([54.6, 10.6]));
    host.label.set(null);
    await settle();
    expect(olMap.getOverlays().getLength()).toBe(0);
  });

  it('drags the outer handle: the circle grows, the read-out follows, the end is reported once', async () => {
    const { host, olMap, settle, child } = await setup();
    host.tool.set(TOOL);
    await settle();
    const tool = child(MapBearingToolComponent);
    // The second interaction belongs to the outer handle.
    const [, outer] = tool.interactions;
    const circle = tool.circle;
    const start = transform(TOOL.outerLatLng!);
    const radius = circle.getRadius();
    // Nothing is rendered, so a real hit search would find nothing. The mock offers the outer
    // handle to the interaction's own filter and passes on its answer.
    vi.spyOn(olMap, 'forEachFeatureAtPixel').mockImplementation((_pixel, callback) => callback(tool.outerHandle, tool.layer, tool.outerHandle.getGeometry()!) as never);

    expect(outer.handleDownEvent(mapEvent(olMap, start))).toBe(true);
    const steps: Coordinate[] = [1, 2, 3].map((k) => [start[0] + k * 1000, start[1]]);
    // Each event translates the handle by the difference from the previous one: three steps of
    // 1000 add up to 3000, not to 1000 + 2000 + 3000.
    for (const step of steps) outer.handleDragEvent(mapEvent(olMap, step, 'pointerdrag'));
    // The steps lead away from the inner handle along x, so the radius grows by the full 3000
    // while the centre stays put.
    expect(circle.getRadius()).toBeCloseTo(radius + 3000, 3);
    expect(circle.getCenter()).toEqual(transform(TOOL.innerLatLng!));
    expect(tool.line.getCoordinates()).toEqual([transform(TOOL.innerLatLng!), steps[2]]);
    expect(tool.overlay.getPosition()).toEqual(steps[2]);
    // No step of the drag may report, only its release.
    expect(host.changes).toHaveLength(0);

    outer.handleUpEvent(mapEvent(olMap, steps[2], 'pointerup'));
    // Longer than the read-out interval of 75 ms, so the trailing update has run; settle() then
    // brings it into the template.
    await wait(100);
    await settle();
    expect(host.changes).toHaveLength(1);
    const { innerLatLng, outerLatLng } = host.changes[0].value;
    // The position has been to map coordinates and back, so it is compared within rounding.
    expect(innerLatLng[1]).toBeCloseTo(10.5, 9);
    expect(distanceTo(transform(innerLatLng), transform(outerLatLng))).toBeCloseTo(radius + 3000, 3);
    // Compared as exact text: the read-out and the report convert the same final coordinates, so
    // the last throttled update must not have been lost.
    expect(tool.overlay.getElement()!.querySelector('.readout')!.textContent).toBe(String(outerLatLng[1]));
  });

  it('reports nothing for a press on a handle released without a move', async () => {
    const { host, olMap, settle, child } = await setup();
    host.tool.set(TOOL);
    await settle();
    const tool = child(MapBearingToolComponent);
    // Here the inner handle is under the press, which the first interaction accepts.
    vi.spyOn(olMap, 'forEachFeatureAtPixel').mockImplementation((_pixel, callback) => callback(tool.innerHandle, tool.layer, tool.innerHandle.getGeometry()!) as never);
    const at = transform(TOOL.innerLatLng!);
    expect(tool.interactions[0].handleDownEvent(mapEvent(olMap, at))).toBe(true);
    tool.interactions[0].handleUpEvent(mapEvent(olMap, at, 'pointerup'));
    // The report would be sent in a microtask, so checking at once could pass before a wrong one
    // arrived.
    await wait(10);
    expect(host.changes).toHaveLength(0);
  });

  it('takes its layer, both drag interactions and its overlay away when destroyed; a later tool works alone', async () => {
    const { host, map, olMap, settle, child } = await setup();
    // Counted before the tool exists, as the map has interactions of its own.
    const interactions = olMap.getInteractions().getLength();
    const zIndexes = map.layerZIndexes();
    host.tool.set(TOOL);
    await settle();
    const first = child(MapBearingToolComponent);
    // One drag interaction per handle.
    expect(olMap.getInteractions().getLength()).toBe(interactions + 2);
    expect(olMap.getOverlays().getArray()).toEqual([first.overlay]);

    host.tool.set(null);
    await settle();
    expect(olMap.getInteractions().getLength()).toBe(interactions);
    expect(olMap.getOverlays().getLength()).toBe(0);
    expect(olMap.getLayers().getArray()).not.toContain(first.layer);
    // The z list is checked along with the collection, because a leftover entry would shift where
    // later layers are inserted.
    expect(map.layerZIndexes()).toEqual(zIndexes);

    host.tool.set({ ...TOOL, outerLatLng: [54.5, 10.7] });
    await settle();
    const second = child(MapBearingToolComponent);
    expect(second).not.toBe(first);
    // The newest two interactions must be those of the second tool, in their order; one left over
    // from the first would still answer presses.
    expect(olMap.getInteractions().getArray().slice(-2)).toEqual(second.interactions);
    expect(map.layerZIndexes().at(-1)).toBe(LAYER_ZINDEX.BEARING_TOOL);
  });
});
