/*
 * Holds the sample products and shop categories as constants and derives from them both JSON
 * answers and the list of layers to render. A layer is written once, inside its product:
 * CHART_LAYERS passes its drawing data to the archive builder, chartLayerIds tells the archive
 * route which layers belong to a product, and productAnswer turns its box into corner lists for
 * the app. Archive sizes come in as an argument, so the functions keep no state and may be called
 * in any order. Categories point to products through group ids, not product ids.
 */
import { ChartLayerSpec } from '../charts/archive';
import { Box, REGION } from '../charts/region';

// The sample catalogue, shaped like the real endpoint's answers. Chart layers carry what the server needs to draw
// them; their archive sizes are filled in from the archives themselves.

interface LayerDef extends ChartLayerSpec {
  /**
   * Sent to the app but left out of CHART_LAYERS. The cache key is made from the layer spec, so
   * changing a position does not make the archive render again.
   */
  readonly position: number;
}

interface ChartDef {
  /**
   * Sent as the id of contentVersion.map, separate from the product's own id.
   */
  readonly versionId: number;
  readonly position: number;
  readonly layers: readonly LayerDef[];
}

interface ProductDef {
  /**
   * Kept positive, because the archive route takes the absolute value of a negative id to find the
   * product behind it.
   */
  readonly id: number;
  readonly type: 'article' | 'group-subscription';
  /**
   * Shared by the editions of one chart and by their subscription: products 2, 3 and 8 are all in
   * group 20.
   */
  readonly groupId: number;
  readonly releasedAt: string;
  readonly name: string;
  readonly description: string;
  /**
   * Missing on the subscription, product 8. The code tests for `article` and `chart` themselves
   * and does not look at `type`.
   */
  readonly article?: {
    readonly type: 'map' | 'feature';
    readonly feature?: Record<string, unknown>;
    readonly forceInstall: boolean;
    readonly chart?: ChartDef;
  };
}

/**
 * This box and the three below lie within REGION, 54.2 to 54.8 north and 9.9 to 11.3 east.
 * Anything beyond that is painted as having no data.
 */
const KIEL_BAY: Box = { south: 54.3, west: 10.0, north: 54.6, east: 10.45 };
const KIEL_INNER: Box = { south: 54.32, west: 10.12, north: 54.44, east: 10.22 };
const FEHMARN_BELT: Box = { south: 54.35, west: 10.95, north: 54.6, east: 11.3 };
const SCHLEI: Box = { south: 54.42, west: 9.9, north: 54.72, east: 10.15 };

/**
 * Both zooms are inclusive, so 13 and 14 give two levels. The id has to be unique across all
 * products, not just within one, because archives and their sizes are kept in maps keyed by layer
 * id alone.
 */
const layer = (
  id: number,
  position: number,
  box: Box,
  zoomFrom: number,
  zoomTo: number,
  title: string,
): LayerDef => ({
  id,
  position,
  box,
  zoomFrom,
  zoomTo,
  title,
});

/**
 * The order here is the order of the answer and, through CHART_LAYERS, of rendering. Names and
 * descriptions go out as written, with line breaks and markup characters included; JSON encoding
 * is all that is applied to them.
 */
export const PRODUCTS: readonly ProductDef[] = [
  {
    id: 1,
    type: 'article',
    groupId: 10,
    releasedAt: '2017-01-15T00:00:00.000Z',
    name: 'Übersichtskarte Westliche Ostsee',
    description: 'Die Übersicht von der Schlei bis Fehmarn.\nWird mit der App installiert.',
    article: {
      type: 'map',
      forceInstall: true,
      chart: { versionId: 101, position: 0, layers: [layer(1001, 0, REGION, 8, 12, 'Übersicht')] },
    },
  },
  {
    id: 2,
    type: 'article',
    groupId: 20,
    releasedAt: '2017-03-01T00:00:00.000Z',
    name: 'Kieler Förde 2017',
    description: 'Kieler Bucht und Innenförde.\nAusgabe 2017',
    article: {
      type: 'map',
      forceInstall: false,
      chart: {
        versionId: 201,
        position: 20,
        layers: [
          layer(2001, 0, KIEL_BAY, 10, 13, 'Kieler Förde 2017'),
          layer(2002, 1, KIEL_INNER, 13, 14, 'Kieler Förde 2017'),
        ],
      },
    },
  },
  {
    id: 3,
    type: 'article',
    groupId: 20,
    releasedAt: '2018-03-01T00:00:00.000Z',
    name: 'Kieler Förde 2018',
    description:
      'Kieler Bucht und Innenförde, jetzt mit Hafenplänen bis Zoomstufe 15.\n\nAusgabe 2018',
    article: {
      type: 'map',
      forceInstall: false,
      chart: {
        versionId: 301,
        position: 20,
        layers: [
          layer(3001, 0, KIEL_BAY, 10, 13, 'Kieler Förde 2018'),
          layer(3002, 1, KIEL_INNER, 13, 15, 'Kieler Förde 2018'),
        ],
      },
    },
  },
  {
    id: 4,
    type: 'article',
    groupId: 40,
    releasedAt: '2018-05-15T00:00:00.000Z',
    name: 'schlei & Eckernförder Bucht',
    description:
      'Von <Schleimünde> bis Eckernförde & zurück.\r\nTiefen "geschätzt", <b>nicht</b> vermessen.\n<script>alert(1)</script>',
    article: {
      type: 'map',
      forceInstall: false,
      chart: { versionId: 401, position: 30, layers: [layer(4001, 0, SCHLEI, 10, 13, 'Schlei')] },
    },
  },
  {
    id: 5,
    type: 'article',
    groupId: 30,
    releasedAt: '2019-04-01T00:00:00.000Z',
    name: 'Fehmarnbelt 2019',
    description: 'Fehmarnbelt und Fehmarnsund.',
    article: {
      type: 'map',
      forceInstall: false,
      chart: {
        versionId: 501,
        position: 40,
        layers: [layer(5001, 0, FEHMARN_BELT, 10, 13, 'Fehmarnbelt 2019')],
      },
    },
  },
  {
    // Released on the same day as the 2019 edition: the higher id is the newer edition.
    id: 6,
    type: 'article',
    groupId: 30,
    releasedAt: '2019-04-01T00:00:00.000Z',
    name: 'FEHMARNBELT 2019/2020',
    description: 'Fehmarnbelt und Fehmarnsund,\nberichtigt bis 2020.',
    article: {
      type: 'map',
      forceInstall: false,
      chart: {
        versionId: 601,
        position: 40,
        layers: [layer(6001, 0, FEHMARN_BELT, 10, 13, 'Fehmarnbelt 2019/2020')],
      },
    },
  },
  {
    id: 7,
    type: 'article',
    groupId: 50,
    releasedAt: '2018-06-01T00:00:00.000Z',
    name: 'Tracks als GPX exportieren',
    description: 'Aufgezeichnete Tracks als GPX-Datei weitergeben.',
    article: { type: 'feature', feature: { key: 'trackExport' }, forceInstall: false },
  },
  {
    id: 8,
    type: 'group-subscription',
    groupId: 20,
    releasedAt: '2018-01-01T00:00:00.000Z',
    name: 'Kieler Förde Abonnement 2018',
    description: 'Alle Ausgaben der Kieler Förde,\nsolange das Abonnement läuft.',
  },
];

/**
 * A leaf may leave `children` out, like category 12, or give an empty array, like 112, so a reader
 * of the tree has to accept both.
 */
export interface ShopCategoryNode {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  /**
   * A group may be listed under several nodes: 20 appears under both 111 and 30.
   */
  readonly groupIds: readonly number[];
  readonly children?: readonly ShopCategoryNode[];
}

export const CATEGORIES: ShopCategoryNode = {
  id: 1,
  name: 'Shop',
  description: 'Alle Produkte',
  groupIds: [],
  children: [
    {
      id: 10,
      name: 'Seekarten',
      description: 'Karten für die Navigation,\nnach Revieren geordnet',
      groupIds: [10],
      children: [
        {
          id: 11,
          name: 'Ostsee',
          description: '',
          groupIds: [],
          children: [
            {
              id: 111,
              name: 'Westliche Ostsee',
              description: 'Kieler Bucht, Fehmarnbelt & Schlei',
              groupIds: [40, 30, 20, 10],
            },
            {
              id: 112,
              name: 'Östliche Ostsee',
              description: 'Noch keine Karten',
              groupIds: [],
              children: [],
            },
          ],
        },
        { id: 12, name: 'Nordsee', description: 'Demnächst', groupIds: [] },
      ],
    },
    { id: 20, name: 'Funktionen', description: 'Erweiterungen der App', groupIds: [50] },
    { id: 30, name: 'Abonnements', description: 'Immer die neueste Ausgabe', groupIds: [20] },
  ],
};

/** Every chart layer of the catalogue, for the archive builder. */
export const CHART_LAYERS: readonly ChartLayerSpec[] = PRODUCTS.flatMap((p) =>
  (p.article?.chart?.layers ?? []).map(({ id, box, zoomFrom, zoomTo, title }) => ({
    id,
    box,
    zoomFrom,
    zoomTo,
    title,
  })),
);

/** The layer ids a product's archives may be asked for under. */
export function chartLayerIds(productId: number): readonly number[] {
  // An unknown product, one without an article and one without a chart all give an empty list,
  // which the archive route answers with 404. Product 2 gives [2001, 2002].
  return PRODUCTS.find((p) => p.id === productId)?.article?.chart?.layers.map((l) => l.id) ?? [];
}

/**
 * Keeps six decimals of a degree, roughly 0.1 m of latitude: 10.123456789 becomes 10.123457.
 */
const round = (v: number) => Math.round(v * 1e6) / 1e6;

/** The answer of GET /api/v1/product; `sizes` are the archives' byte counts by layer id. */
export function productAnswer(sizes: ReadonlyMap<number, number>) {
  return {
    products: PRODUCTS.map(({ article, ...product }) => {
      // Parts a product lacks are left out rather than sent as null: product 8 has no `article`
      // key, and product 7 has an article without `contentVersion`.
      if (!article) return product;
      // Takes `chart` out so that it is not sent in its stored form; it comes back reshaped under
      // contentVersion.map, without the layers' titles.
      const { chart, ...rest } = article;
      if (!chart) return { ...product, article: rest };
      const map = {
        id: chart.versionId,
        position: chart.position,
        layers: chart.layers.map(({ id, position, box, zoomFrom, zoomTo }) => {
          // The names must follow the order of the array. Corners are [latitude, longitude], the
          // reverse of GeoJSON, and the polygon does not repeat its first corner. Layer 2001 gets
          // the bounds [54.6, 10.45] and [54.3, 10]. A layer missing from `sizes` is reported with
          // size 0.
          const [n, e, s, w] = [box.north, box.east, box.south, box.west].map(round);
          return {
            id,
            position,
            compressedSize: sizes.get(id) ?? 0,
            bounds: [
              [n, e],
              [s, w],
            ],
            polygon: [
              [n, w],
              [n, e],
              [s, e],
              [s, w],
            ],
            zoomFrom,
            zoomTo,
          };
        }),
      };
      return { ...product, article: { ...rest, contentVersion: { map } } };
    }),
  };
}

/**
 * `categories` holds the root node itself, not an array. Each call hands out the same tree, so
 * callers must not change it.
 */
export const categoryAnswer = () => ({ categories: CATEGORIES });
