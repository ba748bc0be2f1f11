/** What a request to the operator's servers needs, built from a user name and a wallet number. */
export interface RequestInfo {
  /** The user name without its environment prefix. */
  username: string;
  /** A key of `serverUrls`, in lower case. */
  environment: string;
  /** Base address of that environment's export server; empty when the configuration has none. */
  url: string;
  /** The wallet number as the server expects it. */
  authenticationToken: string;
}

/** Query parameters of the export server's GET requests, keys exactly as the server reads them. */
export interface RequestParams {
  username: string;
  authentication_token: string;
  'device[name]': string;
  'device[platform]': string;
  'device[uuid]': string;
  'device[version]': string;
  'device[browser]': string;
  'mobile_app[identifier]': string;
  'mobile_app[version]': string;
  time: number;
  [key: string]: string | number;
}

/** The same values as a nested record, for JSON bodies. */
export interface RequestPostParams {
  username: string;
  authentication_token: string;
  device: {
    name: string;
    platform: string;
    uuid: string;
    version: string;
    browser: string;
    push_token?: string;
  };
  mobile_app: { identifier: string; version: string };
  time: number;
}

/** The device values of the request parameters. */
export interface DeviceValues {
  name: string;
  platform: string;
  uuid: string;
  version: string;
  browser: string;
}

export interface EnvironmentSplit {
  environment: string;
  /** The user name after the prefix, or the whole user name. */
  rest: string;
}

/**
 * Splits a user name into its environment and the rest. A prefix is a key of
 * `serverUrls` written exactly (letter case counts), ":" and at least one more
 * character; without one the environment is "production".
 */
export function splitEnvironment(username: string | null | undefined, environments: readonly string[]): EnvironmentSplit {
  const name = username ? username : 'unknown';
  for (const key of environments) {
    if (name.length > key.length + 1 && name.startsWith(`${key}:`)) {
      return { environment: key.toLowerCase(), rest: name.slice(key.length + 1) };
    }
  }
  return { environment: 'production', rest: name };
}

/** The base address of an environment; the `local` entry takes the rest of the user name as its host. */
export function environmentUrl(urls: Readonly<Record<string, string>> | undefined, split: EnvironmentSplit): string | undefined {
  const entry = urls?.[split.environment];
  if (entry === undefined) return undefined;
  // A function replacement: a "$&" or "$'" in the typed host is text, not a replacement pattern.
  return split.environment === 'local' ? entry.replace('{host}', () => split.rest) : entry;
}

const patternCache = new Map<string, RegExp>();

/**
 * One expression for all demonstration wallet patterns, matching the whole
 * number, letter case ignored. Each pattern is grouped, so an anchor never
 * binds to the first or last pattern alone.
 */
export function staticWalletExpression(patterns: readonly string[]): RegExp {
  const source = `^(?:${patterns.map((pattern) => `(?:${pattern})`).join('|')})$`;
  let expression = patternCache.get(source);
  if (!expression) {
    expression = new RegExp(source, 'i');
    patternCache.set(source, expression);
  }
  return expression;
}

/** The wallet number as the server expects it: demonstration numbers bare, others behind the client code. */
export function authenticationToken(walletNumber: string | null | undefined, clientCode: string, staticWallets: readonly string[]): string {
  const number = walletNumber ? walletNumber : 'undefined';
  if (staticWallets.length > 0 && staticWalletExpression(staticWallets).test(number)) return number;
  return `${clientCode}${number}`;
}
