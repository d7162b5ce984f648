import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Colors, Sizes } from '../kit';
import { AgreementView } from './AgreementView';

type AgreementSheetProps = { visible: boolean; onAgree: () => void; onRefuse: () => void };

export function AgreementSheet({ visible, onAgree, onRefuse }: AgreementSheetProps) {
  const { height } = useWindowDimensions();
  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={onRefuse}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { height: (height * 4) / 5 }]} accessibilityViewIsModal>
          <View style={styles.header}>
            <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
              《用户协议和隐私政策》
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', justifyContent: 'center', paddingHorizontal: 30 },
  sheet: { backgroundColor: Colors.white, overflow: 'hidden' },
  header: {
    height: 46,
    justifyContent: 'center',
    alignItems: 'center',
    borderBottomWidth: Sizes.borderWidth,
    borderBottomColor: Colors.borderColor,
  },
  title: { fontWeight: 'bold', fontSize: Sizes.large, color: Colors.blackText },
  buttons: { flexDirection: 'row', borderTopWidth: Sizes.borderWidth, borderTopColor: Colors.borderColor },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: Sizes.borderWidth, borderLeftColor: Colors.borderColor },
  buttonText: { fontSize: 16 },
});
