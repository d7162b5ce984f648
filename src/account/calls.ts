import { Api, getResult, postResult } from '../service';

/** Has the server text a verification code to the new number. */
export const requestCaptcha = (query: Record<string, unknown>) => getResult<unknown>(Api.captcha, { data: query });

/** Replaces the account's mobile number; the current one is not sent. */
export const updateMobile = (mobile: string, captcha: string) =>
  postResult<unknown>(Api.updateMobile, { mobile, captcha });

/** Changes the password; the confirmation stays on the phone. */
export const updatePassword = (oldPassword: string, newPassword: string) =>
  postResult<unknown>(Api.updatePassword, { oldPassword, newPassword });
