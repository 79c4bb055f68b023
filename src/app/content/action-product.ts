import { MapVersionAction } from './map-version.constants';

const safeId = (value: unknown): number | null => (Number.isSafeInteger(value) ? (value as number) : null);

/** The product a chart version action is about: its own `productId`, or its `mapVersion`'s. */
export function productOfAction(action: MapVersionAction): number | null {
  const own = 'productId' in action ? safeId(action.productId) : null;
  return own ?? ('mapVersion' in action ? safeId(action.mapVersion?.productId) : null);
}
