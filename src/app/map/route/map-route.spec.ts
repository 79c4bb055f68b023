/*
 * Runs the route component inside a real map component and checks what it draws and what it
 * reports. A host component supplies the points and the edit flag as signals and collects the
 * emitted events in arrays. Hit detection is replaced, so each test names the feature under the
 * pointer and then sends a click through the map or calls the drag handlers directly. Frames are
 * not rendered, so the checks read feature geometries, style objects and the popup's DOM. After
 * each input the tests wait for change detection and for the reports, which the component sends in
 * a microtask.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Coordinate } from 'ol/coordinate';
import type { FeatureLike } from 'ol/Feature';
import OlMap from 'ol/Map';
import CircleStyle from 'ol/style/Circle';
import RegularShape from 'ol/style/RegularShape';
import type Style from 'ol/style/Style';
import { LatLng } from '../lat-lng';
import { MapComponent } from '../map';
import { RoutePointItem } from '../map-features';
import { transform } from '../projection';
import { mapEvent, provideMapTesting } from '../testing/map-testing';
import { MapRouteComponent, RouteClickEvent, RouteDragEndEvent, RouteInsertEvent } from './map-route';
import { PointMarker } from './point-marker';

/**
 * Builds new item objects on each call, which the route treats as a new list even when the values
 * are equal. The default active = -1 matches no index, and a single point is both first and last,
 * so it counts as an end.
 */
function items(latlngs: LatLng[], active = -1): RoutePointItem[] {
  return latlngs.map((latlng, index) => ({
    index,
    point: { latlng },
    label: String(index + 1),
    isActive: index === active,
    isEnd: index === 0 || index === latlngs.length - 1,
  }));
}
const THREE: LatLng[] = [[54.5, 10.5], [54.6, 10.6], [54.7, 10.5]];

/**
 * The popup template uses point?. because the context's point is null until a marker has been
 * shown.
 */
@Component({
  imports: [MapComponent, MapRouteComponent],
  template: `
    <map [view]="[54.5, 10.5]" [zoom]="8" [minZoom]="2" [maxZoom]="18" [size]="[800, 600]">
      <map-route
        [points]="points()"
        [isEditable]="editable()"
        (clicked)="clicks.push($event)"
        (insert)="inserts.push($event)"
        (dragEnd)="dragEnds.push($event)"
      >
        <ng-template let-point="point" let-index="index">
          <b class="title">Wegepunkt: {{ index + 1 }}</b><span class="lat">{{ point?.latlng[0] }}</span>
        </ng-template>
      </map-route>
    </map>
  `,
})
class Host {
  readonly points = signal<RoutePointItem[]>(items(THREE));
  readonly editable = signal(true);
  readonly clicks: RouteClickEvent[] = [];
  readonly inserts: RouteInsertEvent[] = [];
  readonly dragEnds: RouteDragEndEvent[] = [];
}

/**
 * A timer callback runs after the microtasks already queued, so even wait(0) lets pending reports
 * arrive.
 */
const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function setup() {
  TestBed.configureTestingModule({ providers: provideMapTesting() });
  // Patched on the prototype before the component is created, so the map has no chance to render a
  // frame first.
  vi.spyOn(OlMap.prototype as unknown as { renderFrame_(): void }, 'renderFrame_').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const route = fixture.debugElement.query((el) => el.name === 'map-route').injector.get(MapRouteComponent);
  // Bracket access reaches the private field without a type error.
  const olMap = route['map'] as OlMap;
  // Applies signal changes and their effects first, then waits for queued reports; assertions on
  // the host's arrays are meaningful only after this.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    await wait(0);
  };
  /** The map answers `hit` for the feature under any pixel, as far as the layer filter lets it. */
  const under = (hit: FeatureLike | null) =>
    vi.spyOn(olMap, 'forEachFeatureAtPixel').mockImplementation((_pixel, callback, options) => {
      // Anything that is not a marker is taken to lie on the legs' layer.
      const layer = hit instanceof PointMarker ? route.pointsCtrl.layer : route.linksCtrl.layer;
      // Honouring the layer filter matters for the drag tests: the drag interaction accepts the
      // markers' layer only, while clicks accept both.
      if (!hit || (options?.layerFilter && !options.layerFilter(layer))) return undefined;
      return callback(hit, layer, null as never) as never;
    });
  // The hit decides what is clicked, not the coordinate; the coordinate only ends up in the
  // reported latlng.
  const click = async (hit: FeatureLike | null, coordinate: Coordinate = transform([54.55, 10.55])) => {
    // The answer stays in force until the next call of under(), also for drag events sent
    // afterwards.
    under(hit);
    olMap.dispatchEvent(mapEvent(olMap, coordinate, 'click') as never);
    await settle();
  };
  const markers = () => route.pointsCtrl.pointMarkers;
  const legs = () => route.linksCtrl.collection.getArray();
  // Gives null for a closed popup, because its element still holds the text of the marker shown
  // last.
  const popupText = () => (route.popupCtrl.isShown() ? route.popupCtrl.popup.getElement()!.querySelector('.title')!.textContent : null);
  return { fixture, host: fixture.componentInstance, route, olMap, settle, click, under, markers, legs, popupText };
}

/**
 * CircleStyle is a subclass of RegularShape, so a circle passes the first check too and must be
 * excluded by the second.
 */
const shapeOf = (marker: PointMarker) => ((marker.getStyle() as Style).getImage() instanceof RegularShape && !((marker.getStyle() as Style).getImage() instanceof CircleStyle) ? 'square' : 'circle');

describe('MapRouteComponent', () => {
  // The render patch sits on a prototype shared by all maps, so it has to be undone after each
  // test.
  afterEach(() => vi.restoreAllMocks());

  it('draws one point as a square "1" without a leg, three as square, circle, square with two legs', async () => {
    const { host, settle, markers, legs } = await setup();
    // Replaces the host's initial three points, so this also covers markers and legs being
    // removed.
    host.points.set(items([[54.5, 10.5]]));
    await settle();
    expect(markers().map(shapeOf)).toEqual(['square']);
    expect((markers()[0].getStyle() as Style).getText()!.getText()).toBe('1');
    expect(legs()).toHaveLength(0);

    host.points.set(items(THREE));
    await settle();
    expect(markers().map(shapeOf)).toEqual(['square', 'circle', 'square']);
    // Comparing the marker objects themselves shows that each leg is tied to the markers now in
    // the collection, with leg 0 ending where leg 1 starts.
    expect(legs().map((leg) => [leg.getIndex(), leg.getFromPoint(), leg.getToPoint()])).toEqual([
      [0, markers()[0], markers()[1]],
      [1, markers()[1], markers()[2]],
    ]);
    expect(legs()[1].getGeometry()!.getCoordinates()).toEqual([transform(THREE[1]), transform(THREE[2])]);
  });

  it('draws the active point black with a white label, the others white with a black label', async () => {
    const { host, settle, markers } = await setup();
    host.points.set(items(THREE, 1));
    await settle();
    const colours = markers().map((marker) => {
      const style = marker.getStyle() as Style;
      // The cast is for the compiler only: the end points carry a square, which has getFill() as
      // well.
      return [(style.getImage() as CircleStyle).getFill()!.getColor(), style.getText()!.getFill()!.getColor(), style.getZIndex()];
    });
    expect(colours).toEqual([['#fff', '#000', 0], ['#000', '#fff', 1], ['#fff', '#000', 2]]);
  });

  it('inserts on a click on leg 1 and adds on a click on empty chart', async () => {
    const { host, click, legs } = await setup();
    // Halfway between the second and third points in degrees, which fits leg 1.
    const at = transform([54.65, 10.55]);
    await click(legs()[1], at);
    // The exact latlng is left open here, since it comes back from the projection with rounding;
    // the next line compares the latitude to nine decimals.
    expect(host.inserts).toEqual([{ latlng: expect.any(Array), index: 1 }]);
    expect(host.inserts[0].latlng[0]).toBeCloseTo(54.65, 9);
    // With no feature hit and no popup open, the click is reported as a plain chart click.
    await click(null);
    expect(host.clicks).toHaveLength(1);
    expect(host.clicks[0].latlng[1]).toBeCloseTo(10.55, 9);
  });

  it('toggles the popup on a marker, moves it to another, and a click elsewhere only closes it', async () => {
    const { host, click, markers, popupText, route } = await setup();
    await click(markers()[2]);
    expect(popupText()).toBe('Wegepunkt: 3');
    expect(route.popupCtrl.popup.getPosition()).toEqual(transform(THREE[2]));
    // The popup is open for another marker, so the toggle shows it for this one instead of closing
    // it; the second click on the same marker closes it.
    await click(markers()[0]);
    expect(popupText()).toBe('Wegepunkt: 1');
    await click(markers()[0]);
    expect(popupText()).toBeNull();
    await click(markers()[1]);
    // An open popup uses up the click on empty chart: it closes, and no click is reported to the
    // host.
    await click(null);
    expect(popupText()).toBeNull();
    expect(host.clicks).toHaveLength(0);
  });

  it('closes the popup for a new points list', async () => {
    const { host, settle, click, markers, popupText } = await setup();
    await click(markers()[1]);
    expect(popupText()).toBe('Wegepunkt: 2');
    // Equal values but new objects, so the old markers are all replaced, and the removal of a
    // marker hides the popup.
    host.points.set(items(THREE));
    await settle();
    expect(popupText()).toBeNull();
  });

  it('drags point 2: both legs follow, the popup closes, the drop is reported once', async () => {
    const { host, olMap, settle, click, under, markers, legs, route } = await setup();
    // Opens the popup first, so that its closing during the drag can be observed.
    await click(markers()[1]);
    const marker = markers()[1];
    const start = transform(THREE[1]);
    under(marker);
    expect(route.drag.handleDownEvent(mapEvent(olMap, start))).toBe(true);
    const end: Coordinate = [start[0] + 5000, start[1] - 2000];
    // Two moves, halfway and then to the end, so the legs must follow the latest position and not
    // just the first move.
    route.drag.handleDragEvent(mapEvent(olMap, [start[0] + 2500, start[1] - 1000], 'pointerdrag'));
    route.drag.handleDragEvent(mapEvent(olMap, end, 'pointerdrag'));
    expect(route.popupCtrl.isShown()).toBe(false);
    // The dragged marker is the end of leg 0, coordinate [1], and the start of leg 1, coordinate
    // [0]; both must already match before the button is released.
    expect(legs()[0].getGeometry()!.getCoordinates()[1]).toEqual(end);
    expect(legs()[1].getGeometry()!.getCoordinates()[0]).toEqual(end);
    // Moves alone report nothing; the event belongs to the release.
    expect(host.dragEnds).toHaveLength(0);

    route.drag.handleUpEvent(mapEvent(olMap, end, 'pointerup'));
    await settle();
    expect(host.dragEnds).toHaveLength(1);
    expect(host.dragEnds[0].index).toBe(1);
    // The report carries the host's own point object, which the drag has not changed; the new
    // place is in latlng alone.
    expect(host.dragEnds[0].point).toBe(host.points()[1].point);
    // The latlng is projected again so that it can be compared with the drop position in map
    // metres, to three decimals.
    expect(transform(host.dragEnds[0].latlng)[0]).toBeCloseTo(end[0], 3);
  });

  it('takes no drag for a press released without a move, and none for a feature of another layer', async () => {
    const { host, olMap, settle, under, markers, legs, route } = await setup();
    under(markers()[1]);
    const at = transform(THREE[1]);
    route.drag.handleDownEvent(mapEvent(olMap, at));
    route.drag.handleUpEvent(mapEvent(olMap, at, 'pointerup'));
    // The same pixel now answers with a leg, which the drag's layer filter shuts out, so the press
    // is not taken.
    under(legs()[0]);
    expect(route.drag.handleDownEvent(mapEvent(olMap, at))).toBe(false);
    await settle();
    expect(host.dragEnds).toHaveLength(0);
  });

  it('outside edit mode draws only: the popup closes, clicks report nothing, no drag interaction', async () => {
    const { host, olMap, settle, click, markers, route } = await setup();
    // Proves the interaction was there in edit mode; otherwise its absence further down would show
    // nothing.
    expect(olMap.getInteractions().getArray()).toContain(route.drag);
    await click(markers()[0]);
    host.editable.set(false);
    await settle();
    expect(route.popupCtrl.isShown()).toBe(false);
    expect(olMap.getInteractions().getArray()).not.toContain(route.drag);
    // Tries both kinds of click, since outside edit mode neither a chart report nor a popup may
    // result.
    await click(null);
    await click(markers()[0]);
    expect(host.clicks).toHaveLength(0);
    expect(route.popupCtrl.isShown()).toBe(false);
  });
});
