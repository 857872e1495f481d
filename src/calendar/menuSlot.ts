import type { ReactNode } from 'react';
import type { Calender_updateState } from './calenderUpdateState';

/** What the side menu receives: the calendar page's state and a way to close the drawer. */
export interface CalendarMenuProps {
  page: Calender_updateState;
  close: () => void;
}

export type CalendarMenuRenderer = (props: CalendarMenuProps) => ReactNode;

let renderer: CalendarMenuRenderer | null = null;

/**
 * The side menu is drawn inside the calendar page's drawer; whoever builds it
 * registers it here before the page is first shown, e.g.
 * `setCalendarMenu((props) => <SideMenu {...props} />)`.
 */
export function setCalendarMenu(render: CalendarMenuRenderer | null): void {
  renderer = render;
}

export function renderCalendarMenu(props: CalendarMenuProps): ReactNode {
  return renderer ? renderer(props) : null;
}
