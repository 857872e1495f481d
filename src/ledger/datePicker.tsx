import type { DatePickerRequest } from './addxiaofeiState';
import { askInDialog } from './pickerDialog';

/** The date picker; its widget library is fetched the first time a date is picked. */
export async function pickDate(request: DatePickerRequest): Promise<Date | null> {
  const { DatePickerDialog } = await import('./datePickerDialog');
  return askInDialog<Date>('datePicker', (close) => <DatePickerDialog request={request} close={close} />);
}
