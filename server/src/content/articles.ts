/*
 * Reads notices and news from their one shared table and turns a row into what clients get. The
 * queries return raw rows with stored paths; articleOf makes the addresses absolute and fills in
 * the origin placeholder, so a row goes through it before it is sent.
 */
import type Database from 'better-sqlite3';
import type { AppContext } from '../context';
import { H5_PREFIX } from '../http/web';

export type ArticleKind = 'notice' | 'news';

type ArticleRow = { id: number; title: string; publish_date: string; banner_path: string; content: string };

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

/**
 * Pages count from 1: page 3 of size 20 skips (3 - 1) * 20 = 40 rows. Articles with equal times
 * are ordered by id, so their order stays the same from page to page.
 */
export function articlePage(db: Database.Database, kind: ArticleKind, no: number, size: number) {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM articles WHERE kind = ?').get(kind) as { n: number };
  const rows = db
    .prepare('SELECT id, title, publish_date, banner_path, content FROM articles WHERE kind = ? ORDER BY published_at DESC, id DESC LIMIT ? OFFSET ?')
    .all(kind, size, (no - 1) * size) as ArticleRow[];
  return { rows, total: n };
}

export function findArticle(db: Database.Database, id: number): (ArticleRow & { kind: ArticleKind }) | undefined {
  return db.prepare('SELECT id, kind, title, publish_date, banner_path, content FROM articles WHERE id = ?').get(id) as
    | (ArticleRow & { kind: ArticleKind })
    | undefined;
}
