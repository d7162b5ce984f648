import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PersistGate } from 'redux-persist/integration/react';

import { RequestMask } from '../kit/RequestMask';
import { initOrientation } from '../platform/orientation';
import { setting } from '../platform/settings';
import { ToastHost } from '../platform/toast';
import { registerApp } from '../platform/wechat';
import { installPipeline } from '../service';
import { persistor, store } from '../store';
import { Upgrade } from '../upgrade/Upgrade';
import { Views } from './Views';

// Runs once per process, when the trainee's consent first loads this module.
installPipeline();
if (setting('WECHAT_APPID')) {
  registerApp(setting('WECHAT_APPID'), setting('WECHAT_UNIVERSAL_LINK')).catch(() => undefined);
}

/** Draws its children once the screens beside it have been drawn (two frames on). */
function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let frame = requestAnimationFrame(() => (frame = requestAnimationFrame(() => setDrawn(true))));
    return () => cancelAnimationFrame(frame);
  }, []);
  return drawn ? children : null;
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
      {/* Here, not in the gate: nothing before consent raises a toast, and its animation code loads with the application. */}
      <ToastHost />
    </Provider>
  );
}
