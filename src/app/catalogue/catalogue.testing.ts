/** A raw catalogue product as the endpoint sends it: a chart article with one layer unless told otherwise. */
export function rawProduct(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Ids follow from the product id: product 3 gets chart version 301 and layer 3001. Overrides are
  // spread last and replace whole top-level fields, so passing `article` drops the default chart
  // with its layers, and `article: undefined` removes the article's value. Each call builds new
  // objects.
  return {
    id,
    type: 'article',
    groupId: 20,
    releasedAt: '2018-03-01T00:00:00.000Z',
    name: `Karte ${id}`,
    description: 'Eine Karte',
    article: {
      type: 'map',
      forceInstall: false,
      contentVersion: {
        map: {
          id: id * 100 + 1,
          position: 20,
          layers: [
            {
              id: id * 1000 + 1,
              position: 0,
              compressedSize: 1200,
              bounds: [
                [54.6, 10.45],
                [54.3, 10.0],
              ],
              polygon: [
                [54.6, 10.0],
                [54.6, 10.45],
                [54.3, 10.45],
              ],
              zoomFrom: 10,
              zoomTo: 13,
            },
          ],
        },
      },
    },
    ...overrides,
  };
}
