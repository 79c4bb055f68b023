/** Links and values of the contact and imprint pages, from the build's settings; no framework. */

export interface Link {
  readonly href: string;
  readonly text: string;
}

/** An http or https address as a link, or null for anything else. */
export function webLink(url: string | null | undefined): Link | null {
  const text = (url ?? '').trim();
  if (!text) return null;
  try {
    const parsed = new URL(text);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:'
      ? { href: parsed.href, text }
      : null;
  } catch {
    return null;
  }
}

const MAIL_ADDRESS = /^[^\s@<>"'()[\]\\,;:]+@[^\s@<>"'()[\]\\,;:]+\.[^\s@<>"'()[\]\\,;:]+$/;

/** A mail address as a mail link, or null when it is none. */
export function mailLink(address: string | null | undefined): Link | null {
  const text = (address ?? '').trim();
  return MAIL_ADDRESS.test(text) ? { href: `mailto:${text}`, text } : null;
}

/** A telephone number as a telephone link (digits and a leading "+"), or null without digits. */
export function telLink(phone: string | null | undefined): Link | null {
  const text = (phone ?? '').trim();
  if (!/^\+?[\d\s()/.-]+$/.test(text)) return null;
  const digits = text.replace(/[^\d]/g, '');
  if (!digits) return null;
  return { href: `tel:${text.startsWith('+') ? '+' : ''}${digits}`, text };
}

export interface AddressBlock {
  readonly lines: readonly string[];
  readonly link: Link | null;
}

/** "Name|Street|Postcode Town|https://…": the lines, the web address as a link when it is one. */
export function addressBlock(text: string | null | undefined): AddressBlock {
  const lines = (text ?? '')
    .split('|')
    .map((line) => line.trim())
    .filter(Boolean);
  const link = webLink(lines[lines.length - 1]);
  return { lines: link ? lines.slice(0, -1) : lines, link };
}

/** The time zone in which the imprint dates its build, so every device shows the same day. */
export const IMPRINT_TIME_ZONE = 'Europe/Berlin';

/** "25.08.2017" in the given time zone; an invalid date gives an empty text. */
export function formatDay(date: Date | null | undefined, timeZone = IMPRINT_TIME_ZONE): string {
  if (!(date instanceof Date) || !Number.isFinite(date.getTime())) return '';
  const parts = new Intl.DateTimeFormat('de-DE', {
    timeZone,
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).formatToParts(date);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')}.${part('month')}.${part('year')}`;
}
