import type Database from 'better-sqlite3';

export type ArticleKind = 'notice' | 'news';

export type ArticleRow = { id: number; title: string; publish_date: string; banner_path: string; content: string };

export type NewArticle = {
  kind: ArticleKind;
  title: string;
  publishDate: string;
  publishedAt: number;
  bannerPath: string;
  content: string;
};

/** One page of articles of a kind, newest first, and how many there are. */
export function articlePage(db: Database.Database, kind: ArticleKind, no: number, size: number) {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM articles WHERE kind = ?').get(kind) as { n: number };
  const rows = db
    .prepare(
      'SELECT id, title, publish_date, banner_path, content FROM articles WHERE kind = ? ORDER BY published_at DESC, id DESC LIMIT ? OFFSET ?',
    )
    .all(kind, size, (no - 1) * size) as ArticleRow[];
  return { rows, total: n };
}

export function findArticle(db: Database.Database, id: number): (ArticleRow & { kind: ArticleKind }) | undefined {
  return db.prepare('SELECT id, kind, title, publish_date, banner_path, content FROM articles WHERE id = ?').get(id) as
    (ArticleRow & { kind: ArticleKind }) | undefined;
}

export function insertArticle(db: Database.Database, article: NewArticle): void {
  db.prepare(
    'INSERT INTO articles (kind, title, publish_date, published_at, banner_path, content) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(article.kind, article.title, article.publishDate, article.publishedAt, article.bannerPath, article.content);
}

/** Notices published since the trainee last opened the first page of notices. */
export function unreadNotices(db: Database.Database, traineeId: number): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM articles a, trainees t
       WHERE a.kind = 'notice' AND t.id = ? AND a.published_at > t.notices_seen_at`,
    )
    .get(traineeId) as { n: number };
  return row.n;
}

/** Marks the notices published up to `at` as seen; writes only when there is one the trainee had not seen. */
export function markNoticesSeen(db: Database.Database, traineeId: number, at: number): void {
  db.prepare(
    `UPDATE trainees SET notices_seen_at = latest.at
     FROM (SELECT MAX(published_at) AS at FROM articles WHERE kind = 'notice' AND published_at <= ?) AS latest
     WHERE trainees.id = ? AND latest.at > trainees.notices_seen_at`,
  ).run(at, traineeId);
}
