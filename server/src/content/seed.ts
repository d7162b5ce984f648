import type { AppContext } from '../context';
import { STORE_PREFIX } from '../http/web';
import { writeObject } from '../objects/uploads';
import { formatDate } from '../time';
import { bannerPicture } from './banners';
import { insertArticle } from './repository';
import { articleBody, NEWS_TITLES, NOTICE_TITLES } from './seedData';

const DAY = 24 * 3600_000;
const BANNERS = 6;
const WIDE_KEY = 'content/wide.png';
/** Far wider than any phone, to show that article pictures are fitted to the width. */
export const WIDE_SIZE = { width: 1600, height: 400 };

/** Notices and news over several pages, one a day back from today, with banner pictures. */
export function seedContent(ctx: AppContext): void {
  const banners = Array.from({ length: BANNERS }, (_, n) => {
    const key = `content/banners/${n + 1}.png`;
    writeObject(ctx.storeDir, key, bannerPicture(n));
    return `${STORE_PREFIX}/${key}`;
  });
  const wide = `${STORE_PREFIX}/${WIDE_KEY}`;
  writeObject(ctx.storeDir, WIDE_KEY, bannerPicture(0, WIDE_SIZE.width, WIDE_SIZE.height));
  // 09:00 in China of the latest day whose 09:00 has passed
  const today = Math.floor((ctx.now() - 3600_000) / DAY) * DAY + 3600_000;
  ctx.db.transaction(() => {
    const add = (kind: 'notice' | 'news', titles: string[]) =>
      titles.forEach((title, i) => {
        const at = today - i * DAY;
        // Every fifth article comes without a banner.
        const banner = i % 5 === 4 ? '' : banners[i % BANNERS]!;
        insertArticle(ctx.db, {
          kind,
          title,
          publishDate: formatDate(at),
          publishedAt: at,
          bannerPath: banner,
          content: articleBody(i, banners[(i + 1) % BANNERS]!, wide),
        });
      });
    add('notice', NOTICE_TITLES);
    add('news', NEWS_TITLES);
  })();
}
