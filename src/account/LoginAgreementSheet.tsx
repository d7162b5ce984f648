/*
 * Shows the agreement in a modal sheet over a dimmed background, with three ways out: close,
 * refuse and agree. It keeps no state of its own: visible comes from the parent and each way out
 * only calls its callback, so the sheet stays up until the parent sets visible to false.
 */
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AgreementView } from '../app/AgreementView';
import { Colors, Sizes, SvgIcon } from '../kit';

type LoginAgreementSheetProps = {
  visible: boolean;
  /** The cross and the system back action: the check box stays as it is. */
  onClose: () => void;
  /**
   * Reports consent; recording it and hiding the sheet are both left to the parent.
   */
  onAgree: () => void;
  /**
   * Reports a refusal, which is an answer of its own and not the same as onClose.
   */
  onRefuse: () => void;
};

export function LoginAgreementSheet({ visible, onClose, onAgree, onRefuse }: LoginAgreementSheetProps) {
  // The hook renders again when the window changes size, so the sheet keeps four fifths of the
  // height after a rotation: 800 gives 640, of which about 548 remain between the header and the
  // button row, each 46 high.
  const { height } = useWindowDimensions();
  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { height: (height * 4) / 5 }]} accessibilityViewIsModal>
          <View style={styles.header}>
            <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
              《用户协议和隐私政策》
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关闭"
              hitSlop={10}
              style={styles.close}
              onPress={onClose}
            >
              <SvgIcon name="close" size={20} color={Colors.blue} />
            </Pressable>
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
        </View>
      </View>
    </Modal>
  );
}

/**
 * The cross is positioned absolutely so that it does not push the title off centre. It takes up 13
 * + 20 = 33 from the right edge, and the header's padding of 40 keeps a long title from running
 * under it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', justifyContent: 'center', paddingHorizontal: 20 },
  sheet: { backgroundColor: Colors.white, borderRadius: 5, overflow: 'hidden' },
  header: {
    height: 46,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 40,
    borderBottomWidth: Sizes.borderWidth,
    borderBottomColor: Colors.borderColor,
  },
  title: { fontWeight: 'bold', fontSize: Sizes.large, color: Colors.blackText },
  close: { position: 'absolute', right: 13, top: 13 },
  buttons: { flexDirection: 'row', borderTopWidth: Sizes.borderWidth, borderTopColor: Colors.borderColor },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: Sizes.borderWidth, borderLeftColor: Colors.borderColor },
  buttonText: { fontSize: 16 },
});
