const VISIBLE_ASCII = /^[\x21-\x7e]+$/;
/** The characters of an HTTP credential ("token68"): what a login token may be made of. */
const TOKEN68 = /^[A-Za-z0-9._~+/-]+=*$/;

/** Longest device identifier kept; the server hands out 36-character UUIDs. */
export const MAX_DEVICE_ID = 64;
/** Longest login token kept; the server's are 43 characters. */
export const MAX_TOKEN = 1024;

/**
 * Identifiers from the server are stored for good and sent back with later
 * requests, so only a short run of visible ASCII is taken; anything else counts
 * as no answer.
 */
export function isSaneDeviceId(value: string): boolean {
  return value.length <= MAX_DEVICE_ID && VISIBLE_ASCII.test(value);
}

/** A login token travels in a header: only credential characters, and not too many. */
export function isSaneToken(value: string): boolean {
  return value.length <= MAX_TOKEN && TOKEN68.test(value);
}
