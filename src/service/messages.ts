/** What a screen says of a call that got no reply. */
export const NETWORK_FAILURE = '网络出现故障,请稍后再试';
