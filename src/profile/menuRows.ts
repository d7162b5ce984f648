/*
 * Holds the menu of the personal area as plain data: each row pairs a Chinese title with a target
 * and an icon, so entries can be added or reordered without touching any logic here.
 */
import { ProfileImages } from '../assets/img/profile';
import type { MenuRow } from './Menu';

/** "Valid" runs the portrait enrolment here; every other target is a route. */
export type MenuTarget =
  'Information' | 'Portrait' | 'Certificates' | 'SignatureDetail' | 'Messages' | 'Valid' | 'Mobile' | 'Password';

/**
 * 'Portrait' and 'Valid' are easily mixed up: the former's title is about portrait review records,
 * the latter's about changing the portrait.
 */
export const MENU_ROWS: readonly MenuRow<MenuTarget>[] = [
  { title: '个人信息', target: 'Information', icon: ProfileImages.icon_padnote },
  { title: '人像审核记录', target: 'Portrait', icon: ProfileImages.icon_photos },
  { title: '我的证书', target: 'Certificates', icon: ProfileImages.icon_certificate },
  { title: '我的签名', target: 'SignatureDetail', icon: ProfileImages.icon_signature },
  { title: '消息中心', target: 'Messages', icon: ProfileImages.icon_messages },
  { title: '修改人像', target: 'Valid', icon: ProfileImages.icon_photo },
  { title: '修改手机号', target: 'Mobile', icon: ProfileImages.icon_phone_update },
  { title: '修改密码', target: 'Password', icon: ProfileImages.icon_lock },
];
