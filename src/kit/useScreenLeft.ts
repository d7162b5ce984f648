import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling screen has been left (taken off the stack, or another screen shown over it).
 * A reply that lands after that must change nothing and open nothing.
 */
export function useScreenLeft(): () => boolean {
  const navigation = useNavigation();
  const unmounted = useRef(false);
  useEffect(() => {
    unmounted.current = false;
    return () => {
      unmounted.current = true;
    };
  }, []);
  return useCallback(() => unmounted.current || !navigation.isFocused(), [navigation]);
}
