/** Base addresses keyed by environment name; `local` holds a "{host}" placeholder. */
export interface EnvironmentUrls {
  production: string;
  staging: string;
  testing: string;
  local: string;
  [environment: string]: string;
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
  /** Regular expressions of demonstration and test wallet numbers. */
  staticWallets: string[];
  android: { senderID: string };
  /** When present the sign-in screen fills the user name itself. */
  automaticUsername?: string;
  /** The data root's URL as the web view loads it; written by start-up, not a key of the file. */
  rootURL?: string;
}
