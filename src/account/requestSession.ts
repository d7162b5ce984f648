import { Api, getResult, postResult } from '../service';
import { replyData } from '../service/result';
import type { UserInfo } from '../store';

export type Session = { token: string; profile: UserInfo };

const NETWORK_ERROR = '网络错误';
const PROFILE_ERROR = '登录失败, 用户信息获取失败';

/**
 * Signs in and fetches the profile with the new token.
 * Fails with the text to show the trainee; the token of a sign-in whose profile cannot be had is dropped.
 */
export async function requestSession(code: string, password: string): Promise<[string, undefined] | [null, Session]> {
  const login = await postResult<{ authorization?: string }>(Api.login, { code, password }, { withToken: false });
  if (!login.ok) return [(login.kind === 'refused' && login.message) || NETWORK_ERROR, undefined];
  const token = login.data?.authorization;
  // A sign-in that hands back no token is as good as no answer.
  if (!token) return [NETWORK_ERROR, undefined];

  const profile = await getResult<UserInfo>(Api.profile, { withToken: false, headers: { authorization: token } });
  // A profile is needed, whatever the reply's flag says.
  const data = replyData(profile);
  if (!data) return [PROFILE_ERROR, undefined];
  return [null, { token, profile: data }];
}
