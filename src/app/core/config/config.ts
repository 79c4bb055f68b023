import { InjectionToken } from '@angular/core';
import { convertDateStringsToDates } from '../util/date-reviver';

export const PLATFORMS = ['android', 'ios', 'browser', 'desktop'] as const;
export type Platform = (typeof PLATFORMS)[number];

/** One database: its name and PouchDB storage back end ("sqlite" on phones, "indexeddb" in browser and desktop builds, "memory" in tests). */
export interface StorageConfig {
  readonly NAME: string;
  readonly ADAPTER: string;
}

/** Settings of one deployment, given to the build from environment variables; empty by default. */
export interface DeploymentSettings {
  readonly SENTRY_DSN: string;
  readonly TRACKING_ID: string;
  readonly HOCKEY_APP_ID: string;
  readonly CONVERSION_ID: string;
  readonly CONVERSION_LABEL: string;
  readonly STORE_APP_ID_IOS: string;
  readonly STORE_APP_ID_ANDROID: string;
  readonly RELEASE: string;
  readonly ENDPOINT: string;
  readonly PRODUCT_WEBSITE: string;
  readonly SUPPORT_EMAIL: string;
  readonly SUPPORT_PHONE: string;
  readonly IMPRINT_PUBLISHER: string;
  readonly IMPRINT_AGENCY: string;
  readonly IMPRINT_NAUTICAL_MENTORING: string;
}

/** The product web site and the support's addresses, shown on the contact and imprint pages. */
export interface ContactConfig {
  readonly WEBSITE: string;
  readonly EMAIL: string;
  readonly PHONE: string;
}

/** Address blocks of the imprint: lines joined by "|", a web address as the last line. */
export interface ImprintConfig {
  readonly PUBLISHER: string;
  readonly AGENCY: string;
  readonly NAUTICAL_MENTORING: string;
}

export interface AppConfig {
  readonly SENTRY_DSN: string;
  readonly FILESYSTEM_QUOTA: { readonly PERSISTENT: number; readonly TEMPORARY: number };
  readonly DEBUG: boolean;
  readonly TRACKING_ID: string;
  readonly HOCKEY_APP_ID: string;
  readonly CONVERSION_TRACKER: {
    readonly CONVERSION_ID: string;
    readonly LABEL: string;
    readonly VALUE: string;
  };
  readonly STORE_APP_ID: { readonly IOS: string; readonly ANDROID: string };
  readonly MAP: { readonly MAX_PIXEL_RATIO: number };
  /** REMOTE of GLOBAL: the sync database to pull from, absolute or relative to the app's address; empty for none. */
  readonly STORAGE: { readonly USER: StorageConfig; readonly GLOBAL: StorageConfig & { readonly REMOTE: string } };
  readonly UPDATED_AT: Date;
  readonly RELEASE: string;
  readonly VERSION: string;
  /** REST base without a trailing slash; empty means the page's own origin. */
  readonly ENDPOINT: string;
  readonly PLATFORM: Platform;
  readonly CONTACT: ContactConfig;
  readonly IMPRINT: ImprintConfig;
}

/** What an environment file writes: dates as ISO texts, revived once here. */
export type AppConfigSource = Omit<AppConfig, 'UPDATED_AT'> & { readonly UPDATED_AT: string };

export const CONFIG = new InjectionToken<AppConfig>('CONFIG');

declare const MARLEVO_DEPLOYMENT: Partial<DeploymentSettings> | undefined;

const EMPTY_DEPLOYMENT: DeploymentSettings = {
  SENTRY_DSN: '',
  TRACKING_ID: '',
  HOCKEY_APP_ID: '',
  CONVERSION_ID: '',
  CONVERSION_LABEL: '',
  STORE_APP_ID_IOS: '',
  STORE_APP_ID_ANDROID: '',
  RELEASE: '',
  ENDPOINT: '',
  PRODUCT_WEBSITE: '',
  SUPPORT_EMAIL: '',
  SUPPORT_PHONE: '',
  IMPRINT_PUBLISHER: '',
  IMPRINT_AGENCY: '',
  IMPRINT_NAUTICAL_MENTORING: '',
};

/** The deployment settings the build was given (scripts/build.mjs), each a text, empty when not given. */
export function buildDeployment(
  given: Partial<Record<keyof DeploymentSettings, unknown>> | undefined = builtIn(),
): DeploymentSettings {
  const settings: Record<string, string> = { ...EMPTY_DEPLOYMENT };
  for (const key of Object.keys(EMPTY_DEPLOYMENT) as (keyof DeploymentSettings)[]) {
    const value = given?.[key];
    if (typeof value === 'string') settings[key] = value;
  }
  return settings as unknown as DeploymentSettings;
}

function builtIn(): Partial<DeploymentSettings> | undefined {
  return typeof MARLEVO_DEPLOYMENT === 'undefined' ? undefined : MARLEVO_DEPLOYMENT;
}

type DeploymentFields =
  | 'SENTRY_DSN'
  | 'TRACKING_ID'
  | 'HOCKEY_APP_ID'
  | 'CONVERSION_TRACKER'
  | 'STORE_APP_ID'
  | 'RELEASE'
  | 'ENDPOINT'
  | 'CONTACT'
  | 'IMPRINT';

/** The configuration fields that come from the deployment settings. */
export function deploymentConfig(deployment: DeploymentSettings): Pick<AppConfigSource, DeploymentFields> {
  return {
    SENTRY_DSN: deployment.SENTRY_DSN,
    TRACKING_ID: deployment.TRACKING_ID,
    HOCKEY_APP_ID: deployment.HOCKEY_APP_ID,
    CONVERSION_TRACKER: {
      CONVERSION_ID: deployment.CONVERSION_ID,
      LABEL: deployment.CONVERSION_LABEL,
      VALUE: '0.00',
    },
    STORE_APP_ID: { IOS: deployment.STORE_APP_ID_IOS, ANDROID: deployment.STORE_APP_ID_ANDROID },
    RELEASE: deployment.RELEASE,
    ENDPOINT: deployment.ENDPOINT,
    CONTACT: {
      WEBSITE: deployment.PRODUCT_WEBSITE,
      EMAIL: deployment.SUPPORT_EMAIL,
      PHONE: deployment.SUPPORT_PHONE,
    },
    IMPRINT: {
      PUBLISHER: deployment.IMPRINT_PUBLISHER,
      AGENCY: deployment.IMPRINT_AGENCY,
      NAUTICAL_MENTORING: deployment.IMPRINT_NAUTICAL_MENTORING,
    },
  };
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !(value instanceof Date)) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/**
 * The configuration record: revived once (UPDATED_AT becomes a date), checked and frozen.
 * A release name is a tag value, so the line break that ends a revision file is cut off.
 */
export function defineConfig(source: AppConfigSource): AppConfig {
  const config = convertDateStringsToDates(source) as unknown as AppConfig;
  if (!PLATFORMS.includes(config.PLATFORM)) throw new Error(`Unknown PLATFORM "${String(config.PLATFORM)}"`);
  if (!(config.UPDATED_AT instanceof Date)) throw new Error(`UPDATED_AT "${source.UPDATED_AT}" is not an ISO date`);
  return deepFreeze({ ...config, RELEASE: String(config.RELEASE).trim() });
}
