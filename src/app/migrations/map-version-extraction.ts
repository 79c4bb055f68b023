import { parseMapVersion } from '../content/map-version.records';
import { reviveDateFields } from '../core/util/date-reviver';

type Fields = Readonly<Record<string, unknown>>;

export interface Extraction {
  /** The table of installed chart versions with the extracted records put in. */
  readonly table: Readonly<Record<string, unknown>>;
  /** The product documents rewritten to the new article form, `_id` and `_rev` kept. */
  readonly docs: readonly Fields[];
}

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The chart version that older versions kept inside a map product's document. */
function embeddedVersion(doc: Fields): Fields | null {
  const article = doc['article'];
  if (doc['type'] !== 'article' || !isRecord(article) || article['type'] !== 'map') return null;
  const contentVersion = article['contentVersion'];
  const version = isRecord(contentVersion) ? contentVersion['map'] : undefined;
  return isRecord(version) ? version : null;
}

function isInstallState(state: unknown): boolean {
  return state !== null && state !== undefined && state !== 'uninstalled';
}

/** The install record of today, stored form (dates as they were stored). */
function mapVersionRecord(productId: unknown, m: Fields): Fields {
  const layers = m['layers'];
  const sizes = Array.isArray(layers) ? layers.map((layer: unknown) => (isRecord(layer) ? layer['compressedSize'] : undefined)) : [];
  return {
    id: m['id'],
    productId,
    installedAt: m['lastInstalledAt'],
    layers,
    position: m['position'],
    state: m['state'],
    isVisible: m['visible'] === null || m['visible'] === true,
    sumCompressedSize: sizes.reduce<number>((sum, size) => sum + (size as number), 0),
  };
}

/**
 * Moves the install state of chart versions out of the product documents into the table of
 * installed chart versions. A document whose embedded version would not make a readable record
 * is left as it is, with a warning, so that nothing it holds is lost; entries of other products
 * stay in the table as they were.
 */
export function extractMapVersions(
  documents: readonly unknown[],
  storedTable: unknown,
  warn: (message: string) => void,
): Extraction {
  if (storedTable !== null && storedTable !== undefined && !isRecord(storedTable))
    warn('the stored table of chart versions is not an object; it starts again empty');
  const table: Record<string, unknown> = isRecord(storedTable) ? { ...storedTable } : {};
  const docs: Fields[] = [];
  for (const doc of documents) {
    if (!isRecord(doc)) continue;
    const m = embeddedVersion(doc);
    if (!m) continue;
    if (isInstallState(m['state'])) {
      const record = mapVersionRecord(doc['id'], m);
      if (!parseMapVersion(reviveDateFields(record, ['installedAt']))) {
        warn(`chart version of ${String(doc['_id'])} is unusable; the document is left as it is`);
        continue;
      }
      table[String(doc['id'])] = record;
    }
    const article = doc['article'] as Fields;
    docs.push({
      ...doc,
      article: { type: 'map', forceInstall: article['forceInstall'] === true, mapVersionId: m['id'] },
    });
  }
  return { table, docs };
}
