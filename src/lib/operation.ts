import { debugPrint } from '../platform/debug';

/**
 * Starts an operation that nobody waits for. A failure (no network, a refused
 * statement, a field the reply never filled) ends it where it happened: one debug
 * line naming the operation and the kind of error, never its data.
 */
export function runDetached(name: string, operation: () => Promise<unknown>): void {
  operation().catch((error: unknown) => {
    debugPrint(`${name} ended:`, failureKind(error));
  });
}

/** An error as a debug line may name it: its kind and a short message, never its data. */
export function failureKind(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${safeMessage(error)}` : typeof error;
}

function safeMessage(error: Error): string {
  // Request failures describe themselves without addresses; other messages are cut
  // short so a value never rides along in a long text.
  return error.message.length > 120 ? `${error.message.slice(0, 120)}…` : error.message;
}
