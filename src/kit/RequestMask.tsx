import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

// Only the type: the kit is loaded before consent, when no application store may exist yet.
import type { AppState } from '../store';
import { Colors, Sizes } from './theme';

const useAppSelector = useSelector.withTypes<AppState>();

/** The busy overlay: shown while requests with a mask are running; swallows every touch. */
export function RequestMask() {
  const requestCount = useAppSelector((state) => state.requestCount);
  if (requestCount <= 0) return null;
  return (
    <View style={styles.cover} onStartShouldSetResponder={() => true} accessibilityViewIsModal>
      <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="加载中...">
        <ActivityIndicator size="large" color={Colors.white} />
        <Text style={styles.text}>加载中...</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 10000,
    elevation: 10000,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    alignItems: 'center',
    borderRadius: 5,
    paddingTop: 35,
    paddingHorizontal: 35,
    paddingBottom: 15,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  text: { marginTop: 10, color: Colors.white, fontSize: Sizes.medium },
});
