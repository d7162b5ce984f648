import type { ComponentType } from 'react';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../kit/theme';
import { AlertHost } from '../platform/alert';
import { onAppStateChange } from '../platform/appState';
import { fitWindowToColumn } from '../platform/appWindow';
import { pressLinksByEnter } from '../platform/keyboardLinks';
import { ErrorBoundary } from '../kit/ErrorBoundary';
import type { AgreementSheet as AgreementSheetView } from '../kit/AgreementSheet';
import { deferred } from '../kit/deferred';
import { loadApplication } from './applicationChunk';
import type { ConsentState } from './consent';
import { Consent, readConsent, writeConsent } from './consent';
import { installErrorHandlers } from './errorHandlers';
import type { RefusalPage as RefusalPageView } from './RefusalPage';

installErrorHandlers();
fitWindowToColumn();
pressLinksByEnter();

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated when first drawn (kit/deferred) */
// A later start never draws them: their web view, dialog and icons are not evaluated then.
const AgreementSheet = deferred((): typeof AgreementSheetView => require('../kit/AgreementSheet').AgreementSheet);
const RefusalPage = deferred((): typeof RefusalPageView => require('./RefusalPage').RefusalPage);
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The consent gate over the application. Nothing of the application (store, requests, SDKs) exists
 * until the trainee has agreed: it is fetched early (applicationChunk.ts) but evaluated only on
 * consent. The gate imports only the small modules it draws with; lint keeps it so
 * (.dependency-cruiser.consent.cjs).
 */
export function Root() {
  const [consent, setConsent] = useState<ConsentState>(Consent.Loading);
  // Whether the sheet was ever asked for: once drawn it stays, so that it can slide away on "同意".
  const [asked, setAsked] = useState(false);

  // Not React.lazy: a Suspense boundary holds back content that follows its fallback by up to 300 ms.
  const [App, setApp] = useState<ComponentType | null>(null);
  const openApplication = useCallback(
    () =>
      loadApplication().then(
        (Application) => setApp(() => Application),
        // Thrown while drawing, so that an error boundary above shows it.
        (error: unknown) =>
          setApp(() => {
            throw error;
          }),
      ),
    [],
  );

  useEffect(() => {
    let mounted = true;
    readConsent().then((state) => {
      if (!mounted) return;
      if (state !== Consent.Allowed) {
        setAsked(true);
        setConsent(state);
        return;
      }
      // After an earlier agreement the application is evaluated at once and drawn with the consent,
      // in one pass: the spinner stays until then.
      void openApplication().then(() => mounted && setConsent(state));
    });
    return () => {
      mounted = false;
    };
  }, [openApplication]);

  useEffect(() => writeConsent(consent), [consent]);

  useEffect(() => {
    if (consent !== Consent.NotAllowed) return undefined;
    return onAppStateChange((state) => state !== 'active' && setConsent(Consent.NotRead));
  }, [consent]);

  return (
    <View style={styles.root}>
      {consent === Consent.Allowed ? (
        App && (
          <ErrorBoundary where="App">
            <App />
          </ErrorBoundary>
        )
      ) : consent === Consent.NotAllowed ? (
        <RefusalPage onRead={() => setConsent(Consent.NotRead)} />
      ) : (
        consent === Consent.Loading && (
          <View style={styles.center}>
            <ActivityIndicator size="large" color={Colors.blue} />
          </View>
        )
      )}
      {asked && (
        <AgreementSheet
          visible={consent === Consent.NotRead}
          onAgree={() => {
            setConsent(Consent.Allowed);
            void openApplication();
          }}
          onRefuse={() => setConsent(Consent.NotAllowed)}
        />
      )}
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
