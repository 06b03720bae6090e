import { createElement, useEffect, useState } from 'react';
import { loadScreensAfterStartOnFirstInput } from './deferredScreens';
import { Navigator } from './navigation';
import { createSystemBackSource, type SystemBackSource } from './platform/backButton';
import { getCookieJar } from './platform/cookies';
import { getStore } from './platform/store';
import { getSystemUi } from './platform/systemUi';
import { getRoutes, homeRoute } from './routes';
import { followTopPage } from './statusBar';
import { APP_TITLE } from './theme';

export interface AppProps {
  /** Where the system back comes from; the device's or the browser's by default. */
  backSource?: SystemBackSource;
}

export function App({ backSource }: AppProps) {
  // Every start begins signed out: the erase runs before any screen can read the store, and
  // is not awaited (the store empties its memory at once and the device in the background).
  useState(() => {
    void getStore().eraseAll();
    // The service's cookies go too, as at logout: the native HTTP client keeps the persistent
    // ones from one run to the next. At once, so that no request of this run carries them, and
    // none of its own is cleared. A jar that cannot be cleared leaves nothing to tell the user.
    getCookieJar()
      .clearAll()
      .catch(() => undefined);
    return true;
  });
  const [source] = useState(() => backSource ?? createSystemBackSource());
  const [onTopPageChange] = useState(() => followTopPage(getSystemUi()));

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  // The home grid beneath the sign-in screen, and Ionic with it, load once the user starts on
  // the sign-in form (or the home grid is shown).
  useEffect(() => loadScreensAfterStartOnFirstInput(), []);

  // Ionic's root element, laid out as Ionic lays it out; it is defined, and takes on its
  // behaviour (pressed states, focus rings, the keyboard), when Ionic loads.
  return createElement(
    'ion-app',
    { className: 'ion-page' },
    <Navigator
      routes={getRoutes()}
      home={homeRoute}
      initialRoute="/sign_in"
      backSource={source}
      onTopPageChange={onTopPageChange}
    />,
  );
}
