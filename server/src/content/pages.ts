/*
 * Serves each article as a complete HTML page that can be opened without a token. The id in the
 * address is checked for its shape, the row is looked up, and the article takes the same form as
 * in the lists before it is wrapped into a page. A missing article gets a page under the same
 * policy too, with status 404.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { escapeHtml } from '../http/html';
import { pagePolicy } from '../http/pagePolicy';
import { H5_PREFIX } from '../http/web';
import { articleOf } from './articles';
import { findArticle } from './repository';

/**
 * The title is escaped here but the body goes in as markup, so callers escape the plain text they
 * put into it.
 */
function document(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;padding:12px 8px 24px;font:16px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;color:#333;background:#fff}
h1{font-size:20px;margin:0 0 6px}.date{color:#999;font-size:13px;margin-bottom:12px}
img{max-width:100%;height:auto;border-radius:4px}
</style></head><body><main>${body}</main></body></html>`;
}

/** Article pages under "/h5/article/<id>.html", public like the lists' pictures. */
export function articlePages(app: FastifyInstance, ctx: AppContext): void {
  const policy = pagePolicy(ctx.settings.corsOrigins);
  app.get<{ Params: { id: string } }>(`${H5_PREFIX}/article/:id`, async (request, reply) => {
    // Both "12" and "12.html" give 12; "12.htm" matches nothing and ends in the 404 without a
    // query.
    const match = /^(\d{1,12})(\.html)?$/.exec(request.params.id);
    const row = match ? findArticle(ctx.db, Number(match[1])) : undefined;
    reply.type('text/html; charset=utf-8').header('Content-Security-Policy', policy);
    if (!row) return reply.status(404).send(document('文章不存在', '<p>文章不存在或已删除。</p>'));
    const article = articleOf(ctx, row);
    const banner = article.bannerUrl ? `<img src="${escapeHtml(article.bannerUrl)}" alt="">` : '';
    return reply.send(
      document(
        article.title,
        `<h1>${escapeHtml(article.title)}</h1><div class="date">${escapeHtml(article.publishDate)}</div>${banner}${article.content}`,
      ),
    );
  });
}
