/* eslint-disable @typescript-eslint/no-require-imports -- each screen is evaluated when chosen (kit/deferred) */
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { deferred } from '../kit/deferred';
import type { Login as LoginScreen } from '../account/Login';
import type { Guide as GuideScreen } from './Guide';
import type { Start as StartScreen } from './Start';
import type { Navigation as NavigationScreen } from './navigation/Navigation';
import { lockPortrait } from '../platform/orientation';
import { useAppSelector } from '../store';

// A start evaluates only the screen it draws: the guide and the login screen never bring the navigators.
const Start = deferred((): typeof StartScreen => require('./Start').Start);
const Guide = deferred((): typeof GuideScreen => require('./Guide').Guide);
const Login = deferred((): typeof LoginScreen => require('../account/Login').Login);
const Navigation = deferred((): typeof NavigationScreen => require('./navigation/Navigation').Navigation);

/** Chooses the start screen (Android), the guide, the signed-in area or the sign-in screen. */
export function Views() {
  // The start screen stands in for the phone's launch: the browser shows the first screen at once.
  const [starting, setStarting] = useState(Platform.OS === 'android');
  const guide = useAppSelector((state) => state.guide);
  const token = useAppSelector((state) => state.token);

  useEffect(() => {
    lockPortrait();
  }, []);

  if (starting) return <Start onStarted={() => setStarting(false)} />;
  if (!guide) return <Guide />;
  if (token) return <Navigation />;
  return <Login />;
}
