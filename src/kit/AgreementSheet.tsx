/*
 * Puts the agreement text in a dialog between a titled header and a row with a refuse and an agree
 * button. The sheet keeps no state of its own: the owner passes the visibility in, and the buttons
 * merely call back, so the sheet stays up until the owner turns visible off. Whether onClose is
 * given decides both if there is a cross and what the system back action means.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AgreementView } from './AgreementView';
import { Dialog } from './Dialog';
import { Colors, Sizes } from './theme';

const TITLE = '《用户协议和隐私政策》';

type AgreementSheetProps = {
  visible: boolean;
  onAgree: () => void;
  /**
   * Also answers the system back action when no onClose is given, so leaving a sheet without a
   * cross counts as a refusal.
   */
  onRefuse: () => void;
  /** Given: a cross closes the sheet, and so does the system back action, without a decision. */
  onClose?: () => void;
  /** Space at the sides and corner radius of the sheet. */
  margin?: number;
  radius?: number;
};

/** The agreement and policy pages in a sheet that asks "同意" or "不同意". */
export function AgreementSheet({ visible, onAgree, onRefuse, onClose, margin = 30, radius = 0 }: AgreementSheetProps) {
  // Follows the window, so the sheet is resized on rotation; a window 800 high gives a sheet of
  // 800 * 4 / 5 = 640.
  const { height } = useWindowDimensions();
  return (
    <Dialog
      label={TITLE}
      visible={visible}
      onRequestClose={onClose ?? onRefuse}
      onClose={onClose}
      animation="slide"
      style={{ alignSelf: 'stretch', marginHorizontal: margin, height: (height * 4) / 5, borderRadius: radius }}
    >
      <View style={styles.header}>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {TITLE}
        </Text>
      </View>
      <AgreementView />
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={styles.button} onPress={onRefuse}>
          <Text style={[styles.buttonText, { color: Colors.gray }]}>不同意</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={[styles.button, styles.divider]} onPress={onAgree}>
          <Text style={[styles.buttonText, { color: Colors.blue }]}>同意</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 46,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 40,
    borderBottomWidth: Sizes.borderWidth,
    borderBottomColor: Colors.borderColor,
  },
  title: { fontWeight: 'bold', fontSize: Sizes.large, color: Colors.blackText },
  buttons: { flexDirection: 'row', borderTopWidth: Sizes.borderWidth, borderTopColor: Colors.borderColor },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: Sizes.borderWidth, borderLeftColor: Colors.borderColor },
  buttonText: { fontSize: 16 },
});
