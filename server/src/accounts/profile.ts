/*
 * Builds the profile answer of the signed-in trainee from the account row, portrait, unread
 * notices, links and jobs. The route takes the id from the authenticated request, not from its
 * input, so a trainee can ask only for their own record.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { unreadNotices } from '../content/repository';
import { portraitKeyOf } from '../face/repository';
import { traineeOf } from '../http/auth';
import { success } from '../http/envelope';
import { notFound } from '../http/errors';
import { publicPathOfKey } from '../objects/keys';
import { employmentsOf, findTrainee, profileLinks } from './repository';

/** The profile record the client keeps as its `userInfo`. */
export function profileOf(ctx: AppContext, traineeId: number) {
  const trainee = findTrainee(ctx.db, traineeId);
  if (!trainee) throw notFound('用户不存在');
  const portrait = portraitKeyOf(ctx.db, traineeId);
  // Fields are picked one by one, which keeps `password_hash` out of the answer. Without a
  // portrait `faceUrl` is an empty string. A link such as "/h5/faq.html" goes through `publicUrl`,
  // while one without a leading slash is passed on as stored.
  return {
    userCode: trainee.user_code,
    orgCode: trainee.org_code,
    upOrgCodes: trainee.up_org_codes,
    name: trainee.name,
    mobile: trainee.mobile,
    address: trainee.address,
    companyName: trainee.company_name,
    dutyName: trainee.duty_name,
    dutyId: trainee.duty_id,
    entryDate: trainee.entry_date,
    faceUrl: portrait ? ctx.publicUrl(publicPathOfKey(portrait)) : '',
    genderText: trainee.gender_text,
    unRead: unreadNotices(ctx.db, traineeId),
    links: profileLinks(ctx.db).map((link) => ({
      ...link,
      url: link.url.startsWith('/') ? ctx.publicUrl(link.url) : link.url,
    })),
    payType: trainee.pay_type,
    companyInfoList: employmentsOf(ctx.db, traineeId),
  };
}

export function profileRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get('/profile', async (request) => success(profileOf(ctx, traineeOf(request).id)));
}
