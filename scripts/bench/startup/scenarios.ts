// The starts measured, each with the text that marks its first screen. The blank app shows
// "Hello" whatever is stored.

const CONSENT = { APP_AGREE_PRIVACY: '4' };
const PERSIST_KEY = 'plenko';

/** The store's saved record as redux-persist writes it: each field as JSON text. */
function savedStore(fields: Record<string, unknown>): string {
  const record: Record<string, string> = { _persist: JSON.stringify({ version: -1, rehydrated: true }) };
  for (const [key, value] of Object.entries(fields)) record[key] = JSON.stringify(value);
  return JSON.stringify(record);
}

export const SIGNED_IN = {
  ...CONSENT,
  [PERSIST_KEY]: savedStore({ guide: true, loginUser: '110105199003072813', faceState: 3 }),
  // Beside the record, as the store keeps it (the web's secure storage is the same local storage).
  [`${PERSIST_KEY}.token`]: 'bench-token',
};

export type Scenario = {
  key: string;
  label: string;
  throttle: number;
  stored?: Record<string, string>;
  /** The text the app's first screen of this start shows. */
  text: string;
  /** The highest ratio to the blank app's first text allowed, where this start has a target. */
  limit?: number;
};

export const SCENARIOS: Scenario[] = [
  { key: 'first', label: 'first start (agreement sheet)', throttle: 1, text: '《用户协议和隐私政策》' },
  {
    key: 'first4',
    label: 'first start (agreement sheet), 4× CPU',
    throttle: 4,
    text: '《用户协议和隐私政策》',
    limit: 1,
  },
  { key: 'guide', label: 'later start to the guide, 4× CPU', throttle: 4, stored: CONSENT, text: '在线视频', limit: 1 },
  {
    key: 'login',
    label: 'later start to the login screen, 4× CPU',
    throttle: 4,
    stored: { ...CONSENT, [PERSIST_KEY]: savedStore({ guide: true }) },
    text: '登录',
    limit: 1,
  },
  {
    key: 'home',
    label: 'later start to the home tab, signed in, 4× CPU',
    throttle: 4,
    stored: SIGNED_IN,
    text: '首页',
    limit: 1,
  },
];

export const BLANK_TEXT = 'Hello';
