import { useEffect, useState } from 'react';
import { IonApp, setupIonic } from './components/ionic';
import { Navigator } from './navigation';
import { createSystemBackSource, type SystemBackSource } from './platform/backButton';
import { getStore } from './platform/store';
import { getSystemUi } from './platform/systemUi';
import { getRoutes, homeRoute } from './routes';
import { followTopPage } from './statusBar';
import { APP_TITLE } from './theme';

setupIonic({ mode: 'md' });

export interface AppProps {
  /** Where the system back comes from; the device's or the browser's by default. */
  backSource?: SystemBackSource;
}

export function App({ backSource }: AppProps) {
  // Every start begins signed out: the erase runs before any screen can read the store, and
  // is not awaited (the store empties its memory at once and the device in the background).
  useState(() => {
    void getStore().eraseAll();
    return true;
  });
  const [source] = useState(() => backSource ?? createSystemBackSource());
  const [onTopPageChange] = useState(() => followTopPage(getSystemUi()));

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  return (
    <IonApp>
      <Navigator
        routes={getRoutes()}
        home={homeRoute}
        initialRoute="/sign_in"
        backSource={source}
        onTopPageChange={onTopPageChange}
      />
    </IonApp>
  );
}
