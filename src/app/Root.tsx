import { Suspense, lazy, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../kit';
import { AlertHost } from '../platform/alert';
import { onAppStateChange } from '../platform/appState';
import { ToastHost } from '../platform/toast';
import type * as AppModule from './App';
import { AgreementSheet } from './AgreementSheet';
import type { ConsentState } from './consent';
import { Consent, readConsent, writeConsent } from './consent';
import { installErrorHandlers } from './errorHandlers';
import { RefusalPage } from './RefusalPage';

installErrorHandlers();

// Nothing of the application (store, requests, SDKs) exists until the trainee has agreed:
// the module is first evaluated by this require.
const App = lazy(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { App: Application } = require('./App') as typeof AppModule;
  return { default: Application };
});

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
        <Suspense fallback={null}>
          <App />
        </Suspense>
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
      <ToastHost />
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
