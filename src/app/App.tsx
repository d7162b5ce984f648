/* eslint-disable @typescript-eslint/no-require-imports -- evaluated when first drawn (kit/deferred) */
import { useEffect } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PersistGate } from 'redux-persist/integration/react';

import { AfterFirstFrame } from '../kit/AfterFirstFrame';
import { deferred } from '../kit/deferred';
import { RequestMask } from '../kit/RequestMask';
import { initOrientation } from '../platform/orientation';
import { setting } from '../platform/settings';
import { ToastHost } from '../platform/toast';
import { registerApp } from '../platform/wechat';
import { persistor, store } from '../store';
import type { Upgrade as UpgradeView } from '../upgrade/Upgrade';
import { Views } from './Views';

// The version check, its dialog and its requests are evaluated after the first screen is drawn. The
// request pipeline is installed by the service client itself, when the first screen that asks the
// server is evaluated.
const Upgrade = deferred((): typeof UpgradeView => require('../upgrade/Upgrade').Upgrade);

// Runs once per process, when the trainee's consent first loads this module.
if (setting('WECHAT_APPID')) {
  registerApp(setting('WECHAT_APPID'), setting('WECHAT_UNIVERSAL_LINK')).catch(() => undefined);
}

export function App() {
  useEffect(() => {
    console.log('App onLoad');
    initOrientation();
    return () => console.log('App onUnload');
  }, []);

  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        <SafeAreaProvider>
          <Views />
        </SafeAreaProvider>
        {/* The version check (and the device facts its request carries) waits for the first screen. */}
        <AfterFirstFrame>
          <Upgrade />
        </AfterFirstFrame>
        <RequestMask />
      </PersistGate>
      {/* Here, not in the gate: nothing before consent raises a toast. After the first screen, with its
          animation code: a toast asked for before waits for the host. */}
      <AfterFirstFrame>
        <ToastHost />
      </AfterFirstFrame>
    </Provider>
  );
}
