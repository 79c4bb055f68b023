const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '=': '&#61;',
};

/**
 * Text from outside or from the user, made safe to place into markup. "=" is escaped too:
 * the popups' sanitiser throws away a whole body in which it sees an attribute such as
 * `onload=`, even inside escaped text, and a name must always show.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"'=]/g, (c) => ENTITIES[c]);
}
