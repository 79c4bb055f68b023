import * as z from 'zod/mini';
import { LatLngSchema } from '../map/lat-lng';

// The catalogue's answers are outside input: ids become paths and URLs, so they are checked here once.

/** Negative ids are allowed: simulated catalogue updates negate them. */
const Id = z.int().check(z.refine(Number.isSafeInteger, 'not a safe integer'));
const Finite = z.number().check(z.refine(Number.isFinite, 'not a finite number'));
const Size = z.int().check(z.nonnegative(), z.refine(Number.isSafeInteger, 'not a safe integer'));
const Zoom = z.int().check(z.minimum(0), z.maximum(30));

const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})?)?$/;

/** A date from its ISO 8601 text; anything else stays as it is and fails the date check. */
function toDate(value: unknown): unknown {
  if (typeof value !== 'string' || !ISO_DATE.test(value)) return value;
  return new Date(value);
}

const ReleaseDate = z.pipe(
  z.transform(toDate),
  z.date().check(z.refine((date) => Number.isFinite(date.getTime()), 'not a valid date')),
);

export const RemoteMapLayerSchema = z.object({
  id: Id,
  position: Finite,
  compressedSize: Size,
  bounds: z.tuple([LatLngSchema, LatLngSchema]),
  polygon: z.array(LatLngSchema),
  zoomFrom: Zoom,
  zoomTo: Zoom,
});
export type RemoteMapLayer = Readonly<z.infer<typeof RemoteMapLayerSchema>>;

export const RemoteMapVersionSchema = z.object({
  id: Id,
  position: Finite,
  // Each layer id names one archive and one directory: a repeated one can't be installed.
  layers: z
    .array(RemoteMapLayerSchema)
    .check(z.refine((layers) => new Set(layers.map((layer) => layer.id)).size === layers.length, 'a layer id is listed twice')),
});

/** A chart version as the catalogue sends it. */
export type RemoteMapVersionAnswer = Readonly<z.infer<typeof RemoteMapVersionSchema>>;

/** The chart version on offer for one product, with the archive sizes summed up. */
export interface RemoteMapVersion extends RemoteMapVersionAnswer {
  readonly sumCompressedSize: number;
}

export const PRODUCT_TYPES = ['article', 'group-subscription'] as const;
export const ARTICLE_TYPES = ['map', 'feature'] as const;
export type ProductType = (typeof PRODUCT_TYPES)[number];
export type ArticleType = (typeof ARTICLE_TYPES)[number];

export const RemoteArticleSchema = z.object({
  type: z.enum(ARTICLE_TYPES),
  feature: z.nullish(z.record(z.string(), z.unknown())),
  forceInstall: z.pipe(
    z.nullish(z.boolean()),
    z.transform((value) => value === true),
  ),
  contentVersion: z.nullish(z.object({ map: z.nullish(RemoteMapVersionSchema) })),
});
export type RemoteArticle = Readonly<z.infer<typeof RemoteArticleSchema>>;

export const RemoteProductSchema = z.object({
  id: Id,
  type: z.enum(PRODUCT_TYPES),
  groupId: z.nullish(Id),
  releasedAt: ReleaseDate,
  name: z.string(),
  description: z.pipe(
    z.nullish(z.string()),
    z.transform((value) => value ?? ''),
  ),
  article: z.nullish(RemoteArticleSchema),
});
export type RemoteProduct = Readonly<z.infer<typeof RemoteProductSchema>>;

export interface RemoteProductAnswer {
  readonly products: readonly RemoteProduct[];
}

export interface ShopCategory {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly children?: readonly ShopCategory[];
  readonly groupIds: readonly number[];
}

export const ShopCategorySchema: z.ZodMiniType<ShopCategory> = z.lazy(() =>
  z.object({
    id: Id,
    name: z.string(),
    description: z.pipe(
      z.nullish(z.string()),
      z.transform((value) => value ?? ''),
    ),
    children: z.pipe(
      z.nullish(z.array(ShopCategorySchema)),
      z.transform((value) => value ?? undefined),
    ),
    groupIds: z.pipe(
      z.nullish(z.array(Id)),
      z.transform((value) => value ?? []),
    ),
  }),
) as unknown as z.ZodMiniType<ShopCategory>;

export interface ShopCategoryAnswer {
  readonly categories: ShopCategory;
}

export class CatalogueAnswerError extends Error {
  override readonly name = 'CatalogueAnswerError';
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !(value instanceof Date) && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

function describeIssues(error: z.core.$ZodError): string {
  return error.issues.map((issue) => `${issue.path.join('.') || '(record)'}: ${issue.message}`).join('; ');
}

/**
 * The product answer, checked product by product: a product that fails its checks
 * is left out (with a warning) so one bad record does not cost the whole catalogue.
 * An answer without a product list is refused.
 */
export function parseRemoteProductAnswer(
  body: unknown,
  warn: (message: string) => void = () => undefined,
): RemoteProductAnswer {
  const list = (body as { products?: unknown } | null)?.products;
  if (!Array.isArray(list)) throw new CatalogueAnswerError('Product answer without a product list');
  const products: RemoteProduct[] = [];
  list.forEach((raw, index) => {
    const result = RemoteProductSchema.safeParse(raw);
    if (result.success) products.push(deepFreeze(result.data));
    else warn(`Catalogue product ${index} left out: ${describeIssues(result.error)}`);
  });
  return Object.freeze({ products: Object.freeze(withoutSharedChartVersions(products, warn)) });
}

/**
 * A chart version id names the version's directory: offered by two products, removing one would
 * take the other's charts. Every product that shares one is left out (a later copy of the same
 * product is not a second product).
 */
function withoutSharedChartVersions(products: RemoteProduct[], warn: (message: string) => void): RemoteProduct[] {
  const owners = new Map<number, Set<number>>();
  for (const product of products) {
    const version = chartVersionOf(product);
    if (version) owners.set(version.id, (owners.get(version.id) ?? new Set()).add(product.id));
  }
  return products.filter((product) => {
    const version = chartVersionOf(product);
    const shared = version !== undefined && owners.get(version.id)!.size > 1;
    if (shared) warn(`Catalogue product ${product.id} left out: chart version ${version.id} is offered by another product too`);
    return !shared;
  });
}

/** The category answer; a tree that fails its checks is refused as a whole. */
export function parseShopCategoryAnswer(body: unknown): ShopCategoryAnswer {
  const result = ShopCategorySchema.safeParse((body as { categories?: unknown } | null)?.categories);
  if (!result.success)
    throw new CatalogueAnswerError(`Category answer refused: ${describeIssues(result.error)}`);
  return Object.freeze({ categories: deepFreeze(result.data) });
}

/** The chart version a product carries, if it is a chart article with one. */
export function chartVersionOf(product: RemoteProduct): RemoteMapVersionAnswer | undefined {
  if (product.type !== 'article' || product.article?.type !== 'map') return undefined;
  return product.article.contentVersion?.map ?? undefined;
}

export function withSumCompressedSize(version: RemoteMapVersionAnswer): RemoteMapVersion {
  const sumCompressedSize = version.layers.reduce((sum, layer) => sum + layer.compressedSize, 0);
  return Object.freeze({ ...version, sumCompressedSize });
}
