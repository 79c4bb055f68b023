import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { PREFIX as PRODUCT_PREFIX } from '../catalogue/product.records';
import { MAP_VERSIONS_PERSIST_KEY } from '../content/map-version.constants';
import { Log } from '../core/log/log';
import { USER_DB } from '../storage/databases';
import { LocalStorageService } from '../storage/local-storage.service';
import { extractMapVersions } from './map-version-extraction';
import { Migration } from './migration';

const LOG_PREFIX = '[map-version-extraction]';

/** Install records out of the product documents into the key-value table of installed chart versions. */
@Injectable()
export class MapVersionExtractionMigration extends Migration {
  private readonly db = inject(USER_DB);
  private readonly storage = inject(LocalStorageService);
  private readonly log = inject(Log);

  override async up(): Promise<unknown> {
    const { rows } = await this.db.allDocs({ prefix: PRODUCT_PREFIX, include_docs: true });
    const stored = await firstValueFrom(this.storage.getItemOr<unknown>(MAP_VERSIONS_PERSIST_KEY, {}));
    const { table, docs } = extractMapVersions(
      rows.map((row) => row.doc),
      stored,
      (message) => this.log.warn(LOG_PREFIX, message),
    );
    if (!docs.length) {
      // Nothing moves (a new profile): a full key-value storage loses nothing here and must not stop the start.
      await this.storage.write(MAP_VERSIONS_PERSIST_KEY, table).catch((error: unknown) => this.log.warn(LOG_PREFIX, error));
      return [];
    }
    // The table is stored before the documents lose their copy: a refused write leaves both as they were.
    await this.storage.write(MAP_VERSIONS_PERSIST_KEY, table);
    // Per-document conflicts do not fail the migration.
    return this.db.bulkDocs(docs);
  }
}
