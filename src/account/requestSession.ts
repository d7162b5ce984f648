import { Api, getResult, postResult, profileReply, record, text } from '../service';
import { replyData } from '../service/result';
import type { UserInfo } from '../store';
import { canSendToken } from '../store/persistStorage';

export type Session = { token: string; profile: UserInfo };

const NETWORK_ERROR = '网络错误';
const PROFILE_ERROR = '登录失败, 用户信息获取失败';

/**
 * Signs in and fetches the profile with the new token.
 * Fails with the text to show the trainee; the token of a sign-in whose profile cannot be had is dropped.
 */
export async function requestSession(code: string, password: string): Promise<[string, undefined] | [null, Session]> {
  const login = await postResult(
    Api.login,
    { code, password },
    { withToken: false },
    record({ authorization: text() }),
  );
  if (!login.ok) return [(login.kind === 'refused' && login.message) || NETWORK_ERROR, undefined];
  const token = login.data?.authorization;
  // A sign-in that hands back no token, or one no header can carry, is as good as no answer.
  if (!token || !canSendToken(token)) return [NETWORK_ERROR, undefined];

  const profile = await getResult(Api.profile, { withToken: false, headers: { authorization: token } }, profileReply);
  // A profile is needed, whatever the reply's flag says.
  const data = replyData(profile);
  if (!data) return [PROFILE_ERROR, undefined];
  return [null, { token, profile: data }];
}
