import { DEFAULT_OFFER_STATE, Offer, OFFER_TARGET_STATES } from './offers.model';

/** Picture types a slide may show; SVG stays out (it can carry script and links). */
export const OFFER_IMAGE_TYPES: readonly string[] = Object.freeze(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);

/** Largest picture taken, as Base64 text (about 3 MB of image). */
export const OFFER_IMAGE_MAX_CHARS = 4_000_000;

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export type OfferRefusal = 'not-an-offer' | 'no-picture' | 'bad-picture';

export type OfferResult = { readonly offer: Offer } | { readonly refused: OfferRefusal };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The document's id, when it has a usable one. */
export function offerId(doc: unknown): string | null {
  return isRecord(doc) && typeof doc['_id'] === 'string' && doc['_id'] !== '' ? doc['_id'] : null;
}

/** The CSS image of the first attachment, built only from an allowed type and clean Base64 text. */
export function offerPicture(attachment: unknown): string | null {
  if (!isRecord(attachment)) return null;
  const type = attachment['content_type'];
  const data = attachment['data'];
  if (typeof type !== 'string' || !OFFER_IMAGE_TYPES.includes(type.toLowerCase())) return null;
  if (typeof data !== 'string' || data.length > OFFER_IMAGE_MAX_CHARS || data.length % 4 !== 0 || !BASE64.test(data))
    return null;
  return `url(data:${type.toLowerCase()};base64,${data})`;
}

/** Where a tap leads: the shop by default, one of the allowed screens, or nowhere. */
export function offerTarget(state: unknown): string | null {
  if (state === undefined || state === null) return DEFAULT_OFFER_STATE;
  return typeof state === 'string' && OFFER_TARGET_STATES.includes(state) ? state : null;
}

/** An offer document as a slide, or why it is none. */
export function toOffer(doc: unknown): OfferResult {
  const id = offerId(doc);
  if (!id || !isRecord(doc)) return { refused: 'not-an-offer' };
  const attachments = doc['_attachments'];
  const names = isRecord(attachments) ? Object.keys(attachments) : [];
  if (!names.length) return { refused: 'no-picture' };
  const picture = offerPicture((attachments as Record<string, unknown>)[names[0]]);
  if (!picture) return { refused: 'bad-picture' };
  return {
    offer: Object.freeze({
      id,
      style: Object.freeze({ 'background-image': picture }),
      state: offerTarget(doc['state']),
    }),
  };
}
