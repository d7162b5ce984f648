/*
 * Tells clients whether a newer package is on offer and serves a tiny package for trying the
 * download. The offer is held in memory per registration: it starts from the settings, each
 * upgrade request reads it, and the test route, present only with test controls on, replaces it.
 * The test package's path and checksum link the two halves, since an offer that points at it gets
 * its sum filled in.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { success } from '../http/envelope';
import { badRequest } from '../http/errors';
import { bodyOf, flag, queryOf, text, type Fields } from '../http/input';
import { fields, flagField, textField, wholeNumberField } from '../http/schema';
import { isSha256, type UpgradeSettings } from '../settings';

/** A package for trying the download: an empty zip archive (which is what an APK is), 22 bytes. */
export const TEST_PACKAGE = Buffer.from(`504b0506${'00'.repeat(18)}`, 'hex');
export const TEST_PACKAGE_PATH = '/upgrade/plenko-test.apk';
const TEST_PACKAGE_SHA256 = createHash('sha256').update(TEST_PACKAGE).digest('hex');

function offerOf(body: Fields): UpgradeSettings {
  // Trimmed and lowered before the check, so an upper-case sum is accepted and stored in lower
  // case. An empty one skips the check and means no checksum.
  const sha256 = text(body, 'sha256', '校验值', { optional: true, max: 64 }).trim().toLowerCase();
  if (sha256 && !isSha256(sha256)) throw badRequest('校验值格式不正确');
  return {
    versionName: text(body, 'versionName', '版本号', { optional: true, max: 50 }).trim(),
    androidUrl: text(body, 'androidUrl', '安装包地址', { optional: true, max: 1000 }).trim(),
    iosUrl: text(body, 'iosUrl', '下载地址', { optional: true, max: 1000 }).trim(),
    mustUpdate: flag(body, 'mustUpdate', '强制更新'),
    sha256,
  };
}

/** "/upgrade" offers the version of the settings; the browser tests may change it while running. */
export function upgradeRoutes(api: FastifyInstance, ctx: AppContext): void {
  // A copy, replaced as a whole later, so run-time changes never reach ctx.settings and a restart
  // brings the configured offer back.
  let offer: UpgradeSettings = { ...ctx.settings.upgrade };

  api.get(
    '/upgrade',
    { config: { public: true }, schema: { querystring: fields({ type: wholeNumberField }) } },
    async (request) => {
      // Only the exact value 2 selects iOS; any other number the schema lets through gets the
      // Android offer.
      const android = String(queryOf(request).type ?? '') !== '2';
      const url = android ? offer.androidUrl : offer.iosUrl;
      if (!offer.versionName || !url) return success({}, '已是最新版本');
      // Only the Android package is downloaded and checked; of our own test package the sum is known.
      const sha256 = android
        ? offer.sha256 || (url === ctx.publicUrl(TEST_PACKAGE_PATH) ? TEST_PACKAGE_SHA256 : '')
        : '';
      return success(
        { versionName: offer.versionName, url, mustUpdate: offer.mustUpdate, ...(sha256 && { sha256 }) },
        '发现新版本',
      );
    },
  );

  if (!ctx.settings.testControls) return;
  const offerBody = fields({
    versionName: textField(50),
    androidUrl: textField(1000),
    iosUrl: textField(1000),
    mustUpdate: flagField,
    sha256: textField(64),
  });
  api.post('/test/upgrade', { config: { public: true }, schema: { body: offerBody } }, async (request) => {
    // If offerOf throws, the assignment doesn't happen and the previous offer stays in force.
    offer = offerOf(bodyOf(request));
    return success(offer, '已更新');
  });
}

export function upgradePages(app: FastifyInstance): void {
  app.get(TEST_PACKAGE_PATH, async (_request, reply) =>
    reply.type('application/vnd.android.package-archive').header('cache-control', 'no-store').send(TEST_PACKAGE),
  );
}
