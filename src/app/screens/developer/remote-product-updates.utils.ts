import { RemoteProduct } from '../../catalogue/remote-product.records';
import { RemoteProductUpdatesById } from './remote-product-updates.model';

// Not global: a global expression keeps its position between calls and would skip the next name's year.
const FOUR_DIGITS = /\d{4}/;

/** The first run of four digits, counted up by one ("0999" becomes "1000", "0099" becomes "100"). */
export function increaseYear(name: string): string {
  const match = FOUR_DIGITS.exec(name);
  if (!match) return name;
  const next = String(Number(match[0]) + 1);
  return name.slice(0, match.index) + next + name.slice(match.index + match[0].length);
}

/**
 * The product with its chart version id negated. A product without a chart version
 * has nothing to negate and comes back as it is.
 */
export function inverseMapVersionId(product: RemoteProduct): RemoteProduct {
  const article = product.article;
  const map = article?.contentVersion?.map;
  if (!article || !map) return product;
  return Object.freeze({
    ...product,
    article: Object.freeze({
      ...article,
      contentVersion: Object.freeze({ ...article.contentVersion, map: Object.freeze({ ...map, id: -map.id }) }),
    }),
  });
}

/** A new edition: negated product and chart version ids, the next year in the name, released now. */
export function createNewRemoteProduct(product: RemoteProduct, now: Date = new Date()): RemoteProduct {
  return Object.freeze({
    ...inverseMapVersionId(product),
    id: -product.id,
    name: increaseYear(product.name),
    releasedAt: now,
  });
}

/** The catalogue as the simulation makes it: marked products rewritten in place, the order kept. */
export function simulateRemoteProducts(
  products: readonly RemoteProduct[],
  byId: RemoteProductUpdatesById,
  now: Date = new Date(),
): readonly RemoteProduct[] {
  return products.flatMap((product) => {
    switch (Object.hasOwn(byId, product.id) ? byId[product.id] : undefined) {
      case 'productUpdate':
        return [createNewRemoteProduct(product, now), product];
      case 'mapVersionUpdate':
        return [inverseMapVersionId(product)];
      default:
        return [product];
    }
  });
}
