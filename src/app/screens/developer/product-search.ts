import { compareCodeUnits } from '../../catalogue/catalogue.selectors';

/**
 * The products sorted by name in plain character order (equal names keep their
 * order), those whose name holds the typed text, letters in any case; the text
 * is matched as it stands, never as a pattern.
 */
export function searchProducts<T extends { readonly name: string }>(
  products: readonly T[],
  text: string,
): readonly T[] {
  const wanted = text.toLowerCase();
  return products
    .filter((product) => product.name.toLowerCase().includes(wanted))
    .sort((a, b) => compareCodeUnits(a.name, b.name));
}
