import { HttpErrorResponse } from '@angular/common/http';
import { CatalogueAnswerError } from '../remote-product.records';

/** Why the catalogue could not be loaded, as a translation key with its values; null when nothing more is known. */
export function catalogueFailureCause(error: unknown): { readonly key: string; readonly params?: Record<string, unknown> } | null {
  if (error instanceof HttpErrorResponse) {
    return error.status > 0
      ? { key: 'SHOP_FAILURE.SERVER', params: { status: error.status } }
      : { key: 'SHOP_FAILURE.OFFLINE' };
  }
  if (error instanceof CatalogueAnswerError || error instanceof SyntaxError) return { key: 'SHOP_FAILURE.BAD_ANSWER' };
  return null;
}
