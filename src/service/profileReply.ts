import type { UserInfo } from '../store';
import { count, key, maybe, record, records, text, textOr } from './decode';
import type { Decoder } from './decode';

const employment = record({ companyId: key(), companyName: text(), postNames: text(), entryDate: text() });

const link = record({ url: textOr(''), name: textOr('') });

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
  links: maybe(records(link, 'profile links')),
  payType: count(),
  companyInfoList: maybe(records(employment, 'employments')),
}) as Decoder<UserInfo>;
