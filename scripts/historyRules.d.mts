/**
 * Returns the first problem found, or null when there is none.
 */
export function firstProblem(text: string): string | null;
