import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setSqliteFacility } from '../platform/sqlite';
import { useMemorySqlite } from '../platform/sqlite/testing';
import { NotesStore } from './notesStore';
import { notesTablesJson, restoreNotes } from './notesTransfer';

const store = new NotesStore();
const contents = async (key: string) =>
  ((await store.eventsForKeys([key])).get(key) ?? []).map((event) => event.text);

beforeEach(() => {
  useMemorySqlite();
});

afterEach(() => {
  setSqliteFacility(null);
});

describe('notes transfer', () => {
  it('replaces with exactly the saved notes', async () => {
    await store.add('2024_3_5', ['生日', 'a "quote"\nline']);
    const saved = await notesTablesJson();
    useMemorySqlite();
    await store.add('2024_3_5', ['本机的']);
    await restoreNotes(saved, 'replace');
    expect(await notesTablesJson()).toEqual(saved);
  });

  it('merges new notes after the present ones and skips the same day and text', async () => {
    await store.add('2024_3_5', ['生日']);
    await restoreNotes(
      {
        dayNotes: JSON.stringify([
          { id: 1, daykey: '2024_3_5', content: '生日' },
          { id: 2, daykey: '2024_3_5', content: '聚会' },
          { id: 3, daykey: '2024_3_6', content: '生日' },
          { id: 4, daykey: null, content: '没有日子' },
        ]),
      },
      'merge',
    );
    expect(await contents('2024_3_5')).toEqual(['生日', '聚会']);
    expect(await contents('2024_3_6')).toEqual(['生日']);
  });

  it('leaves the notes alone on a merge of a backup without notes, and empties them on a replace', async () => {
    await store.add('2024_3_5', ['生日']);
    await restoreNotes({}, 'merge');
    expect(await contents('2024_3_5')).toEqual(['生日']);
    await restoreNotes({}, 'replace');
    expect(await contents('2024_3_5')).toEqual([]);
  });
});
