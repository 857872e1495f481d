import { rootNavigator } from '../nav/navigation';
import type { DatePickerRequest } from './addxiaofeiState';

/**
 * The date picker as a dialog of the root stack: it covers everything, the back
 * action closes it like "取消", and closing it notifies no page. Its widget
 * library is fetched the first time a date is picked.
 */
export async function pickDate(request: DatePickerRequest): Promise<Date | null> {
  const { DatePickerDialog } = await import('./datePickerDialog');
  const navigator = rootNavigator();
  let answer: Date | null = null;
  await navigator.push({
    kind: 'dialog',
    name: 'datePicker',
    render: (route) => (
      <DatePickerDialog
        request={request}
        close={(picked) => {
          answer = picked;
          navigator.removeRoute(route);
        }}
      />
    ),
  });
  return answer;
}
