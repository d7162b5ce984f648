import { useDispatch, useSelector } from 'react-redux';

import type { AppState } from './reducer';
import type { AppDispatch } from './store';
import { createAppStore } from './store';

export * from './actions';
export type { AppState } from './reducer';

// The one application store, created when the application content is first loaded.
export const { store, persistor } = createAppStore();

export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
