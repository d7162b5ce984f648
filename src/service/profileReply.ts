import type { UserInfo } from '../store';
import { count, key, record, records, text, v } from './decode';
import type { Decoder } from './decode';

const employment = record({ companyId: key(), companyName: text(), postNames: text(), entryDate: text() });

const link = record({ url: v.fallback(v.string(), ''), name: v.fallback(v.string(), '') });

/** "/profile" as the screens read it: texts that are not text read as absent, links keep only records. */
export const profileReply = record({
  userCode: text(),
  orgCode: text(),
  upOrgCodes: text(),
  name: text(),
  mobile: text(),
  address: text(),
  companyName: text(),
  dutyName: text(),
  dutyId: text(),
  entryDate: text(),
  faceUrl: text(),
  genderText: text(),
  unRead: count(),
  links: v.fallback(v.optional(records(link, 'profile links')), undefined),
  payType: count(),
  companyInfoList: v.fallback(v.optional(records(employment, 'employments')), undefined),
}) as Decoder<UserInfo>;
