import { useCallback, useRef, useState } from 'react';

import { showToast } from '../platform/toast';
import {
  LOGIN,
  RESET_VALID_COUNT,
  USER_FACE_STATE,
  USER_INFO,
  faceStateOf,
  useAppDispatch,
  useAppSelector,
} from '../store';
import type { requestSession as RequestSession } from './requestSession';

type Credentials = { code: string; password: string; agreed: boolean };

/** The "登录" press: checks, signs in, and stores profile, face state and token in that order. */
export function useSignIn(): { loading: boolean; signIn: (credentials: Credentials) => Promise<void> } {
  const dispatch = useAppDispatch();
  // Kept from the last sign-in, also after a sign-out.
  const lastUser = useAppSelector((state) => state.loginUser);
  const [loading, setLoading] = useState(false);
  // Blocks a second press that lands before the spinner is drawn.
  const running = useRef(false);

  const signIn = useCallback(
    async ({ code, password, agreed }: Credentials) => {
      if (running.current) return;
      if (!agreed) return showToast('请阅读并同意《用户协议和隐私政策》');
      // Neither field is trimmed: what was typed is what is sent.
      if (!code || !password) return showToast('请输入账号名或密码');

      running.current = true;
      setLoading(true);
      // The service client, its encoders and decoders are evaluated at the first press, not with the screen.
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated at the first press
      const { requestSession } = require('./requestSession') as { requestSession: typeof RequestSession };
      const [failure, session] = await requestSession(code, password);
      running.current = false;
      if (failure !== null) {
        showToast(failure);
      } else {
        // The seconds towards the next face check, and the check held, were the last trainee's: a sign-out
        // the server forced leaves them, and this trainee would be asked for a face seconds into a lesson.
        if (lastUser && lastUser.toUpperCase() !== code.toUpperCase()) dispatch({ type: RESET_VALID_COUNT });
        dispatch({ type: USER_INFO, userInfo: session.profile });
        dispatch({ type: USER_FACE_STATE, faceState: faceStateOf(session.profile) });
        dispatch({ type: LOGIN, token: session.token, loginUser: code });
      }
      setLoading(false);
    },
    [dispatch, lastUser],
  );

  return { loading, signIn };
}
