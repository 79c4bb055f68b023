/*
 * Keeps two map layers in step with a route: one of markers built from the point items, one of
 * legs built from neighbouring markers. A new points list goes to the marker controller first, and
 * its resulting markers then go to the leg controller, so the order of the two watch calls
 * matters. Collection events on the marker side are passed on to registered listeners, through
 * which a moved marker can have its adjoining legs redrawn.
 */
import Collection from 'ol/Collection';
import type { CollectionEvent } from 'ol/Collection';
import type { EventsKey } from 'ol/events';
import VectorLayer from 'ol/layer/Vector';
import { unByKey } from 'ol/Observable';
import { getUid } from 'ol/util';
import VectorSource from 'ol/source/Vector';
import { RoutePointItem } from '../map-features';
import { createCollectionUpdater } from '../projection';
import { PointLink } from './point-link';
import { PointMarker } from './point-marker';

type MarkerEvent = 'add' | 'remove' | 'change';

/** The route's markers, in step with the point items (recognised by identity). */
export class MapRoutePointsCtrl {
  readonly collection = new Collection<PointMarker>();
  /**
   * The source shares the collection, so an insert or removal there shows up in the layer without
   * further calls.
   */
  readonly layer = new VectorLayer({ source: new VectorSource({ features: this.collection }) });
  private readonly listeners: Record<MarkerEvent, ((marker: PointMarker) => void)[]> = { add: [], remove: [], change: [] };
  /**
   * Holds the change subscription of each marker in the collection, and so also serves as the
   * membership test in has().
   */
  private readonly changeKeys = new Map<PointMarker, EventsKey>();
  /**
   * Matching is by identity, so an item rebuilt with equal values gets a new marker. No update is
   * needed: a matched item is the very same object.
   */
  private readonly sync = createCollectionUpdater<RoutePointItem, PointMarker>(this.collection, {
    create: (item) => new PointMarker(item),
  });

  constructor() {
    this.collection.on('add', (event: CollectionEvent<PointMarker>) => {
      const marker = event.element;
      this.changeKeys.set(marker, marker.on('change', () => this.emit('change', marker)));
      this.emit('add', marker);
    });
    // A reordered marker is removed and inserted again, so listeners get 'remove' and then 'add'
    // for it, and its subscription is renewed on the way.
    this.collection.on('remove', (event: CollectionEvent<PointMarker>) => {
      const marker = event.element;
      unByKey(this.changeKeys.get(marker)!);
      this.changeKeys.delete(marker);
      this.emit('remove', marker);
    });
  }

  get pointMarkers(): readonly PointMarker[] {
    return this.collection.getArray();
  }

  has(marker: unknown): marker is PointMarker {
    return marker instanceof PointMarker && this.changeKeys.has(marker);
  }

  watch(points: readonly RoutePointItem[] | null | undefined): void {
    this.sync(points);
  }

  on(type: MarkerEvent, listener: (marker: PointMarker) => void): void {
    this.listeners[type].push(listener);
  }

  private emit(type: MarkerEvent, marker: PointMarker): void {
    for (const listener of this.listeners[type]) listener(marker);
  }
}

type Pair = readonly [PointMarker, PointMarker];

/** The legs between consecutive markers; a pair of markers that stays keeps its leg. */
export class MapRoutePointLinksCtrl {
  readonly collection = new Collection<PointLink>();
  readonly layer = new VectorLayer({ source: new VectorSource({ features: this.collection }) });
  private markers: readonly PointMarker[] = [];
  private readonly sync = createCollectionUpdater<Pair, PointLink>(this.collection, {
    // The pairs are new arrays on each watch, so identity would match none of them; the two
    // markers' ids make a stable key.
    trackBy: ([from, to]) => `${getUid(from)}:${getUid(to)}`,
    create: ([from, to], index) => new PointLink(from, to, index),
    // Fresh pairs also mean that update runs for each kept leg. If the first of four markers goes,
    // the legs with index 1 and 2 become 0 and 1.
    update: (link, _pair, index) => link.setIndex(index),
  });

  watch(markers: readonly PointMarker[]): void {
    // A copy, because the caller passes the collection's live array; update() needs the positions
    // that the present legs were built from.
    this.markers = markers.slice();
    // After slice(1), position i holds marker i + 1, so this.markers[i] is its predecessor. No
    // marker or a single one gives no legs.
    this.sync(this.markers.slice(1).map((to, i): Pair => [this.markers[i], to]));
  }

  /** Redraws the legs on both sides of the marker. */
  update(marker: PointMarker): void {
    const at = this.markers.indexOf(marker);
    if (at < 0) return;
    // Leg at - 1 ends at this marker and leg at starts from it. With three markers and two legs,
    // marker 0 redraws leg 0, marker 1 both, and marker 2 only leg 1.
    if (at > 0) this.collection.item(at - 1)?.update();
    if (at < this.collection.getLength()) this.collection.item(at)?.update();
  }
}
