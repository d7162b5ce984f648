import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Colors, FocusWatcher, Screen } from '../kit';
import { Page } from '../kit/Page';
import type { PageHandle } from '../kit/Page';
import { Api } from '../service';
import { ArticleHeadline } from './ArticleHeadline';
import { ArticleThumbnail } from './ArticleThumbnail';
import type { Notice } from './types';
import { noticeRow } from './replies';

/** "新闻公告": the notices page by page, reloaded from page 1 each time the screen is shown. */
export function Messages() {
  const navigation = useNavigation();
  const page = useRef<PageHandle>(null);
  const navigateDetail = (item: Notice) => navigation.navigate('Message', { item });

  return (
    <Screen background={Colors.white}>
      <FocusWatcher onFocus={() => void page.current?.refresh()} />
      <Page<Notice>
        rowDecoder={noticeRow}
        ref={page}
        url={Api.notice}
        initLoad={false}
        renderItem={({ item }) => <NoticeRow item={item} onPress={() => navigateDetail(item)} />}
      />
    </Screen>
  );
}

/**
 * The whole row is one button, with the texts on the left and the thumbnail on the right.
 */
function NoticeRow({ item, onPress }: { item: Notice; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <ArticleHeadline item={item} style={styles.texts} />
      <ArticleThumbnail uri={item.bannerUrl} style={styles.thumbnail} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 12, backgroundColor: Colors.white },
  texts: { marginRight: 12 },
  thumbnail: { width: 120, height: 72 },
});
