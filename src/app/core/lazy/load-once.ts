/**
 * The promise of the first call, kept while it is pending or fulfilled. A rejection is not kept, so the
 * next call tries again: code that could not be fetched may come once the connection is back.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (!loading) {
      const started = load();
      started.catch(() => {
        if (loading === started) loading = null;
      });
      loading = started;
    }
    return loading;
  };
}
