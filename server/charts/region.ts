/** A box in degrees. */
export interface Box {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** The area the sample coastline covers; the sample charts lie inside it. */
export const REGION: Box = { south: 54.2, west: 9.9, north: 54.8, east: 11.3 };

export const COASTLINE_ATTRIBUTION = '© OpenStreetMap contributors';
export const COASTLINE_LICENSE = 'ODbL 1.0';
