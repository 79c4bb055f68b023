/**
 * A catalogue id from a URL segment: a safe integer in plain decimal, negative allowed ("-3"), nothing else
 * ("03", "3.0", "1e3", "+3", "-0", " 3" are refused). Returns null for anything that is not such an id.
 */
export function parseId(text: string): number | null {
  if (!/^(0|-?[1-9][0-9]{0,15})$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}
