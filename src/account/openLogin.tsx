import type { Navigator } from '../nav/navigator';
import { Longlin } from './longlin';

/** Opens the login page; it closes with the new token, which no opener needs. */
export function pushLonglin(navigator: Navigator): Promise<unknown> {
  return navigator.push({ name: 'Longlin', render: () => <Longlin /> });
}
