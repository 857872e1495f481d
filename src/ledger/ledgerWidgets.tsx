/*
 * Small presentational pieces for the ledger's pages: an asset address, a raised button style, the
 * expense or income switch and an icon. None keeps state, so the chosen kind lives with the
 * caller.
 */
import { Icon } from '../ui/icon';
import { EXPENSE, INCOME } from './sqlistutils';

/** Asset paths are stored relative, as rows keep them; the page loads them from the site root. */
export function assetSrc(path: string | null): string | undefined {
  // Null and the empty string both give undefined, which React leaves off as an attribute;
  // "assets/a.png" becomes "/assets/a.png".
  return path ? `/${path}` : undefined;
}

export function raisedClass(on: boolean, extra: string): string {
  return `ledger-raised ${on ? 'ledger-on' : 'ledger-off'} ${extra}`;
}

/**
 * Tapping the kind that is already lit calls onChange again with the same value.
 */
export function KindSelector({ kind, onChange }: { kind: string; onChange: (kind: string) => void }) {
  return (
    <div className="ledger-kinds">
      <button
        type="button"
        className={raisedClass(kind === EXPENSE, 'ledger-kind')}
        onClick={() => onChange(EXPENSE)}
      >
        支出
      </button>
      <button
        type="button"
        className={raisedClass(kind === INCOME, 'ledger-kind')}
        onClick={() => onChange(INCOME)}
      >
        收入
      </button>
    </div>
  );
}

export function TitleIcon({ icon }: { icon: string }) {
  return <Icon icon={icon} size={24} />;
}
