import Constants from 'expo-constants';
import { Platform } from 'react-native';

export enum Flavor {
  prod = 'prod',
  demo = 'demo',
}

export function flavorText(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Build-time values; `app.config.ts` puts them into `extra`. */
export interface BuildExtra {
  flavor?: string;
  apiHost?: string;
  webHost?: string;
  crashReportDsn?: string;
  kioskDeviceToken?: string;
  kioskUserToken?: string;
  storeWebHost?: string;
  storeLookupHost?: string;
}

/** The public store hosts of the update prompt's lookups, when the build names none. */
export const DEFAULT_STORE_WEB_HOST = 'play.google.com';
export const DEFAULT_STORE_LOOKUP_HOST = 'itunes.apple.com';

const SECONDS_PER_DAY = 24 * 60 * 60;

/**
 * The public HTTPS endpoints of the internet-reachability check: stable services of four different
 * operators, so one outage does not look like a lost internet.
 */
export const REACHABILITY_PROBES: readonly string[] = [
  'https://one.one.one.one/',
  'https://dns.google/',
  'https://connectivitycheck.gstatic.com/generate_204',
  'https://www.cloudflare.com/cdn-cgi/trace',
];

export class AppConfig {
  readonly connectTimeout = 60000;
  readonly cacheName = 'tallyra_cache';
  /** Seconds. */
  readonly cacheMaxAge = 7 * SECONDS_PER_DAY;
  readonly orientations: readonly Orientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];
  readonly reachabilityProbes: readonly string[] = REACHABILITY_PROBES;

  constructor(
    readonly flavor: Flavor,
    readonly apiHost: string,
    readonly webHost: string,
    readonly crashReportDsn: string,
    readonly kioskDeviceToken: string,
    readonly kioskUserToken: string,
    /** The store's web site, whose listing page names the published version. */
    readonly storeWebHost: string = DEFAULT_STORE_WEB_HOST,
    /** The store's lookup service (its "/lookup" path answers in JSON). */
    readonly storeLookupHost: string = DEFAULT_STORE_LOOKUP_HOST,
  ) {}

  /** The demo payroll server speaks plain HTTP on the loopback address. */
  get scheme(): 'https' | 'http' {
    return this.flavor === Flavor.demo ? 'http' : 'https';
  }

  get apiOrigin(): string {
    return `${this.scheme}://${this.apiHost}`;
  }

  get apiBaseUrl(): string {
    return `${this.apiOrigin}/v1`;
  }

  get clockingUrl(): string {
    return `${this.apiOrigin}/tna/api/v1`;
  }

  get storeWebOrigin(): string {
    return `${this.scheme}://${this.storeWebHost}`;
  }

  get storeLookupOrigin(): string {
    return `${this.scheme}://${this.storeLookupHost}`;
  }

  get passwordResetUrl(): string {
    return `${this.scheme}://${this.webHost}/password_resets/new`;
  }

  /** Credentials never appear in the text form. */
  toString(): string {
    return `AppConfig(${flavorText(this.flavor)}, ${this.apiBaseUrl})`;
  }

  static fromExtra(extra: BuildExtra, pageHost?: string): AppConfig {
    const flavor = extra.flavor === Flavor.demo ? Flavor.demo : Flavor.prod;
    // One demo web build works on any port: the API is the origin that served the page.
    const host = flavor === Flavor.demo && pageHost ? pageHost : extra.apiHost;
    if (!host) {
      throw new Error('The API host is not configured (TALLYRA_API_HOST at build time)');
    }
    const webHost = flavor === Flavor.demo && pageHost ? pageHost : (extra.webHost ?? host);
    // The demo server answers the store lookups too, on the page's own origin.
    const storeWebHost = flavor === Flavor.demo && pageHost ? pageHost : extra.storeWebHost || DEFAULT_STORE_WEB_HOST;
    const storeLookupHost =
      flavor === Flavor.demo && pageHost ? pageHost : extra.storeLookupHost || DEFAULT_STORE_LOOKUP_HOST;
    const dsn = extra.crashReportDsn ?? '';
    return new AppConfig(
      flavor,
      host,
      webHost,
      // The demo server takes the demo build's crash reports on whatever port it serves the page.
      flavor === Flavor.demo && pageHost ? withHost(dsn, pageHost) : dsn,
      extra.kioskDeviceToken ?? '',
      extra.kioskUserToken ?? '',
      storeWebHost,
      storeLookupHost,
    );
  }
}

/** The DSN with its host (and port) replaced; a text that is no DSN stays as it is. */
function withHost(dsn: string, host: string): string {
  return dsn.replace(/^(https?:\/\/[^@/]+@)[^/]+(\/.*)$/, `$1${host}$2`);
}

function currentPageHost(): string | undefined {
  if (Platform.OS !== 'web') return undefined;
  const location = (globalThis as { location?: { host?: string } }).location;
  return location?.host || undefined;
}

/** The one configuration of this build. */
export function buildConfig(): AppConfig {
  const extra = (Constants.expoConfig?.extra ?? {}) as BuildExtra;
  return AppConfig.fromExtra(extra, currentPageHost());
}
