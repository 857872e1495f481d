/** What the amount field holds: its digits, and whether a decimal separator ended the number. */
export interface AmountField {
  text: string;
  ended: boolean;
}

export const WHOLE_YUAN_ONLY = '金额只能输入整数（元）';

const SEPARATOR = /[.。，,]/;

/** The amount field lets through only the characters 0 to 9, typed or pasted. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * Amounts are whole yuan. The field lets only digits through, and a decimal
 * separator, typed or pasted, ends the number: what follows it would otherwise
 * join the digits ("12.5" would become 125). Digits typed on after the separator
 * are refused until the user edits the number itself.
 */
export function nextAmount(field: AmountField, typed: string): { field: AmountField; refused: boolean } {
  const separator = typed.search(SEPARATOR);
  if (separator >= 0) {
    return { field: { text: digitsOnly(typed.slice(0, separator)), ended: true }, refused: true };
  }
  const text = digitsOnly(typed);
  if (field.ended && text.length > field.text.length && text.startsWith(field.text)) {
    return { field, refused: true };
  }
  return { field: { text, ended: field.ended && text === field.text }, refused: false };
}
