import { lazy, Suspense } from 'react';
import type { Navigator } from '../nav/navigator';

// The page brings the CSV parser and its worker along: they load when it first opens.
const Shujuguanli = lazy(() => import('./shujuguanli').then((m) => ({ default: m.Shujuguanli })));

export function pushShujuguanli(navigator: Navigator): Promise<unknown> {
  return navigator.push({
    name: 'Shujuguanli',
    render: () => (
      <Suspense fallback={null}>
        <Shujuguanli />
      </Suspense>
    ),
  });
}
