import { useRef, type ReactNode } from 'react';
import { rootNavigator } from '../nav/navigation';
import { useModalFocus } from '../ui/modalFocus';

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

/** A picker's box on its dimmed ground, which cancels when tapped; the box takes the focus while it shows. */
export function PickerBarrier({
  close,
  label,
  className,
  children,
}: {
  close: (answer: null) => void;
  label: string;
  className: string;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  useModalFocus(box);
  return (
    <div
      className="date-picker-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) close(null);
      }}
    >
      <div className={className} ref={box} tabIndex={-1} role="dialog" aria-modal="true" aria-label={label}>
        {children}
      </div>
    </div>
  );
}
