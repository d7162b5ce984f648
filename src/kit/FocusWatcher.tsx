import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

export type FocusWatcherProps = {
  onFocus?: () => void;
  onBlur?: () => void;
};

/**
 * Tells its screen when it gains focus (first showing included) and when it loses it (covered,
 * another tab, or left). The handlers given at the first draw are the ones called.
 */
export function FocusWatcher({ onFocus, onBlur }: FocusWatcherProps) {
  const [handlers] = useState(() => ({ onFocus, onBlur }));
  useFocusEffect(
    useCallback(() => {
      handlers.onFocus?.();
      return () => handlers.onBlur?.();
    }, [handlers]),
  );
  return null;
}
