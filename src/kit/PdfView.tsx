import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PdfViewProps } from './pdfViewTypes';
import { Colors } from './theme';

export type { PdfSource, PdfViewProps } from './pdfViewTypes';

// The viewer's web view loads with the first PDF shown.
const PdfViewBody = lazy(() => import('./PdfViewBody').then((module) => ({ default: module.PdfViewBody })));

/** A PDF, pages fitted to the width; reports when it shows and when it cannot be shown. */
export function PdfView(props: PdfViewProps) {
  return (
    <Suspense
      fallback={
        <View style={[styles.loading, props.style]}>
          <ActivityIndicator size="large" color={Colors.blue} />
        </View>
      }
    >
      <PdfViewBody {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.bgColor },
});
