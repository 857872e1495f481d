/** One record written under this id, or null when any number of records may have changed. */
export type RecordChange = number | null;

const listeners = new Set<(change: RecordChange) => void>();

/**
 * Pages that show records learn here of writes made elsewhere (the record form,
 * an undo, an import), so they patch what they hold instead of reading it again.
 */
export const recordChanges = {
  listen(listener: (change: RecordChange) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  written(change: RecordChange): void {
    for (const listener of [...listeners]) listener(change);
  },
};
