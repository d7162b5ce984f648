/*
 * Registers the notice and news lists, which share one handler built per kind: it reads the page
 * number and size, fetches the rows and wraps them with the totals.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { traineeOf } from '../http/auth';
import { page, success } from '../http/envelope';
import { integer, queryOf } from '../http/input';
import { fields, wholeNumberField } from '../http/schema';
import { articleOf } from './articles';
import { articlePage, markNoticesSeen, type ArticleKind } from './repository';

const MAX_PAGE_SIZE = 50;

export function contentRoutes(api: FastifyInstance, ctx: AppContext): void {
  const list = (kind: ArticleKind) => async (request: FastifyRequest) => {
    const query = queryOf(request);
    const no = integer(query, 'no', '页码', { min: 1, max: 100_000, fallback: 1 });
    const size = integer(query, 'size', '每页条数', { min: 1, max: MAX_PAGE_SIZE, fallback: 20 });
    const { rows, total } = articlePage(ctx.db, kind, no, size);
    // Later pages and news leave the mark alone. The mark moves up to the server's clock at most,
    // so a notice dated later stays unread.
    if (kind === 'notice' && no === 1) markNoticesSeen(ctx.db, traineeOf(request).id, ctx.now());
    return success(
      page(
        rows.map((row) => articleOf(ctx, row)),
        total,
        no,
        size,
      ),
    );
  };
  // The schema turns away malformed values before the handler runs; the ranges are checked inside
  // it.
  const schema = { querystring: fields({ no: wholeNumberField, size: wholeNumberField }) };
  api.get('/notice', { schema }, list('notice'));
  api.get('/news', { schema }, list('news'));
}
