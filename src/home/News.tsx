import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Colors, Screen, Sizes } from '../kit';
import { Page } from '../kit/Page';
import type { PageHandle } from '../kit/Page';
import { Api } from '../service';
import { ArticleHeadline } from './ArticleHeadline';
import { ArticleThumbnail } from './ArticleThumbnail';
import type { Notice } from './types';
import { noticeRow } from './replies';

/** The news tab: the "/news" feed page by page, reloaded from page 1 each time the tab is shown. */
export function News() {
  const navigation = useNavigation();
  const page = useRef<PageHandle>(null);
  useFocusEffect(
    useCallback(() => {
      void page.current?.refresh();
    }, []),
  );

  return (
    <Screen background={Colors.white}>
      <Page<Notice>
        rowDecoder={noticeRow}
        ref={page}
        url={Api.news}
        initLoad={false}
        renderItem={({ item }) => <NewsRow item={item} onPress={() => navigation.navigate('Message', { item })} />}
      />
    </Screen>
  );
}

function NewsRow({ item, onPress }: { item: Notice; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <ArticleThumbnail uri={item.bannerUrl} style={styles.thumbnail} />
      <ArticleHeadline item={item} style={styles.texts} titleStyle={styles.title} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 12, backgroundColor: Colors.white },
  thumbnail: { width: 102, height: 69, borderWidth: Sizes.borderWidth, borderColor: Colors.borderColor },
  texts: { marginLeft: 12 },
  title: { fontWeight: 'bold' },
});
