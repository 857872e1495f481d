/*
 * Turns environment variables into the ServerOptions that the server starts with. Each setting
 * pairs a reader, which parses the text or returns undefined, with a phrase for the error message.
 * Inside readSettings, get looks up a variable, runs its reader and notes any failure. When all
 * variables are read, the noted problems are thrown as one error; otherwise the options are
 * returned, with defaults for some of the unset ones.
 */
import { DEFAULT_AD_CONFIG_FILE, DEFAULT_RATE_LIMIT, type ServerOptions } from './app.ts';
import { DAY_MS, type Limits } from './limits.ts';

export type Environment = Readonly<Record<string, string | undefined>>;

/**
 * Returning undefined means the text is unacceptable; readers report failure this way instead of
 * throwing.
 */
type Reader<T> = (text: string) => T | undefined;

const wholeNumber =
  (min: number, max: number): Reader<number> =>
  (text) => {
    const value = Number(text);
    // Number alone is too lenient: it reads "1e3" as 1000 and " 5" as 5. The digits test refuses
    // both, along with signs and fractions.
    return /^\d+$/.test(text) && value >= min && value <= max ? value : undefined;
  };

const webAddress: Reader<string> = (text) => {
  try {
    // Parsed just for the check; the text is passed on as written, not in normalised form.
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : undefined;
  } catch {
    return undefined;
  }
};

/** An origin is scheme, host and port, nothing more: exactly what a browser sends. */
const origins: Reader<string[]> = (text) => {
  const list = text
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  const valid = list.every((origin) => {
    try {
      return new URL(origin).origin === origin;
    } catch {
      return false;
    }
  });
  return valid ? list : undefined;
};

const anyText: Reader<string> = (text) => text;

interface Setting<T> {
  read: Reader<T>;
  /** Said in the refusal to start, after "must be". */
  expected: string;
}

const port: Setting<number> = { read: wholeNumber(0, 65535), expected: 'a port number (0–65535)' };
/**
 * Starts at 1, so a limit cannot be switched off by setting it to 0.
 */
const count = (max: number): Setting<number> => ({
  read: wholeNumber(1, max),
  expected: `a whole number from 1 to ${max}`,
});

/**
 * Reads every setting of the server from the environment. A value that is set
 * but makes no sense stops the start with a message naming it: a typo must
 * never quietly turn a protection off.
 */
export function readSettings(env: Environment): ServerOptions {
  const problems: string[] = [];
  function get<T>(name: string, setting: Setting<T>): T | undefined {
    const text = env[name];
    // An empty value counts as unset and falls back to the default.
    if (text === undefined || text === '') return undefined;
    const value = setting.read(text);
    // Collected rather than thrown, so one start reports every bad setting.
    if (value === undefined) problems.push(`${name} must be ${setting.expected}, not "${text}"`);
    return value;
  }
  const days = get('TOKEN_TTL_DAYS', count(3650));
  // Unset variables are undefined here and are filtered out below, so limits has keys just for the
  // values given.
  const limitsGiven: Partial<Limits> = {
    tokenTtlMs: days === undefined ? undefined : days * DAY_MS,
    maxConnections: get('MAX_CONNECTIONS', count(100_000)),
    maxConnectionsPerListener: get('MAX_CONNECTIONS_PER_LISTENER', count(100_000)),
    maxConnectionsPerAddress: get('MAX_CONNECTIONS_PER_ADDRESS', count(100_000)),
    requestTimeoutMs: get('REQUEST_TIMEOUT_MS', count(600_000)),
    hashConcurrency: get('HASH_CONCURRENCY', count(64)),
    hashWaitMs: get('HASH_WAIT_MS', count(60_000)),
    dailyCodes: get('SMS_DAILY_CODES', count(10_000)),
    dailyWrongCodes: get('SMS_DAILY_WRONG_CODES', count(10_000)),
    devicesPerAddress: get('DEVICES_PER_ADDRESS', count(1_000_000)),
  };
  const burst = get('RATE_LIMIT_BURST', count(10_000_000));
  const options: ServerOptions = {
    apiPort: get('API_PORT', port) ?? 8787,
    webPort: get('WEB_PORT', port) ?? 8788,
    dataDir: get('DATA_DIR', { read: anyText, expected: 'a folder' }) ?? '.data/server',
    shareUrlBase: get('SHARE_URL_BASE', { read: webAddress, expected: 'an http(s) address' }),
    allowedOrigins: get('ALLOWED_ORIGINS', {
      read: origins,
      expected: 'a comma-separated list of origins such as http://localhost:5173',
    }) ?? ['http://localhost:5173', 'http://127.0.0.1:5173'],
    adConfigFile: get('AD_CONFIG_FILE', { read: anyText, expected: 'a file' }) ?? DEFAULT_AD_CONFIG_FILE,
    holidayTableFile: get('HOLIDAY_TABLE_FILE', { read: anyText, expected: 'a file' }),
    rateLimit: { ...DEFAULT_RATE_LIMIT, ...(burst === undefined ? {} : { burst }) },
    limits: Object.fromEntries(Object.entries(limitsGiven).filter(([, value]) => value !== undefined)),
  };
  if (problems.length > 0) throw new Error(problems.join('; '));
  return options;
}
