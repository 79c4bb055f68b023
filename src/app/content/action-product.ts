import { MapVersionAction } from './map-version.constants';

const safeId = (value: unknown): number | null => (Number.isSafeInteger(value) ? (value as number) : null);

/** The product a chart version action is about: its own `productId`, or its `mapVersion`'s. */
export function productOfAction(action: MapVersionAction): number | null {
  if ('productId' in action) return safeId(action.productId);
  return 'mapVersion' in action ? safeId(action.mapVersion?.productId) : null;
}
