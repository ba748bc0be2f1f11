/** The link of a web address as written: an http or https address (any case) as it is, anything else with "http://" in front. */
export function websiteLink(written: string): string {
  return /^https?:\/\//i.test(written) ? written : `http://${written}`;
}
