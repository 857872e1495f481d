import './ledgerViews.css';
/** The few seconds in which a deletion can be taken back. */
export function UndoBar({ onUndo }: { onUndo: () => void }) {
  return (
    <div className="undo-bar" role="status">
      <span>已删除 · </span>
      <button type="button" onClick={onUndo}>
        撤销
      </button>
    </div>
  );
}
