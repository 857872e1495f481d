import { HttpFailure } from './types';

export interface GetTextOptions {
  /** A longer body is refused, whatever it holds. */
  maxChars: number;
  timeoutMs?: number;
}

/**
 * GETs a public document as text. With native HTTP enabled in the Capacitor
 * config, `fetch` is carried by the phone's own client there too.
 */
export async function getText(
  url: string,
  { maxChars, timeoutMs = 10_000 }: GetTextOptions,
): Promise<string> {
  let response: Response;
  try {
    response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs), cache: 'no-cache' });
  } catch (error) {
    throw new HttpFailure('transport', error instanceof Error ? error.name : 'network error');
  }
  if (response.status < 200 || response.status > 299)
    throw new HttpFailure('status', String(response.status));
  const length = Number(response.headers.get('content-length') ?? 0);
  if (length > maxChars * 4) throw new HttpFailure('status', `body of ${length} bytes`);
  const text = await response.text();
  if (text.length > maxChars) throw new HttpFailure('status', `body of ${text.length} characters`);
  return text;
}
