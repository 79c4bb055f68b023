/*
 * Connects the product store with the user database in both directions. At the start action one
 * actor reads the product documents, validates them and dispatches them as a single action. The
 * other hands the store's current products to the array persistence it extends, which writes them
 * back. Both rely on the same id prefix, and the date conversion on writing mirrors the one on
 * reading.
 */
import { inject, Injectable, OnDestroy } from '@angular/core';
import { Actor } from '../core/flux/actor';
import { DispatchPayload } from '../core/flux/flux-action';
import { Log } from '../core/log/log';
import { INIT } from '../core/store/store-action';
import { reviveDateFields } from '../core/util/date-reviver';
import { AbstractArrayPersistActor } from '../storage/array-persist.actor';
import { USER_DB } from '../storage/databases';
import { ProductActions } from './product.actions';
import { PREFIX, Product, ProductSchema } from './product.records';
import { ProductStore } from './product.store';

/** Reads the stored products at start. */
@Injectable()
export class ProductLoadActor implements Actor {
  private readonly db = inject(USER_DB);
  private readonly actions = inject(ProductActions);
  private readonly log = inject(Log);

  run({ action }: DispatchPayload): void {
    // The load is not awaited, so the dispatch can finish first; `load` catches a failed read
    // itself.
    if (action.actionType === INIT) void this.load();
  }

  private async load(): Promise<void> {
    let rows: readonly { doc?: unknown }[];
    try {
      ({ rows } = await this.db.allDocs({ prefix: PREFIX, include_docs: true }));
    } catch (error) {
      // Without the stored products nothing is fetched or written in this run.
      this.log.error('Stored products could not be read', error);
      return;
    }
    const products: Product[] = [];
    for (const { doc } of rows) {
      // Only the release date is a date: a product named "2018" keeps its name.
      const result = ProductSchema.safeParse(doc && reviveDateFields(doc as Record<string, unknown>, ['releasedAt']));
      if (result.success) products.push(Object.freeze(result.data));
      else this.log.warn(`Stored product ${String((doc as { _id?: unknown } | undefined)?._id)} is unusable, left alone`);
    }
    // Dispatched even when the list is empty, so a first start with no documents also counts as
    // loaded. Rejected documents are missing from the list but stay in the database.
    this.actions.loaded(products);
  }
}

/** Mirrors the product documents of `productStore` into the user database. */
@Injectable()
export class ProductPersistActor extends AbstractArrayPersistActor<Product> implements OnDestroy {
  private readonly store = inject(ProductStore);

  constructor() {
    super(inject(USER_DB), inject(Log));
    // Called after `super` because `store` is assigned only once the base constructor has
    // returned; earlier, the overrides below would read an undefined field.
    this.openChanges();
  }

  ngOnDestroy(): void {
    this.close();
  }

  protected filter(doc: { readonly _id?: unknown }): boolean {
    // The id is checked for being text first, as its type is unknown here.
    return typeof doc._id === 'string' && doc._id.startsWith(PREFIX);
  }

  protected isLoaded(): boolean {
    return this.store.loaded();
  }

  protected documents(): ReadonlyMap<number, Product> {
    return this.store.products();
  }

  protected override serialize(product: Product): object {
    // Copies the product, which may be frozen, and turns the date into text that `load` revives.
    return { ...product, releasedAt: product.releasedAt.toISOString() };
  }
}
