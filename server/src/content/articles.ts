import type { AppContext } from '../context';
import { H5_PREFIX } from '../http/web';
import type { ArticleRow } from './repository';

export const articlePagePath = (id: number) => `${H5_PREFIX}/article/${id}.html`;

/** One article as the lists hand it out: whole, with absolute addresses. */
export function articleOf(ctx: AppContext, row: ArticleRow) {
  return {
    id: row.id,
    title: row.title,
    publishDate: row.publish_date,
    bannerUrl: row.banner_path ? ctx.publicUrl(row.banner_path) : '',
    content: row.content.replaceAll('{{origin}}', ctx.settings.publicUrl),
    url: ctx.publicUrl(articlePagePath(row.id)),
  };
}
