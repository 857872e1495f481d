import { Suspense, useEffect, useState } from 'react';
import { onDatabaseUnavailable } from '../platform/sqlite';
import { onBackButton } from '../platform/backButton';
import { OverlayHost } from '../ui/overlayHost';
import { Myhome } from './myhome';
import { navigation, popInnermost } from '../nav/navigation';
import { Navigator } from '../nav/navigator';
import { NavigatorView } from '../nav/navigatorView';

function createRootNavigator(): Navigator {
  const navigator = new Navigator('root', {
    name: 'home',
    render: () => (
      <Suspense fallback={null}>
        <Myhome />
      </Suspense>
    ),
  });
  navigation.root = navigator;
  return navigator;
}

/** The application object: the root stack with the overlay above every page of it. */
export function MyApp() {
  const [navigator] = useState(createRootNavigator);
  const [storageNotice, setStorageNotice] = useState<string | null>(null);
  useEffect(() => onBackButton(popInnermost), []);
  useEffect(
    () =>
      onDatabaseUnavailable((error) =>
        setStorageNotice(
          error.heldElsewhere
            ? '本应用已在另一个标签页中打开。为保护您的数据，请关闭其他标签页后刷新本页。'
            : '本地数据暂时无法打开，您的数据未受影响，请稍后重试。',
        ),
      ),
    [],
  );
  return (
    <div className="app-root">
      <NavigatorView navigator={navigator} />
      {storageNotice && (
        <div className="storage-notice" role="alert">
          {storageNotice}
        </div>
      )}
      <OverlayHost />
    </div>
  );
}
