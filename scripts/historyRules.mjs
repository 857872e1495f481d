// The format of the today-in-history asset as the app reads it (one object of
// day objects, "Title" a string, "Events" a list of strings) and our content
// rules (every day of a leap year, at least three events a day, each event
// "<year>年，<text>。"). Shared by the command-line check and the build.
const MIN_EVENTS = 3;
const EVENT = /^(公元前)?\d{1,4}年，.+。$/;

function dayKeys() {
  const keys = [];
  const lengths = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  lengths.forEach((days, index) => {
    for (let day = 1; day <= days; day++) {
      keys.push(`${String(index + 1).padStart(2, '0')}${String(day).padStart(2, '0')}`);
    }
  });
  return keys;
}

const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Answers the first problem of the file's text, or null when it is sound. */
export function firstProblem(text) {
  let data;
  try {
    data = JSON.parse(text);
  } catch (error) {
    return `not valid JSON (${error.message})`;
  }
  if (!isObject(data)) return 'the top level must be one JSON object';
  const expected = dayKeys();
  const known = new Set(expected);
  for (const key of Object.keys(data)) {
    if (!known.has(key)) return `unexpected key "${key}" (keys are MMDD, 0101 to 1231 with 0229)`;
  }
  for (const key of expected) {
    if (!(key in data)) return `day ${key} is missing`;
    const day = data[key];
    if (!isObject(day)) return `day ${key} must be an object`;
    if ('Title' in day && typeof day.Title !== 'string') return `day ${key}: "Title" must be a string`;
    if (!('Events' in day)) return `day ${key}: "Events" is missing`;
    if (!Array.isArray(day.Events)) return `day ${key}: "Events" must be an array`;
    for (const [index, event] of day.Events.entries()) {
      if (typeof event !== 'string') return `day ${key}: event ${index + 1} must be a string`;
    }
    if (day.Events.length < MIN_EVENTS) {
      return `day ${key}: ${day.Events.length} events, at least ${MIN_EVENTS} needed`;
    }
    for (const [index, event] of day.Events.entries()) {
      if (!EVENT.test(event)) return `day ${key}: event ${index + 1} is not "<year>年，<text>。": ${event}`;
    }
  }
  return null;
}
