/** Stacking order of the map's layers; higher lies above. */
export const LAYER_ZINDEX = Object.freeze({
  MAP_LAYER: -10000,
  MAP_PATHS: -5000,
  TRACK: -1000,
  LOCATION_MARKER: -500,
  /** The boat above the route while navigating it. */
  LOCATION_MARKER_NAVIGATING: 500,
  ROUTE: 0,
  BEARING_TOOL: 10000,
});

/** Milliseconds of every animated view change. */
export const ANIMATION_DURATION = 250;
