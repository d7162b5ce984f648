import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../kit/Button';
import { EmptyView } from '../kit/EmptyView';
import { LoadingPlaceholder } from '../kit/LoadingPlaceholder';
import { SvgIcon } from '../kit/SvgIcon';
import { Colors, Sizes } from '../kit/theme';
import { ArticleHeadline } from './ArticleHeadline';
import type { Notice, NoticePage } from './types';

export type NoticesProps = {
  page: NoticePage | undefined;
  /** How many notices were asked for: a reply with more shows no more than that. */
  limit: number;
  loading: boolean;
  failed: boolean;
  onReload: () => void;
  onMore: () => void;
  onOpen: (notice: Notice) => void;
};

/** The "新闻公告" heading and the first notices under it. */
export function Notices({ page, limit, loading, failed, onReload, onMore, onOpen }: NoticesProps) {
  const total = page?.total;
  return (
    <View>
      <View style={styles.heading}>
        <Text accessibilityRole="header" style={styles.headingText}>
          新闻公告
        </Text>
        <Text accessibilityRole="link" onPress={onMore} style={styles.more}>
          查看更多
        </Text>
      </View>
      {loading ? (
        <View style={styles.placeholder}>
          <LoadingPlaceholder />
        </View>
      ) : failed ? (
        <View style={styles.failed}>
          <SvgIcon name="data-error" size={130} />
          <Text style={styles.failedText}>加载失败!</Text>
          <Button type="text" size="mini" title="重新加载" onPress={onReload} />
        </View>
      ) : (
        <>
          {typeof total === 'number' && total <= 0 && <EmptyView style={styles.empty} />}
          {page?.data?.slice(0, limit).map((notice, index) => (
            <NoticeRow
              key={`${index}-${String(notice.id)}`}
              notice={notice}
              first={index === 0}
              onPress={() => onOpen(notice)}
            />
          ))}
        </>
      )}
    </View>
  );
}

/**
 * `first` leaves out the line above the top row, so lines appear only between rows: three notices
 * get two.
 */
type NoticeRowProps = { notice: Notice; first: boolean; onPress: () => void };

function NoticeRow({ notice, first, onPress }: NoticeRowProps) {
  // A notice without a banner gets an empty box in the thumbnail's style, so its texts have the
  // same width as in the other rows.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, !first && styles.hairline, pressed && styles.pressed]}
    >
      <ArticleHeadline item={notice} style={styles.texts} dateStyle={styles.date} />
      {notice.bannerUrl ? (
        <Image source={{ uri: notice.bannerUrl }} resizeMode="cover" style={styles.thumbnail} />
      ) : (
        <View style={styles.thumbnail} />
      )}
    </Pressable>
  );
}

/**
 * The row centres its children, while the texts stretch to its full height, which the thumbnail
 * holds at 72 or more.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  headingText: { fontSize: Sizes.large, fontWeight: 'bold', color: Colors.blackText },
  more: { fontSize: Sizes.small, color: Colors.link, paddingVertical: 4 },
  placeholder: { paddingHorizontal: 15 },
  failed: { alignItems: 'center', paddingVertical: 20 },
  failedText: { marginVertical: 10, fontSize: Sizes.medium, color: Colors.text },
  empty: { marginVertical: 30 },
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15, paddingVertical: 12 },
  hairline: { borderTopWidth: Sizes.borderWidth, borderTopColor: Colors.borderColor },
  pressed: { opacity: 0.6 },
  texts: { alignSelf: 'stretch', marginRight: 12 },
  date: { marginTop: 6 },
  thumbnail: { width: 120, height: 72, borderRadius: 4, backgroundColor: Colors.bgColor },
});
