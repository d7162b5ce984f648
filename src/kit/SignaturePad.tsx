import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { SignaturePadProps } from './signaturePadTypes';
import { Colors } from './theme';

export type { SignaturePadHandle, SignaturePadProps } from './signaturePadTypes';

// The drawing code loads with the first pad shown.
const SignaturePadView = lazy(() =>
  import('./SignaturePadView').then((module) => ({ default: module.SignaturePadView })),
);

/** A white 16:9 pad the trainee signs on with a finger or the mouse; its ref clears, tests and exports. */
export function SignaturePad(props: SignaturePadProps) {
  return (
    <Suspense
      fallback={
        // Same proportion as the pad, so nothing jumps when it arrives.
        <View style={[styles.loading, props.style]}>
          <ActivityIndicator color={Colors.blue} />
        </View>
      }
    >
      <SignaturePadView {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: {
    alignSelf: 'stretch',
    aspectRatio: 16 / 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
});
