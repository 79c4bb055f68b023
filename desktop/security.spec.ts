/*
 * Runs the main process's three guards over tables of inputs, each row giving an input and the
 * result it must lead to. The guards keep no state and need no desktop runtime, so the rows are
 * independent and may stand in any order.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isSafeExternalUrl, isTrustedSender, resolveAppFile } from './security';

describe('main process guards', () => {
  // The last two rows reach the early exits: 'not a url' makes the URL constructor throw, which
  // counts as a refusal, and 42 fails the string check before any parsing.
  it.each([
    ['https://example.org/hilfe', true],
    ['http://example.org', true],
    ['mailto:info@example.org', true],
    ['tel:+49401234567', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['app://marlevo/index.html', false],
    ['smb://host/share', false],
    ['not a url', false],
    [42, false],
  ])('external link %s: %s', (url, safe) => {
    expect(isSafeExternalUrl(url)).toBe(safe);
  });

  // The window id is 3 throughout, and each refused row breaks just one condition of the first
  // row.
  it.each([
    ['our window, main frame, our app', { webContentsId: 3, frameUrl: 'app://marlevo/index.html#/nav', isMainFrame: true }, true],
    ['another window', { webContentsId: 4, frameUrl: 'app://marlevo/index.html', isMainFrame: true }, false],
    ['a sub-frame', { webContentsId: 3, frameUrl: 'app://marlevo/index.html', isMainFrame: false }, false],
    ['a page navigated away', { webContentsId: 3, frameUrl: 'https://evil.example/', isMainFrame: true }, false],
    ['no frame', { webContentsId: 3, frameUrl: undefined, isMainFrame: true }, false],
  ])('sender from %s', (_name, sender, trusted) => {
    expect(isTrustedSender(sender, 3)).toBe(trusted);
  });

  // Dot segments, plain or as %2e%2e, are resolved by the URL parser, so those rows end below
  // /app. An encoded backslash or NUL survives parsing, appears on decoding and gives null.
  it.each([
    ['app://marlevo/', join('/app', 'index.html')],
    ['app://marlevo/main.js?v=1', join('/app', 'main.js')],
    ['app://marlevo/assets/de.json', join('/app', 'assets', 'de.json')],
    ['app://marlevo/../../etc/passwd', join('/app', 'etc', 'passwd')],
    ['app://marlevo/%2e%2e/%2e%2e/etc/passwd', join('/app', 'etc', 'passwd')],
    ['app://marlevo/a%5c..%5c..%5cx', null],
    ['app://marlevo/a%00.js', null],
    ['app://other/index.html', null],
  ])('app file for %s', (url, file) => {
    expect(resolveAppFile('/app', url)).toBe(file);
  });
});
