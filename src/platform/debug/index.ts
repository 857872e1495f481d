/**
 * The one place that writes diagnostic lines. Nothing else calls `console`,
 * so tests can read what was written and no secret slips out by accident.
 */
type Sink = (line: string) => void;

const consoleSink: Sink = (line) => console.debug(line);

let sink: Sink = consoleSink;
const captured: string[] = [];
let capturing = false;

export function debugPrint(...parts: unknown[]): void {
  const line = parts.map((p) => (typeof p === 'string' ? p : describe(p))).join(' ');
  if (capturing) captured.push(line);
  sink(line);
}

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Test hook: collect lines instead of printing them. Returns the live list. */
export function captureDebugLines(): string[] {
  capturing = true;
  captured.length = 0;
  sink = () => {};
  return captured;
}

export function stopCapturingDebugLines(): void {
  capturing = false;
  captured.length = 0;
  sink = consoleSink;
}
