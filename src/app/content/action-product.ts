import { FluxAction } from '../core/flux/flux-action';

const safeId = (value: unknown): number | null => (Number.isSafeInteger(value) ? (value as number) : null);

/** The product a chart version action is about: its own `productId`, or its `mapVersion`'s. */
export function productOfAction(action: FluxAction): number | null {
  return safeId(action['productId']) ?? safeId((action['mapVersion'] as { productId?: unknown } | undefined)?.productId);
}
