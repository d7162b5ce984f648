import { useEffect } from 'react';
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
        <Upgrade />
        <RequestMask />
      </PersistGate>
      {/* Here, not in the gate: nothing before consent raises a toast, and its animation code loads with the application. */}
      <ToastHost />
    </Provider>
  );
}
