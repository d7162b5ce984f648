import type { RenderOptions } from '@testing-library/react-native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { memoryStorage } from './platform/__mocks__/memoryStorage';
import type { Action } from './store';
import type { AppStore } from './store/store';
import { createAppStore } from './store/store';

export { memoryStorage } from './platform/__mocks__/memoryStorage';

/** A fresh application store over memory, restored, then brought to a state by the given actions. */
export async function createTestStore(actions: Action[] = []): Promise<AppStore> {
  const { store, persistor } = createAppStore(memoryStorage());
  await new Promise<void>((resolve) => {
    const done = () => persistor.getState().bootstrapped;
    if (done()) return resolve();
    const stop = persistor.subscribe(() => {
      if (done()) {
        stop();
        resolve();
      }
    });
  });
  actions.forEach((action) => store.dispatch(action));
  return store;
}

type ProvidersOptions = Omit<RenderOptions, 'wrapper'> & { store?: AppStore; actions?: Action[] };

/**
 * Renders inside the providers the application draws around its screens: store and safe area.
 * Without a store, a fresh one from `createTestStore(actions)`. Resolves once the first effects'
 * immediate results (storage reads, say) are drawn.
 */
export async function renderWithProviders(ui: ReactElement, { store, actions, ...options }: ProvidersOptions = {}) {
  const appStore = store ?? (await createTestStore(actions));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={appStore}>
      <SafeAreaProvider>{children}</SafeAreaProvider>
    </Provider>
  );
  const result = render(ui, { wrapper, ...options });
  await act(async () => undefined);
  return { store: appStore, ...result };
}

/** Host views drawn as the page's main landmark (`role="main"`), which every screen needs in the browser. */
export function mainLandmarks() {
  return screen.root.findAll((node) => typeof node.type === 'string' && node.props.role === 'main');
}
