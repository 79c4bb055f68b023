import { escapeHtml } from '../escape-html';

/**
 * Markup of a plain text with "<br />" before each line break (CR LF, LF CR,
 * CR or LF). The text is escaped first, so catalogue text never becomes markup.
 * Anything but a text gives "".
 */
export function nl2br(value: unknown): string {
  if (typeof value !== 'string') return '';
  return escapeHtml(value).replace(/\r\n|\n\r|\r|\n/g, (lineBreak) => `<br />${lineBreak}`);
}
