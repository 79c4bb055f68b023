const UNIT_MS: Readonly<Record<string, number>> = Object.freeze({
  milliseconds: 1,
  millisecond: 1,
  ms: 1,
  seconds: 1000,
  second: 1000,
  s: 1000,
  minutes: 60_000,
  minute: 60_000,
  m: 60_000,
  hours: 3_600_000,
  hour: 3_600_000,
  h: 3_600_000,
  days: 86_400_000,
  day: 86_400_000,
  d: 86_400_000,
});

/** Pattern letters: days, hours, minutes, seconds. */
const TOKEN_MS: Readonly<Record<string, number>> = Object.freeze({
  d: 86_400_000,
  D: 86_400_000,
  H: 3_600_000,
  h: 3_600_000,
  m: 60_000,
  s: 1000,
});

type Part = { readonly literal: string } | { readonly size: number; readonly width: number };

/** Tokens are runs of one pattern letter; text in [brackets] is literal. */
function parse(pattern: string): Part[] {
  const parts: Part[] = [];
  for (const [, bracketed, token, other] of pattern.matchAll(
    /\[([^\]]*)\]|(d+|D+|H+|h+|m+|s+)|([^[dDHhms]+|\[)/g,
  )) {
    if (token) parts.push({ size: TOKEN_MS[token[0]], width: token.length });
    else parts.push({ literal: bracketed ?? other });
  }
  return parts;
}

/**
 * A duration of `value` units written with the pattern ("HH:mm"). Every unit
 * of the pattern is written, zeros included (five minutes give "00:05"); the
 * largest takes what the pattern has no room for (30 h give "30:00"); the
 * smallest is rounded to a whole number. Other values pass unchanged; NaN,
 * infinities and unknown units give "".
 */
export function duration<T>(value: T, unit = 'seconds', pattern = 'HH:mm'): T | string {
  if (typeof value !== 'number') return value;
  const unitMs = Object.hasOwn(UNIT_MS, unit) ? UNIT_MS[unit] : undefined;
  if (!Number.isFinite(value) || unitMs === undefined) return '';
  const parts = parse(pattern);
  const sizes = [...new Set(parts.flatMap((p) => ('size' in p ? [p.size] : [])))].sort(
    (a, b) => b - a,
  );
  if (sizes.length === 0) return pattern;
  const smallest = sizes[sizes.length - 1];
  let rest = Math.round((Math.abs(value) * unitMs) / smallest) * smallest;
  const amounts = new Map<number, number>();
  for (const size of sizes) {
    const amount = Math.floor(rest / size);
    amounts.set(size, amount);
    rest -= amount * size;
  }
  const text = parts
    .map((p) => ('size' in p ? String(amounts.get(p.size)).padStart(p.width, '0') : p.literal))
    .join('');
  const isZero = [...amounts.values()].every((amount) => amount === 0);
  return value < 0 && !isZero ? `-${text}` : text;
}
