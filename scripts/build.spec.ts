/*
 * Checks which environment variables reach the bundler's define argument and in what form.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module without types
import { deploymentDefine } from './build.mjs';

describe('deploymentDefine', () => {
  it('passes the set variables trimmed and leaves out unset and blank ones', () => {
    const define: string = deploymentDefine({
      SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@errors.example.org/3',
      RELEASE: '0123456789abcdef0123456789abcdef01234567\n',
      TRACKING_ID: '  ',
      PATH: '/usr/bin',
    });
    expect(define.startsWith('MARLEVO_DEPLOYMENT=')).toBe(true);
    // RELEASE loses its line break, the blank TRACKING_ID is dropped, and PATH is left out because
    // it is not among the deployment variables. Parsing makes the check independent of key order.
    expect(JSON.parse(define.slice('MARLEVO_DEPLOYMENT='.length))).toEqual({
      SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@errors.example.org/3',
      RELEASE: '0123456789abcdef0123456789abcdef01234567',
    });
  });

  it('is an empty record without variables', () => {
    expect(deploymentDefine({})).toBe('MARLEVO_DEPLOYMENT={}');
  });
});
