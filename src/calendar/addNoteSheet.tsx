import { useSyncExternalStore } from 'react';
import { homeNavigator } from '../nav/navigation';
import { showBottomSheet } from '../ui/dialogs';
import type { Calender_updateState, OpenNoteSheet } from './calenderUpdateState';

/** The sheet goes on the home stack, over the calendar tab. */
export const openAddNoteSheet: OpenNoteSheet = (page, day) =>
  showBottomSheet(
    homeNavigator(),
    'addNote',
    (close) => <AddNoteSheet page={page} day={day} close={close} />,
    '添加笔记',
  );

/** The add-note sheet: one text field of up to three lines over "提交" and "取消". */
export function AddNoteSheet({
  page,
  day,
  close,
}: {
  page: Calender_updateState;
  day: Date;
  close: () => void;
}) {
  const text = useSyncExternalStore(page.noteInput.subscribe, page.noteInput.getSnapshot);
  return (
    <div className="add-note-sheet">
      <label className="add-note-field">
        <span>输入笔记内容</span>
        <textarea rows={1} value={text} onChange={(event) => page.setNoteText(event.target.value)} />
      </label>
      <div className="add-note-actions">
        <button type="button" onClick={() => page.tapSubmitNote(day, close)}>
          提交
        </button>
        <button type="button" onClick={close}>
          取消
        </button>
      </div>
    </div>
  );
}
