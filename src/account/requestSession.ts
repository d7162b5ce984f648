import { Api, get, post, to } from '../service';
import type { UserInfo } from '../store';

export type Session = { token: string; profile: UserInfo };

const NETWORK_ERROR = '网络错误';
const PROFILE_ERROR = '登录失败, 用户信息获取失败';

/**
 * Signs in and fetches the profile with the new token.
 * Fails with the text to show the trainee; the token of a sign-in whose profile cannot be had is dropped.
 */
export async function requestSession(code: string, password: string): Promise<[string, undefined] | [null, Session]> {
  const [loginError, login] = await to(
    post<{ authorization?: string }>(Api.login, { code, password }, { withToken: false }),
  );
  if (loginError || !login?.success) return [login?.message || NETWORK_ERROR, undefined];
  const token = login.data?.authorization;
  // A sign-in that hands back no token is as good as no answer.
  if (!token) return [NETWORK_ERROR, undefined];

  const [profileError, profile] = await to(
    get<UserInfo>(Api.profile, { withToken: false, headers: { authorization: token } }),
  );
  if (profileError || !profile?.data) return [PROFILE_ERROR, undefined];
  return [null, { token, profile: profile.data }];
}
