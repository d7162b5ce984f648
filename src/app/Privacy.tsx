import { StyleSheet, View } from 'react-native';

import { Colors } from '../kit';
import { AgreementView } from '../kit/AgreementView';

export function Privacy() {
  return (
    <View style={styles.screen} role="main">
      <AgreementView />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.white } });
