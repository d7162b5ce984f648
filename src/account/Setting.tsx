import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { Button, Colors, Screen, Sizes } from '../kit';
import { showAlert } from '../platform/alert';
import { deviceInfo } from '../platform/deviceInfo';
import { LOGOUT, RESET_VALID_COUNT, useAppDispatch, useAppSelector } from '../store';
import type { UserInfo } from '../store';
import { SettingItem } from './SettingItem';

type Link = { name: string; url: string };

const isLink = (value: unknown): value is Link =>
  typeof value === 'object' && value !== null && typeof (value as Link).name === 'string';

/** The organisation's links of a profile; none when `links` is absent or not a list, and only named ones. */
export function linksOf(profile: UserInfo | undefined): Link[] {
  const links: unknown = profile?.links;
  return Array.isArray(links) ? links.filter(isLink) : [];
}

/** "系统设置": the version, the organisation's pages, about and agreement, and signing out. */
export function Setting() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const links = linksOf(useAppSelector((state) => state.userInfo));
  const [version] = useState(() => deviceInfo.versionName);

  const handleLogout = () =>
    showAlert('确认退出登录?', undefined, [
      { text: '取消', style: 'cancel' },
      {
        text: '确定',
        onPress: () => {
          dispatch({ type: RESET_VALID_COUNT });
          dispatch({ type: LOGOUT });
        },
      },
    ]);

  return (
    <Screen safeArea={['bottom']}>
      {/* The organisation may list many links: they are drawn as they scroll into view. */}
      <FlatList
        style={styles.rows}
        data={links}
        keyExtractor={(link, index) => `${index}-${link.name}`}
        ListHeaderComponent={
          <SettingItem title="系统版本" arrow={false} extra={<Text style={styles.version}>{version}</Text>} />
        }
        renderItem={({ item: link }) => (
          <SettingItem
            title={link.name}
            onPress={() => navigation.navigate('Web', { url: link.url, title: link.name })}
          />
        )}
        ListFooterComponent={
          <>
            <SettingItem title="关于我们" onPress={() => navigation.navigate('About')} />
            <SettingItem title="用户协议&隐私政策" onPress={() => navigation.navigate('Privacy')} />
          </>
        }
      />
      <Button type="danger" title="退出登录" onPress={handleLogout} containerStyle={styles.logout} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  rows: { flex: 1 },
  version: { fontSize: Sizes.medium, color: Colors.text },
  // A deeper red than the danger button's own, so that its white text stays readable.
  logout: { height: 52, borderRadius: 0, backgroundColor: '#CF1322' },
});
