import * as z from 'zod/mini';
import { ARTICLE_TYPES, PRODUCT_TYPES, RemoteProduct } from './remote-product.records';

/** Feature name and state key of the stored products. */
export const PRODUCT = 'product';

/** Id prefix of the product documents in the user database (the data migrations read it too). */
export const PREFIX = 'product_';

const Id = z.int().check(z.refine(Number.isSafeInteger, 'not a safe integer'));

export const ProductArticleSchema = z.object({
  type: z.enum(ARTICLE_TYPES),
  feature: z.nullish(z.record(z.string(), z.unknown())),
  forceInstall: z.boolean(),
  mapVersionId: z.nullish(Id),
});
export type ProductArticle = Readonly<z.infer<typeof ProductArticleSchema>>;

export const ProductSchema = z.object({
  _id: z.string().check(z.startsWith(PREFIX)),
  _rev: z.nullish(z.string()),
  id: Id,
  type: z.enum(PRODUCT_TYPES),
  groupId: z.nullish(Id),
  releasedAt: z.date().check(z.refine((date) => Number.isFinite(date.getTime()), 'not a valid date')),
  name: z.string(),
  description: z.string(),
  article: z.nullish(ProductArticleSchema),
});

/** A stored product document: what the catalogue once said about a product. */
export type Product = Readonly<z.infer<typeof ProductSchema>>;

export const productDocumentId = (id: number): string => PREFIX + id;

function reducedArticle(remote: RemoteProduct): ProductArticle | null {
  const article = remote.article;
  if (!article) return null;
  return Object.freeze({
    type: article.type,
    feature: article.feature ?? null,
    forceInstall: article.forceInstall,
    mapVersionId: article.contentVersion?.map?.id ?? null,
  });
}

/** A document for a product seen for the first time. */
export function createProduct(remote: RemoteProduct): Product {
  return Object.freeze({
    _id: productDocumentId(remote.id),
    _rev: null,
    id: remote.id,
    type: remote.type,
    groupId: remote.groupId ?? null,
    releasedAt: remote.releasedAt,
    name: remote.name,
    description: remote.description,
    article: reducedArticle(remote),
  });
}

/**
 * A stored document brought up to date: group, date, name and description from the
 * catalogue; an article keeps its fields but takes `forceInstall` from the catalogue.
 */
export function mergeProduct(stored: Product, remote: RemoteProduct): Product {
  let article: ProductArticle | null = null;
  if (stored.type === 'article') {
    // A stored article that lost its article record takes the catalogue's one.
    article = stored.article
      ? Object.freeze({ ...stored.article, forceInstall: remote.article?.forceInstall ?? stored.article.forceInstall })
      : reducedArticle(remote);
  }
  return Object.freeze({
    ...stored,
    groupId: remote.groupId ?? null,
    releasedAt: remote.releasedAt,
    name: remote.name,
    description: remote.description,
    article,
  });
}
