import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Screen, Sizes } from '../kit';
import { Page } from '../kit/Page';
import type { PageHandle } from '../kit/Page';
import { Api } from '../service';
import { ArticleThumbnail } from './ArticleThumbnail';
import type { Notice } from './types';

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
      <View style={styles.texts}>
        <Text numberOfLines={2} style={styles.title}>
          {item.title}
        </Text>
        <Text numberOfLines={1} style={styles.date}>
          {item.publishDate}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 12, backgroundColor: Colors.white },
  thumbnail: { width: 102, height: 69, borderWidth: Sizes.borderWidth, borderColor: Colors.borderColor },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  title: { fontSize: Sizes.medium, fontWeight: 'bold', lineHeight: 21, color: Colors.blackText },
  // Darker than the palette's faint grey, so that the small date stays readable.
  date: { fontSize: Sizes.small, color: Colors.text },
});
