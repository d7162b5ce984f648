/**
 * Holds both kinds of article in one table, indexed for reading one kind in order of publishing
 * time.
 */
export const contentSchema = `
CREATE TABLE IF NOT EXISTS articles (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('notice', 'news')),
  title TEXT NOT NULL,
  publish_date TEXT NOT NULL,
  published_at INTEGER NOT NULL,
  banner_path TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS articles_kind ON articles(kind, published_at);
`;
