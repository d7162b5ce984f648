/*
 * Lists the trainee's certificates and sends a pressed one to the viewer, with its address as the
 * whole route parameter. The list takes its path and row decoder from the profile calls.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Screen, Sizes, SvgIcon } from '../kit';
import { List } from '../kit/List';
import { showToast } from '../platform/toast';
import { ListPaths, certificateRow } from './calls';

/** One element of "/user/certificate"; `url` is empty while the certificate is not ready. */
export type CertificateRow = { id: string | number; serialNumber?: string; url?: string };

/** "我的证书": the trainee's certificates by serial number; one opens in the viewer. */
export function Certificates() {
  const navigation = useNavigation();
  // A missing and an empty `url` are treated alike. Such a row can still be pressed, so that the
  // toast can say why nothing opens.
  const handlePress = (row: CertificateRow) => {
    if (row.url) navigation.navigate('Certificate', row.url);
    else showToast('暂未获取到您到证书');
  };
  return (
    <Screen>
      <List<CertificateRow>
        rowDecoder={certificateRow}
        url={ListPaths.certificates}
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" onPress={() => handlePress(item)} style={styles.row}>
            <Text numberOfLines={1} style={styles.serial}>
              {item.serialNumber}
            </Text>
            <SvgIcon name="arrow-right" size={16} color={Colors.gray} />
          </Pressable>
        )}
      />
    </Screen>
  );
}

/**
 * The serial takes all the width the arrow leaves; the fixed height relies on its being cut to one
 * line.
 */
const styles = StyleSheet.create({
  row: { height: 46, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, backgroundColor: Colors.white },
  serial: { flex: 1, fontSize: Sizes.medium, color: Colors.blackText },
});
