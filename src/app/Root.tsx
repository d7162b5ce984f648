import { Suspense, lazy, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../kit/theme';
import { AlertHost } from '../platform/alert';
import { onAppStateChange } from '../platform/appState';
import { fitWindowToColumn } from '../platform/appWindow';
import { AgreementSheet } from '../kit/AgreementSheet';
import { ErrorBoundary } from '../kit/ErrorBoundary';
import type { ConsentState } from './consent';
import { Consent, readConsent, writeConsent } from './consent';
import { installErrorHandlers } from './errorHandlers';
import { RefusalPage } from './RefusalPage';

installErrorHandlers();
fitWindowToColumn();

// Nothing of the application (store, requests, SDKs) exists until the trainee has agreed: it is
// evaluated by this import (on the web, a chunk of its own, fetched only then). The gate itself
// imports only the small modules it draws with; lint keeps it so (.dependency-cruiser.consent.cjs).
const App = lazy(() => import('./App').then(({ App: Application }) => ({ default: Application })));

export function Root() {
  const [consent, setConsent] = useState<ConsentState>(Consent.Loading);

  useEffect(() => {
    let mounted = true;
    readConsent().then((state) => mounted && setConsent(state));
    return () => {
      mounted = false;
    };
  }, []);

  useEffect(() => writeConsent(consent), [consent]);

  useEffect(() => {
    if (consent !== Consent.NotAllowed) return undefined;
    return onAppStateChange((state) => state !== 'active' && setConsent(Consent.NotRead));
  }, [consent]);

  return (
    <View style={styles.root}>
      {consent === Consent.Allowed ? (
        <ErrorBoundary where="App">
          <Suspense fallback={null}>
            <App />
          </Suspense>
        </ErrorBoundary>
      ) : consent === Consent.NotAllowed ? (
        <RefusalPage onRead={() => setConsent(Consent.NotRead)} />
      ) : (
        consent === Consent.Loading && (
          <View style={styles.center}>
            <ActivityIndicator size="large" color={Colors.blue} />
          </View>
        )
      )}
      <AgreementSheet
        visible={consent === Consent.NotRead}
        onAgree={() => setConsent(Consent.Allowed)}
        onRefuse={() => setConsent(Consent.NotAllowed)}
      />
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
