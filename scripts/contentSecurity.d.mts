export function contentSecurityPolicy(apiBase: string): string;
export function withContentSecurityPolicy(html: string, apiBase: string): string;
