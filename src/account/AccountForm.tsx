/*
 * Puts its children on a white panel and exports the matching row, label, field and submit styles
 * separately. The panel does not apply those styles itself: whoever builds the rows has to pass
 * them on.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../kit';

/** The white panel of labelled fields the account screens share. */
export function AccountForm({ children }: { children: ReactNode }) {
  return <View style={styles.panel}>{children}</View>;
}

export const formStyles = StyleSheet.create({
  row: { paddingHorizontal: 15, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.borderColor },
  label: { marginBottom: 0, flexShrink: 0, fontSize: 15, color: Colors.blackText },
  field: { borderWidth: 0 },
  submit: { marginHorizontal: 15, marginTop: 30, borderRadius: 23 },
});

const styles = StyleSheet.create({ panel: { backgroundColor: Colors.white } });
