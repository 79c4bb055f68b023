/** A 1x1 PNG as Base64 text. */
export const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** An offer document as the sync database publishes it. */
export function offerDoc(id: string, fields: Record<string, unknown> = {}, data = PNG, type = 'image/png') {
  return { _id: id, _attachments: { 'offer.png': { content_type: type, data } }, ...fields };
}
