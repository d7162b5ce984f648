import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FocusWatcher, Screen, Sizes } from '../kit';
import { Page } from '../kit/Page';
import type { PageHandle } from '../kit/Page';
import { Api } from '../service';
import { ArticleThumbnail } from './ArticleThumbnail';
import type { Notice } from './types';

/** "新闻公告": the notices page by page, reloaded from page 1 each time the screen is shown. */
export function Messages() {
  const navigation = useNavigation();
  const page = useRef<PageHandle>(null);
  const navigateDetail = (item: Notice) => navigation.navigate('Message', { item });

  return (
    <Screen background={Colors.white}>
      <FocusWatcher onFocus={() => void page.current?.refresh()} />
      <Page<Notice>
        ref={page}
        url={Api.notice}
        initLoad={false}
        renderItem={({ item }) => <NoticeRow item={item} onPress={() => navigateDetail(item)} />}
      />
    </Screen>
  );
}

function NoticeRow({ item, onPress }: { item: Notice; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <View style={styles.texts}>
        <Text numberOfLines={2} style={styles.title}>
          {item.title}
        </Text>
        <Text numberOfLines={1} style={styles.date}>
          {item.publishDate}
        </Text>
      </View>
      <ArticleThumbnail uri={item.bannerUrl} style={styles.thumbnail} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 12, backgroundColor: Colors.white },
  texts: { flex: 1, marginRight: 12, justifyContent: 'space-between' },
  title: { fontSize: Sizes.medium, lineHeight: 21, color: Colors.blackText },
  date: { fontSize: Sizes.small, color: Colors.text },
  thumbnail: { width: 120, height: 72 },
});
