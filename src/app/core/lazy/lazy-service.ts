import { inject, Injector, Type } from '@angular/core';
import { loadOnce } from './load-once';

/**
 * A root service whose code loads with its first use, for work that a start need not wait for.
 * Call in an injection context. A failed load is not kept, so the next use tries again.
 */
export function lazyService<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  return loadOnce(() => load().then((type) => injector.get(type)));
}
