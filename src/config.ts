/**
 * Build settings. Each can be overridden at build time with a VITE_ variable;
 * the defaults point at the reference server on loopback.
 */
const env: Record<string, string | undefined> =
  typeof import.meta.env === 'object' ? (import.meta.env as Record<string, string | undefined>) : {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const config = {
  /** Account server base address; ends with "/" and is joined with paths as they stand. */
  apiBase: setting('VITE_API_BASE', 'http://127.0.0.1:8787/'),
  /** Host of the user agreement and the menu's privacy policy (plain HTTP). */
  agreementHost: setting('VITE_AGREEMENT_HOST', 'http://127.0.0.1:8788'),
  /** Privacy policy opened from the login page. */
  privacyPolicyUrl: setting('VITE_PRIVACY_POLICY_URL', 'http://localhost:8788/privacy_policy.html'),
  /** Navigations starting with this text are refused by the web page viewer. */
  blockedNavigationPrefix: setting('VITE_BLOCKED_PREFIX', 'https://video.example.com/'),
  /** The holiday table checked once a day for updates; "none" turns the check off. */
  holidayTableUrl: setting('VITE_HOLIDAY_TABLE_URL', 'http://127.0.0.1:8788/calendar/holidays.json'),
  productName: 'Quillmora',
  versionBeforeReply: '1.0.0',
  versionAfterReply: '1.8.0',
} as const;
