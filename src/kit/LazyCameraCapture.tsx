import { Suspense, lazy } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { CameraCaptureProps } from './cameraCaptureTypes';
import { Colors } from './theme';

// The camera is heavy: loaded when a screen first asks for a photo.
const CameraCapture = lazy(() => import('./CameraCapture').then((module) => ({ default: module.CameraCapture })));

/** The face capture over the owner's whole screen, with a spinner while its code loads. */
export function LazyCameraCapture(props: CameraCaptureProps) {
  return (
    <View style={styles.cover}>
      <Suspense fallback={<ActivityIndicator style={styles.cover} size="large" color={Colors.blue} />}>
        <CameraCapture {...props} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: Colors.bgColor, zIndex: 10 },
});
