import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { CameraCaptureProps } from './cameraCaptureTypes';
import { Colors } from './theme';

export type { CameraCaptureProps } from './cameraCaptureTypes';
export { PHOTO_READ_FAILED } from './cameraCaptureTypes';

// The camera library loads only when a camera is first shown.
const CameraCaptureView = lazy(() =>
  import('./CameraCaptureView').then((module) => ({ default: module.CameraCaptureView })),
);

/**
 * Takes one photo of the trainee: covers the owner's whole screen, shows the live picture, lets the
 * trainee approve the still and hands it over as base64. The owner shows it and removes it.
 */
export function CameraCapture(props: CameraCaptureProps) {
  return (
    <View style={styles.cover}>
      <Suspense fallback={<ActivityIndicator style={styles.loading} size="large" color={Colors.blue} />}>
        <CameraCaptureView {...props} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: Colors.bgColor,
  },
  loading: { flex: 1 },
});
