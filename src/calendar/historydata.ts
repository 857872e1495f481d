/** A day entry of the today-in-history file was not in the expected form. */
export class HistoryFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HistoryFormatError';
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One day of "历史上的今天": its event texts in file order. */
export class HistoryData {
  constructor(readonly events: readonly string[] = []) {}

  static fromJson(object: unknown): HistoryData {
    if (!isObject(object)) throw new HistoryFormatError('a day entry must be an object');
    if ('Title' in object && typeof object.Title !== 'string') {
      throw new HistoryFormatError('"Title" must be a string');
    }
    if (!('Events' in object)) return new HistoryData();
    const events = object.Events;
    if (!Array.isArray(events) || !events.every((event) => typeof event === 'string')) {
      throw new HistoryFormatError('"Events" must be a list of strings');
    }
    return new HistoryData([...(events as string[])]);
  }
}

/**
 * Decodes the whole file. One malformed day rejects all of it, so a damaged file
 * shows nothing rather than a partial history.
 */
export function decodeHistoryTable(text: string): Map<string, HistoryData> {
  const parsed: unknown = JSON.parse(text);
  if (!isObject(parsed)) throw new HistoryFormatError('the file must hold one object');
  const table = new Map<string, HistoryData>();
  for (const [key, day] of Object.entries(parsed)) table.set(key, HistoryData.fromJson(day));
  return table;
}
