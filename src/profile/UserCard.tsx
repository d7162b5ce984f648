/*
 * Draws the signed-in user's card as a single pressable row with portrait, name and number. It
 * holds no state: the data comes in through userInfo and a press goes out through onPress.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ProfileImages } from '../assets/img/profile';
import { Colors } from '../kit';
import type { UserInfo } from '../store';

/**
 * userInfo may be undefined; the card then still renders and can be pressed, with the default
 * avatar and empty texts.
 */
type UserCardProps = { userInfo: UserInfo | undefined; onPress: () => void };

/** Who is signed in: the portrait (the default avatar while none is on file), name and number. */
export function UserCard({ userInfo, onPress }: UserCardProps) {
  // Tested for truthiness below, so an empty string counts as no portrait, just like a missing
  // value. Picture and accessibility label switch together.
  const faceUrl = userInfo?.faceUrl;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card}>
      <Image
        source={faceUrl ? { uri: faceUrl } : ProfileImages.avatar}
        resizeMode="cover"
        style={styles.portrait}
        accessibilityLabel={faceUrl ? '人像' : '默认头像'}
        testID="user-portrait"
      />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.name}>
          {userInfo?.name}
        </Text>
        <Text numberOfLines={1} style={styles.code}>
          {userInfo?.userCode}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The radius of 31 is half of 62, which makes the portrait a circle.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 20, backgroundColor: Colors.white, marginBottom: 10 },
  portrait: { width: 62, height: 62, borderRadius: 31, backgroundColor: Colors.bgColor },
  texts: { flex: 1, marginLeft: 15 },
  name: { fontSize: 22, color: Colors.blackText },
  code: { marginTop: 6, fontSize: 14, color: Colors.text },
});
