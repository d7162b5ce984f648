import { configureStore } from '@reduxjs/toolkit';
import type { Reducer } from 'redux';
import { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE, persistReducer, persistStore } from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';
import type { PersistConfig } from 'redux-persist';

import type { KeyValueStorage } from '../platform/storage';
import type { Action } from './actions';
import { createPersistStorage } from './persistStorage';
import type { AppState } from './reducer';
import { reducer } from './reducer';

export const PERSIST_KEY = 'plenko';

/**
 * The store over its saved record. A restore is waited for however long the read takes: giving up
 * on a slow one would start from the initial state and then write that over the saved record.
 * Only a read that fails, or a record that cannot be read, starts afresh.
 */
export function createAppStore(storage: KeyValueStorage = createPersistStorage()) {
  const persisted = persistReducer<AppState, Action>(
    // Restored fields replace the initial ones whole (a saved empty userInfo stays empty).
    {
      key: PERSIST_KEY,
      keyPrefix: '',
      storage,
      timeout: 0,
      blacklist: ['requestCount'],
      // The busy count belongs to this run: one found in an older or altered record is never restored.
      stateReconciler: (({ requestCount: _, ...inbound }, original, reduced, config) =>
        autoMergeLevel1(inbound as AppState, original, reduced, config)) as PersistConfig<AppState>['stateReconciler'],
    },
    reducer as Reducer<AppState, Action>,
  );
  const store = configureStore({
    reducer: persisted,
    middleware: (defaults) =>
      defaults({ serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] } }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
