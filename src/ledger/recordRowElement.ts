import { amountLine } from './cunqianlistState';
import { assetSrc } from './ledgerWidgets';
import type { Xiaofeibean } from './xiaofeibean';

/**
 * One list row as plain elements, built once and filled again for whichever
 * record scrolls into it: a refill changes only texts and the icon, so the row
 * needs a new layout of its own texts but no new style for any element.
 */
export interface RecordRowElement {
  readonly root: HTMLDivElement;
  /** The record shown; null only before the first fill. */
  readonly record: Xiaofeibean | null;
  fill(record: Xiaofeibean): void;
}

function child<K extends keyof HTMLElementTagNameMap>(
  parent: HTMLElement,
  tag: K,
  className = '',
): HTMLElementTagNameMap[K] {
  const element = parent.ownerDocument.createElement(tag);
  if (className) element.className = className;
  parent.append(element);
  return element;
}

/** Sets a text only when it differs: an unchanged text keeps its layout. */
function setText(node: Text, text: string): void {
  if (node.data !== text) node.data = text;
}

function textIn(parent: HTMLElement): Text {
  const text = parent.ownerDocument.createTextNode('');
  parent.append(text);
  return text;
}

function button(parent: HTMLElement, className: string): HTMLButtonElement {
  const element = child(parent, 'button', className);
  element.type = 'button';
  return element;
}

/** A row of one record: icon, title, date and category, amount and its delete button. */
export function recordRowElement(doc: Document): RecordRowElement {
  const root = doc.createElement('div');
  root.className = 'ledger-row';
  const icon = child(root, 'img');
  icon.width = 80;
  icon.height = 80;
  icon.alt = '';
  const texts = child(root, 'div', 'ledger-row-texts');
  const title = textIn(button(texts, 'ledger-row-title'));
  const date = textIn(child(texts, 'span', 'ledger-small ledger-row-date'));
  const category = textIn(child(texts, 'span', 'ledger-small'));
  const amountBox = child(root, 'div', 'ledger-row-amount');
  const amount = textIn(child(amountBox, 'span'));
  button(amountBox, 'ledger-delete').textContent = '删除  ';
  let shown: Xiaofeibean | null = null;
  return {
    root,
    get record() {
      return shown;
    },
    fill(record) {
      shown = record;
      const src = assetSrc(record.typeioc);
      if (src === undefined) icon.removeAttribute('src');
      else if (icon.getAttribute('src') !== src) icon.setAttribute('src', src);
      setText(title, `标题：${record.name ?? ''}`);
      setText(date, `提交时间：${record.begintime ?? ''}`);
      setText(category, `类型：${record.typename ?? ''}`);
      setText(amount, amountLine(record));
    },
  };
}

/** A row whose record has not arrived yet: an empty row of the same height. */
export function pendingRowElement(doc: Document): HTMLDivElement {
  const root = doc.createElement('div');
  root.className = 'ledger-row ledger-row-pending';
  return root;
}
