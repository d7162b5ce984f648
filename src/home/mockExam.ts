import { showAlert } from '../platform/alert';
import { setting } from '../platform/settings';
import { isWXAppInstalled, launchMiniProgram } from '../platform/wechat';
import type { UserInfo } from '../store';

/** Whether this build has a mock-exam mini program to open. */
export const hasMockExam = (): boolean => Boolean(setting('MOCK_MP_APPID'));

/** Opens the mock-exam mini program in WeChat for the trainee, or says why it cannot. */
export async function openMockExam(userInfo: UserInfo): Promise<void> {
  const installed = await isWXAppInstalled().catch(() => false);
  if (!installed) {
    showAlert('提示', '您的手机还未安装微信无法打开模拟练习小程序！');
    return;
  }
  // The mini program reads the two values as they are, unencoded.
  const path = `?userCode=${userInfo.userCode ?? ''}&name=${userInfo.name ?? ''}`;
  const launched = await launchMiniProgram({ userName: setting('MOCK_MP_APPID'), path }).catch(() => false);
  if (!launched) showAlert('提示', '打开模拟考试小程序失败，请稍后再试！');
}
