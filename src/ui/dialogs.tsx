import { useRef, type ReactNode, type PointerEvent } from 'react';
import type { Navigator, Route } from '../nav/navigator';
import { rootNavigator } from '../nav/navigation';
import { useModalFocus } from './modalFocus';

export interface DialogButton {
  text: string;
  onPressed: (close: () => void) => void;
}

export interface DialogOptions {
  title?: string;
  message: string;
  buttons?: DialogButton[];
  /** Whether a tap on the barrier closes the dialog. */
  barrierDismissible: boolean;
}

/** A dialog on the root stack; it covers the bottom bar and notifies no page when it closes. */
export function showAppDialog(options: DialogOptions): Promise<unknown> {
  const navigator = rootNavigator();
  return navigator.push({
    kind: 'dialog',
    name: `dialog:${options.title ?? options.message}`,
    render: (route) => <AppDialog route={route} navigator={navigator} options={options} />,
  });
}

function AppDialog({
  route,
  navigator,
  options,
}: {
  route: Route;
  navigator: Navigator;
  options: DialogOptions;
}) {
  const close = () => navigator.removeRoute(route);
  const buttons = options.buttons ?? [];
  const box = useRef<HTMLDivElement>(null);
  useModalFocus(box);
  return (
    <div
      className="dialog-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget && options.barrierDismissible) close();
      }}
    >
      <div
        ref={box}
        tabIndex={-1}
        className={`dialog${options.title === undefined && buttons.length === 0 ? ' content-only' : ''}`}
        role="dialog"
        aria-modal="true"
        aria-label={options.title ?? options.message}
      >
        {options.title !== undefined && <h2>{options.title}</h2>}
        <p>{options.message}</p>
        {buttons.length > 0 && (
          <div className="dialog-actions">
            {buttons.map((button) => (
              <button key={button.text} type="button" onClick={() => button.onPressed(close)}>
                {button.text}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * A modal sheet from the bottom on the given stack. Tapping outside it or dragging
 * it down closes it, the same as the caller's own cancel. `label` is what a screen
 * reader calls it.
 */
export function showBottomSheet(
  navigator: Navigator,
  name: string,
  content: (close: () => void) => ReactNode,
  label: string,
): Promise<unknown> {
  return navigator.push({
    kind: 'sheet',
    name,
    render: (route) => (
      <BottomSheet close={() => navigator.removeRoute(route)} label={label}>
        {content}
      </BottomSheet>
    ),
  });
}

function BottomSheet({
  close,
  label,
  children,
}: {
  close: () => void;
  label: string;
  children: (close: () => void) => ReactNode;
}) {
  const drag = useRef<{ startY: number; pointer: number } | null>(null);
  const sheet = useRef<HTMLDivElement>(null);
  useModalFocus(sheet);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if ((event.target as HTMLElement).closest('input, textarea, button')) return;
    drag.current = { startY: event.clientY, pointer: event.pointerId };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag.current || !sheet.current) return;
    const dy = Math.max(0, event.clientY - drag.current.startY);
    sheet.current.style.transform = `translateY(${dy}px)`;
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag.current || !sheet.current) return;
    const dy = event.clientY - drag.current.startY;
    drag.current = null;
    sheet.current.style.transform = '';
    if (dy > 80) close();
  };
  return (
    <div
      className="sheet-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) close();
      }}
    >
      <div
        ref={sheet}
        tabIndex={-1}
        className="sheet"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        {children(close)}
      </div>
    </div>
  );
}
