import { IonIcon, IonLabel, IonTabBar, IonTabButton } from '@ionic/react';
import { home, layers, library } from 'ionicons/icons';
import { Suspense, useState, type ComponentType } from 'react';
import { getuserinfo as requestUserInfo } from '../account/api';
import { pushLonglin } from '../account/openLogin';
import { UserbeanEntity } from '../records/bean/userbean_entity';
import { runDetached } from '../ui/operation';
import { Store } from '../ui/store';
import { useStore } from '../ui/useStore';
import { navigation, rootNavigator } from './navigation';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import { RouteObserverUtil } from './route_observer_util';
import { StringUtils } from './stringUtils';
import { tabPages } from './tabs';

export interface TabItem {
  label: string;
  icon: string;
  page: ComponentType;
}

export const tabItems: readonly TabItem[] = [
  { label: '首页', icon: home, page: tabPages.calendar },
  { label: '记账', icon: library, page: tabPages.ledger },
  { label: '图表', icon: layers, page: tabPages.chart },
];

interface MyhomeFields {
  currentIndex: number;
}

/** The frame's state lives as long as the application; only the gate changes the tab. */
export class MyhomeState extends Store<MyhomeFields> {
  constructor() {
    super({ currentIndex: 0 });
  }

  /** Each tap asks the server whether the stored login still holds before switching. */
  async getuserinfo(index: number): Promise<void> {
    const token = await StringUtils.getSharedPreferences('token');
    if (token === '') {
      this.setState();
      pushLonglin(rootNavigator());
      return;
    }
    const entity = UserbeanEntity.fromJson(await requestUserInfo(token));
    const accepted = entity.code === 200;
    this.setState(accepted ? { currentIndex: index } : undefined);
    if (!accepted) pushLonglin(rootNavigator());
  }

  tapTab(index: number): void {
    runDetached('getuserinfo', () => this.getuserinfo(index));
  }
}

function HomeFirstPage({ frame }: { frame: MyhomeState }) {
  const { currentIndex } = useStore(frame);
  const Page = tabItems[currentIndex]?.page;
  return (
    <div className="home-first-page">
      <div className="home-tab-body">
        <Suspense fallback={null}>{Page && <Page key={currentIndex} />}</Suspense>
      </div>
      <IonTabBar className="home-tab-bar">
        {tabItems.map((item, index) => (
          <IonTabButton
            key={item.label}
            tab={`tab-${index}`}
            selected={index === currentIndex}
            onClick={() => frame.tapTab(index)}
          >
            <IonIcon icon={item.icon} aria-hidden="true" />
            <IonLabel>{item.label}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </div>
  );
}

function createHomeNavigator(frame: MyhomeState): Navigator {
  const navigator = new Navigator('home', { name: '主页', render: () => <HomeFirstPage frame={frame} /> });
  navigator.observers.push(RouteObserverUtil.routeObserver);
  navigation.home = navigator;
  return navigator;
}

/** The home frame: its own stack, watched by the shared route observer, inside the root stack's first page. */
export function Myhome() {
  const [navigator] = useState(() => createHomeNavigator(new MyhomeState()));
  return <NavigatorView navigator={navigator} />;
}
