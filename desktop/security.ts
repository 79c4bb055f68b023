// What the main process lets through: links, senders, files of the app protocol.
import { isAbsolute, join, normalize, relative, sep } from 'node:path';

const EXTERNAL_PROTOCOLS = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Only web, mail and phone links leave the app; file:, javascript:, custom schemes never do. */
export function isSafeExternalUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url.length > 4096) return false;
  try {
    return EXTERNAL_PROTOCOLS.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** The app is served from this origin by the main process's own protocol. */
export const APP_SCHEME = 'app';
export const APP_HOST = 'marlevo';
export const APP_URL = `${APP_SCHEME}://${APP_HOST}/index.html`;

export interface SenderInfo {
  /** Id of the web contents that sent the message. */
  readonly webContentsId: number;
  /** URL of the sending frame, when known. */
  readonly frameUrl: string | undefined;
  readonly isMainFrame: boolean;
}

/** A message counts only from the main frame of our own window showing our own app. */
export function isTrustedSender(sender: SenderInfo, windowId: number | null): boolean {
  if (windowId === null || sender.webContentsId !== windowId || !sender.isMainFrame || !sender.frameUrl) return false;
  try {
    const url = new URL(sender.frameUrl);
    return url.protocol === `${APP_SCHEME}:` && url.host === APP_HOST;
  } catch {
    return false;
  }
}

/**
 * The file of the app directory for a URL of the app protocol, or null when
 * the path would leave the directory or is otherwise unusable.
 */
export function resolveAppFile(root: string, requestUrl: string): string | null {
  let pathname: string;
  try {
    const url = new URL(requestUrl);
    if (url.protocol !== `${APP_SCHEME}:` || url.host !== APP_HOST) return null;
    pathname = decodeURIComponent(url.pathname);
  } catch {
    return null;
  }
  if (pathname.includes('\0') || pathname.includes('\\')) return null;
  const relativePath = normalize(pathname === '/' ? '/index.html' : pathname).replace(/^[/\\]+/, '');
  const file = join(root, relativePath);
  const fromRoot = relative(root, file);
  if (fromRoot === '' || fromRoot.startsWith('..') || isAbsolute(fromRoot) || fromRoot.split(sep).includes('..')) return null;
  return file;
}

/**
 * Content security policy of every page the app protocol serves. Inline styles
 * stay allowed for the screen kit; scripts only from the app and the analytics service.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' https://www.google-analytics.com",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self' https:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');
