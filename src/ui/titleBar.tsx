import type { ReactNode } from 'react';
import { useRouteScope } from '../nav/routeContext';

export interface TitleBarAction {
  label: string;
  icon: ReactNode;
  onClick: () => void;
  /** The finger's touch, the first sign that the action is wanted: what it opens can start loading then. */
  onTouch?: () => void;
}

/** The accent-coloured bar at the top of every page; a pushed page gets a back arrow. */
export function TitleBar({
  title,
  leading,
  actions = [],
}: {
  title: string;
  leading?: TitleBarAction;
  actions?: TitleBarAction[];
}) {
  const { navigator, route } = useRouteScope();
  const canGoBack = navigator.routes.indexOf(route) > 0;
  const start: TitleBarAction | undefined =
    leading ??
    (canGoBack
      ? { label: '返回', icon: <BackIcon />, onClick: () => navigator.removeRoute(route) }
      : undefined);
  return (
    <header className="title-bar">
      {start && (
        <button type="button" aria-label={start.label} onPointerDown={start.onTouch} onClick={start.onClick}>
          {start.icon}
        </button>
      )}
      <h1>{title}</h1>
      {actions.map((action) => (
        <button key={action.label} type="button" aria-label={action.label} onClick={action.onClick}>
          {action.icon}
        </button>
      ))}
    </header>
  );
}

function BackIcon() {
  return (
    <svg viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}
