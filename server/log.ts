/**
 * The server's only way to the console. Everything the server prints passes
 * through a `LogSink`, so tests can capture the whole output and prove that no
 * password, token or verification code leaks into it.
 */
export type LogSink = (line: string) => void;

export const consoleLog: LogSink = (line) => {
  console.log(line);
};

/** Paths come from the network: keep them printable and short before they reach a log. */
export function printablePath(path: string): string {
  return path.replace(/[^\x21-\x7e]/g, '?').slice(0, 200);
}

export function requestLine(
  at: number,
  listener: string,
  method: string,
  path: string,
  code: number,
): string {
  return `${new Date(at).toISOString()} ${listener} ${printablePath(method)} ${printablePath(path)} ${code}`;
}
