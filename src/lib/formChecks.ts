/** A form check: when `fails` holds, `message` is shown and the submit ends. */
export type FormCheck = readonly [fails: boolean, message: string];

/** The message of the first failing check, top to bottom, or null when all pass. */
export function firstFailure(checks: readonly FormCheck[]): string | null {
  return checks.find(([fails]) => fails)?.[1] ?? null;
}
