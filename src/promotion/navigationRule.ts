/**
 * The web page viewer refuses every navigation whose address starts with the
 * blocked prefix. The comparison is on the text as given: no parsing, no case
 * folding, so "HTTPS://…" or an encoded variant is a different address.
 */
export function shouldAllowNavigation(url: string, prefix: string): boolean {
  return !url.startsWith(prefix);
}
