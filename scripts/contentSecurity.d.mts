/**
 * Types for the plain JavaScript policy module, so TypeScript can import it.
 */
export function contentSecurityPolicy(apiBase: string, documents?: readonly string[]): string;
export function withContentSecurityPolicy(
  html: string,
  apiBase: string,
  documents?: readonly string[],
): string;
