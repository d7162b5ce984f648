import { useRef, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RefreshControlLayer } from './refreshControlTypes';

// How far a finger pulls the list down from its top to load it again.
const PULL_PX = 60;

const fingerY = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY ?? 0;

/**
 * react-native-web draws no pull-down at all. This one wraps the list, its only child, as the system's
 * does: a finger that pulls the list down from its top loads it again, and a spinner shows meanwhile.
 */
export const RefreshControl: RefreshControlLayer['RefreshControl'] = ({
  refreshing,
  onRefresh,
  enabled = true,
  tintColor,
  progressViewOffset = 0,
  style,
  children,
}) => {
  const box = useRef<View>(null);
  const from = useRef<number | null>(null);
  const pulledRef = useRef(0);
  const [pulled, setPulled] = useState(0);
  const pull = (distance: number) => {
    pulledRef.current = distance;
    setPulled(distance);
  };
  const atTop = () => {
    const list = (box.current as unknown as HTMLElement | null)?.firstElementChild;
    return !!list && list.scrollTop <= 0;
  };
  const release = () => {
    const ready = from.current !== null && pulledRef.current >= PULL_PX;
    from.current = null;
    pull(0);
    if (ready && !refreshing) onRefresh?.();
  };

  return (
    <View
      ref={box}
      style={style}
      onTouchStart={(event) => {
        from.current = enabled && atTop() ? fingerY(event) : null;
      }}
      onTouchMove={(event) => {
        // A finger that brings the list to its top pulls from there on, in the same stroke.
        if (from.current === null && enabled && atTop()) from.current = fingerY(event);
        else if (from.current !== null) pull(Math.max(0, fingerY(event) - from.current));
      }}
      onTouchEnd={release}
      onTouchCancel={() => {
        from.current = null;
        pull(0);
      }}
    >
      {children}
      {refreshing || pulled > 0 ? (
        // Only to see: the list's own foot says that it is loading.
        <View
          aria-hidden
          style={[
            styles.spinner,
            {
              top: progressViewOffset + Math.min(pulled, PULL_PX) / 2,
              opacity: refreshing ? 1 : Math.min(pulled / PULL_PX, 1),
            },
          ]}
        >
          <ActivityIndicator color={tintColor ?? '#999'} animating={refreshing || pulled >= PULL_PX} />
        </View>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  spinner: { position: 'absolute', left: 0, right: 0, alignItems: 'center', pointerEvents: 'none' },
});
