import { setting } from '../../platform/settings';

/** The bottom tabs, in order; the first is the initial tab. */
export const TabRoutes = [
  { name: 'Home', label: '首页', title: '首页', icon: 'home', focusedIcon: 'home-fill' },
  { name: 'News', label: '资讯', title: '资讯', icon: 'news', focusedIcon: 'news-fill' },
  { name: 'Mine', label: '我的', title: '个人中心', icon: 'user', focusedIcon: 'user-fill' },
] as const;

export type TabRouteName = (typeof TabRoutes)[number]['name'];
export type TabRoute = (typeof TabRoutes)[number];

/** The stack, in order; the first is the bottom screen. A null title means no header. */
export const StackRoutes = [
  { name: 'HomeTabs', title: null },
  { name: 'Web', title: '' },
  { name: 'Tasks', title: '培训任务' },
  { name: 'About', title: '关于我们' },
  { name: 'Mobile', title: '修改手机号' },
  { name: 'Setting', title: '系统设置' },
  { name: 'Privacy', title: '用户协议和隐私政策' },
  { name: 'Messages', title: '新闻公告' },
  { name: 'Password', title: '修改密码' },
  { name: 'Message', title: '消息' },
  { name: 'Portrait', title: '人像审核记录' },
  { name: 'Information', title: '个人信息' },
  { name: 'Signature', title: '签名' },
  { name: 'Certificates', title: '我的证书' },
  { name: 'Certificate', title: '证书详情' },
  { name: 'SignatureDetail', title: '我的签名' },
  { name: 'Exam', title: '开始考试' },
  { name: 'ExamResult', title: '考试结果' },
  { name: 'ExamRecord', title: '考试记录' },
  { name: 'ExamDetail', title: '考试详情' },
  { name: 'ExamExercise', title: '答题' },
  { name: 'Spot', title: '现场学习' },
  { name: 'Lessons', title: '培训课程' },
  { name: 'Lesson', title: '课程' },
  { name: 'LessonRecord', title: '学习记录' },
  { name: 'LessonDetail', title: '学习详情' },
  { name: 'Camera', title: null },
] as const satisfies readonly { name: string; title: string | null }[];

export type StackRouteName = (typeof StackRoutes)[number]['name'];

export function isTabRoute(name: string): name is TabRouteName {
  return TabRoutes.some((tab) => tab.name === name);
}

/** The header title of a tab; the home tab carries the application's name when the build gives one. */
export function tabTitle(tab: TabRoute): string {
  return tab.name === 'Home' ? setting('APP_NAME') || tab.title : tab.title;
}

/** The title a route shows in its header, or its name where it has none. */
export function routeTitle(name: string): string {
  const tab = TabRoutes.find((route) => route.name === name);
  if (tab) return tabTitle(tab);
  return StackRoutes.find((route) => route.name === name)?.title || name;
}
