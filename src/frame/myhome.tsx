import { home, layers, library } from 'ionicons/icons';
import { Suspense, useEffect, useRef, useState } from 'react';
import { openLoginOnRoot } from '../calendar/moneyPages';
import { Icon } from '../ui/icon';
import { beginLongSlices, endLongSlices } from './longSlices';
import { PageErrorBoundary } from '../lib/pageErrorBoundary';
import { useStoreInTransition } from '../lib/useStore';
import { navigation, tabBar } from '../nav/navigation';
import { Navigator } from '../nav/navigator';
import { NavigatorView } from '../nav/navigatorView';
import { startAfterFirstPaint } from './afterFirstPaint';
import { MyhomeState } from './myhomeState';
import { RouteObserverUtil } from '../nav/route_observer_util';
import { tabPages } from './tabs';
import type { CodeSplitPage } from '../lib/codeSplitPage';

export interface TabItem {
  label: string;
  icon: string;
  page: CodeSplitPage;
}

export const tabItems: readonly TabItem[] = [
  { label: '首页', icon: home, page: tabPages.calendar },
  { label: '记账', icon: library, page: tabPages.ledger },
  { label: '图表', icon: layers, page: tabPages.chart },
];

/** A tab page that fails to draw is drawn afresh on request; the bar stays usable meanwhile. */
const RETRY_TAB = { label: '重新加载', run: () => {} };

function prepareTab(index: number): Promise<unknown> {
  return tabItems[index]?.page.preload() ?? Promise.resolve();
}

/** Marks the first frame in which the home page stands on screen (read by the benchmark). */
function useFirstPaintMark(): void {
  useEffect(() => {
    requestAnimationFrame(() =>
      setTimeout(() => {
        performance.mark('home-painted');
        startAfterFirstPaint();
      }, 0),
    );
  }, []);
}

/** A tab's page renders in long slices while it comes in, as the start's first page does. */
function useLongSlicesWhileSwitching(frame: MyhomeState, shown: number): void {
  const switching = useRef(false);
  useEffect(
    () =>
      frame.subscribe(() => {
        if (frame.state.currentIndex === shown || switching.current) return;
        switching.current = true;
        beginLongSlices();
      }),
    [frame, shown],
  );
  useEffect(() => {
    if (!switching.current) return;
    switching.current = false;
    endLongSlices();
  }, [shown]);
}

function HomeFirstPage({ frame }: { frame: MyhomeState }) {
  const { currentIndex } = useStoreInTransition(frame);
  useLongSlicesWhileSwitching(frame, currentIndex);
  useFirstPaintMark();
  const Page = tabItems[currentIndex]?.page.Page;
  return (
    <div className="home-first-page">
      <div className="home-tab-body">
        <PageErrorBoundary key={currentIndex} exit={RETRY_TAB}>
          <Suspense fallback={null}>{Page && <Page />}</Suspense>
        </PageErrorBoundary>
      </div>
      <nav className="home-tab-bar" aria-label="底部导航">
        {tabItems.map((item, index) => (
          <button
            key={item.label}
            type="button"
            className={`home-tab${index === currentIndex ? ' home-tab-selected' : ''}`}
            aria-current={index === currentIndex ? 'page' : undefined}
            // the finger's touch is the first sign of the tab wanted: its code and the login check start then
            onPointerDown={() => frame.touchTab(index)}
            onClick={() => frame.tapTab(index)}
          >
            <Icon icon={item.icon} size={24} />
            <span>{item.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}

function createHomeNavigator(frame: MyhomeState): Navigator {
  const navigator = new Navigator('home', { name: '主页', render: () => <HomeFirstPage frame={frame} /> });
  navigator.observers.push(RouteObserverUtil.routeObserver);
  navigation.home = navigator;
  tabBar.tap = (index) => frame.tapTab(index);
  return navigator;
}

/** The home frame: its own stack, watched by the shared route observer, inside the root stack's first page. */
export function Myhome() {
  const [navigator] = useState(() => createHomeNavigator(new MyhomeState(openLoginOnRoot, prepareTab)));
  return <NavigatorView navigator={navigator} />;
}
