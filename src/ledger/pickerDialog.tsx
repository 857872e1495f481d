import type { ReactNode } from 'react';
import { rootNavigator } from '../nav/navigation';

/**
 * A picker as a dialog of the root stack: it covers everything, the back action
 * closes it like "取消", and closing it notifies no page. Answers what the picker
 * closed with, or null when it was cancelled.
 */
export async function askInDialog<T>(
  name: string,
  render: (close: (answer: T | null) => void) => ReactNode,
): Promise<T | null> {
  const navigator = rootNavigator();
  let answer: T | null = null;
  await navigator.push({
    kind: 'dialog',
    name,
    render: (route) =>
      render((picked) => {
        answer = picked;
        navigator.removeRoute(route);
      }),
  });
  return answer;
}

/** The dimmed ground around a picker; a tap on it cancels. */
export function PickerBarrier({ close, children }: { close: (answer: null) => void; children: ReactNode }) {
  return (
    <div
      className="date-picker-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) close(null);
      }}
    >
      {children}
    </div>
  );
}
