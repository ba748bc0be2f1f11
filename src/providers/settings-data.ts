/** Base addresses keyed by environment name; `local` holds a "{host}" placeholder. */
export interface EnvironmentUrls {
  production: string;
  staging: string;
  testing: string;
  local: string;
  [environment: string]: string;
}

/**
 * The account of the hosted map style service: its base address per environment (the local one
 * with a "{host}" placeholder), the map's id and the access key. The key is a public key that the
 * service restricts to this app, not an account secret; it is still kept out of logs.
 */
export interface MapStyleServiceSettings {
  urls: EnvironmentUrls;
  mapId: string;
  key: string;
}

/** The configuration record: `assets/settings.json` as shipped, plus `rootURL` set at start-up. */
export interface SettingsData {
  name: string;
  description: string;
  bundleId: string;
  version: string;
  requiredDataVersion: string;
  clientCode: string;
  multibooking: boolean;
  author: { name: string; email: string; url: string };
  i18n: { defaultLocale: string; availableLocales: string[]; fallbacks: boolean };
  download: { maxConcurrency: number; maxRetry: number };
  serverUrls: EnvironmentUrls;
  sassCompilerUrls: { production: string };
  excursionsApiUrls: EnvironmentUrls;
  /** Address of the web site that serves the client card feed. */
  cardsSiteUrl: string;
  /** Client code whose card feed is read when the build's own has none. */
  cardsFallbackClientCode: string;
  /** Web map search that addresses in content open. */
  mapSearchUrl: string;
  /** The hosted map style service of the online maps. */
  mapStyleService?: MapStyleServiceSettings;
  /** Regular expressions of demonstration and test wallet numbers. */
  staticWallets: string[];
  android: { senderID: string };
  /** When present the sign-in screen fills the user name itself. */
  automaticUsername?: string;
  /** The data root's URL as the web view loads it; written by start-up, not a key of the file. */
  rootURL?: string;
}
