import { inject, Injector, Type } from '@angular/core';

/**
 * A root service whose code loads with its first use, for work that a start need not wait for.
 * Call in an injection context. A failed load is not kept, so the next use tries again.
 */
export function lazyService<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  let loading: Promise<T> | null = null;
  return () => {
    if (!loading) {
      const started = load().then((type) => injector.get(type));
      started.catch(() => {
        if (loading === started) loading = null;
      });
      loading = started;
    }
    return loading;
  };
}
