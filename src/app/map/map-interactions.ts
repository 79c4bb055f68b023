/*
 * Puts a set of OpenLayers interactions on a map and switches them by name. A name stands for a
 * list, because one switch can cover several interactions, as `keyboard` does for panning and
 * zooming. The controller creates its own instances, adds them on construction and takes the same
 * ones off in `destroy`.
 */
import type Map from 'ol/Map';
import Kinetic from 'ol/Kinetic';
import DoubleClickZoom from 'ol/interaction/DoubleClickZoom';
import DragPan from 'ol/interaction/DragPan';
import DragRotate from 'ol/interaction/DragRotate';
import DragZoom from 'ol/interaction/DragZoom';
import type Interaction from 'ol/interaction/Interaction';
import KeyboardPan from 'ol/interaction/KeyboardPan';
import KeyboardZoom from 'ol/interaction/KeyboardZoom';
import MouseWheelZoom from 'ol/interaction/MouseWheelZoom';
import PinchRotate from 'ol/interaction/PinchRotate';
import PinchZoom from 'ol/interaction/PinchZoom';

/**
 * The order matters: interactions are added in it, and OpenLayers offers an event to the last
 * added first.
 */
export const INTERACTION_NAMES = [
  'altShiftDragRotate',
  'doubleClickZoom',
  'dragPan',
  'pinchRotate',
  'pinchZoom',
  'keyboard',
  'mouseWheelZoom',
  'shiftDragZoom',
] as const;

export type InteractionName = (typeof INTERACTION_NAMES)[number];

/** Interaction name to on/off; names left out keep their state. */
export type InteractionSettings = Partial<Record<InteractionName, boolean>>;

/**
 * The return type demands a list for each name, so a name added above without one fails to
 * compile.
 */
function createInteractions(): Record<InteractionName, Interaction[]> {
  return {
    altShiftDragRotate: [new DragRotate()],
    doubleClickZoom: [new DoubleClickZoom()],
    dragPan: [new DragPan({ kinetic: new Kinetic(-0.005, 0.05, 100) })],
    pinchRotate: [new PinchRotate()],
    pinchZoom: [new PinchZoom()],
    keyboard: [new KeyboardPan(), new KeyboardZoom()],
    mouseWheelZoom: [new MouseWheelZoom({ timeout: 150 })],
    shiftDragZoom: [new DragZoom()],
  };
}

/** The map's own interactions, all active at first, added in the kit's default order. */
export class MapInteractionsCtrl {
  private readonly interactions = createInteractions();

  constructor(private readonly map: Map) {
    for (const name of INTERACTION_NAMES) for (const interaction of this.interactions[name]) map.addInteraction(interaction);
  }

  watch(settings: Readonly<Record<string, unknown>> | null | undefined): void {
    if (!settings) return;
    for (const [name, on] of Object.entries(settings)) {
      // Unknown names are skipped; the own-property test also keeps inherited ones such as
      // `toString` from being looked up.
      if (!Object.hasOwn(this.interactions, name)) continue;
      // A name present with `undefined` or `null` switches off, unlike a name left out.
      for (const interaction of this.interactions[name as InteractionName]) interaction.setActive(!!on);
    }
  }

  /**
   * Hands out the live instances, so a change made to them acts on the map.
   */
  get(name: InteractionName): readonly Interaction[] {
    return this.interactions[name];
  }

  destroy(): void {
    for (const name of INTERACTION_NAMES) for (const interaction of this.interactions[name]) this.map.removeInteraction(interaction);
  }
}
