import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { Login } from '../account/Login';
import { lockPortrait } from '../platform/orientation';
import { useAppSelector } from '../store';
import { Guide } from './Guide';
import { Navigation } from './navigation/Navigation';
import { Start } from './Start';

/** Chooses the start screen, the guide, the signed-in area or the sign-in screen. */
export function Views() {
  const [starting, setStarting] = useState(Platform.OS !== 'ios');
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
