import type { ComponentType } from 'react';

/** This area's stack screens by route name (Mobile, Password, Setting); the navigator registers them. */
export const accountScreens: Partial<Record<keyof ReactNavigation.RootParamList, ComponentType>> = {};
