/*
 * Checks how deployment settings are filtered and how a configuration source becomes the final
 * record, including the sources that must be refused.
 */
import { AppConfigSource, buildDeployment, defineConfig, deploymentConfig, Platform } from './config';

/**
 * A valid source in which `changes`, spread last, replaces whole top-level fields. Their values
 * are `unknown` and the result is cast, so a test can pass in what the types forbid.
 */
const source = (changes: Partial<Record<keyof AppConfigSource, unknown>> = {}): AppConfigSource =>
  ({
    ...deploymentConfig(
      buildDeployment({
        RELEASE: '0123456789abcdef0123456789abcdef01234567\n',
        SENTRY_DSN: 'https://k@e.example/3',
      }),
    ),
    FILESYSTEM_QUOTA: { PERSISTENT: 0, TEMPORARY: 0 },
    DEBUG: false,
    MAP: { MAX_PIXEL_RATIO: 1 },
    STORAGE: {
      USER: { NAME: 'u.db', ADAPTER: 'indexeddb' },
      GLOBAL: { NAME: 'g.db', ADAPTER: 'indexeddb' },
    },
    UPDATED_AT: '2017-08-25T14:28:29.000Z',
    VERSION: '1.6.2',
    PLATFORM: 'browser',
    ...changes,
  }) as AppConfigSource;

describe('defineConfig', () => {
  it('revives the build date, trims the release and freezes the record', () => {
    const config = defineConfig(source());
    expect(config.UPDATED_AT).toEqual(new Date('2017-08-25T14:28:29.000Z'));
    expect(config.RELEASE).toBe('0123456789abcdef0123456789abcdef01234567');
    expect(config.SENTRY_DSN).toBe('https://k@e.example/3');
    expect(config.CONVERSION_TRACKER).toEqual({ CONVERSION_ID: '', LABEL: '', VALUE: '0.00' });
    expect(Object.isFrozen(config)).toBe(true);
    // `Object.freeze` is shallow; checking a record two levels down shows that the freezing
    // reaches nested objects.
    expect(Object.isFrozen(config.STORAGE.USER)).toBe(true);
  });

  it.each<Platform>(['android', 'ios', 'browser', 'desktop'])('accepts the platform %s', (platform) => {
    expect(defineConfig(source({ PLATFORM: platform })).PLATFORM).toBe(platform);
  });

  it.each([
    ['an unknown platform', { PLATFORM: 'windows' }, /PLATFORM/],
    ['a build date that is no date', { UPDATED_AT: 'gestern' }, /UPDATED_AT/],
  ])('refuses %s', (_name, changes, message) => {
    // A text that is not revived stays a string and fails the `Date` check. Matching the field
    // name in the message shows that the intended check refused the source.
    expect(() => defineConfig(source(changes))).toThrow(message);
  });
});

describe('buildDeployment', () => {
  it('keeps given texts and leaves everything else empty', () => {
    const deployment = buildDeployment({
      TRACKING_ID: 'UA-1234567-12',
      HOCKEY_APP_ID: 42 as unknown as string,
    });
    expect(deployment.TRACKING_ID).toBe('UA-1234567-12');
    // Only strings are taken over: 42 is dropped, not turned into `'42'`.
    expect(deployment.HOCKEY_APP_ID).toBe('');
    expect(deployment.SENTRY_DSN).toBe('');
  });
});
