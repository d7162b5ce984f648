/*
 * Runs the notice, news and page routes end to end against one test server that the whole suite
 * shares. Lists are called with a trainee's token, while pictures and pages are injected without
 * one, as the public addresses they are. Replies carry absolute addresses, so the tests cut them
 * down to the path before injecting them. Order matters: the first test opens the first page of
 * notices, and the last one relies on the mark that leaves.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from '../testing/harness';
import { WIDE_SIZE } from './seed';

describe('notices, news and pages', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    // The policy test looks for this origin among the allowed framers, so the two have to change
    // together.
    server = await startTestServer({ CORS_ORIGINS: 'http://localhost:8081' });
    token = await server.login();
  });
  after(() => server.close());

  it('pages notices and news with both page counts and whole articles', async () => {
    const first = (await server.call(token, { url: '/api/notice?no=1&size=3' })).json().data;
    assert.equal(first.data.length, 3);
    assert.ok(first.total > 20);
    // A partly filled last page counts as a page: 43 notices by 3 would make 15.
    assert.equal(first.totalPages, Math.ceil(first.total / 3));
    const article = first.data[0];
    for (const field of ['id', 'title', 'publishDate', 'bannerUrl', 'content']) assert.ok(field in article, field);
    assert.match(article.publishDate, /^\d{4}-\d{2}-\d{2}$/);

    // Enough of both for three pages of the client's size.
    const news = [];
    for (const no of [1, 2, 3])
      news.push((await server.call(token, { url: `/api/news?no=${no}&size=20` })).json().data);
    // Three pages of 20 mean 41 to 60 seeded articles; a seed outside that range breaks this and
    // the next line.
    assert.equal(news[0].totalPages, 3);
    assert.equal((await server.call(token, { url: '/api/notice?no=1&size=20' })).json().data.totalPages, 3);
    const all = news.flatMap((page) => page.data as { id: number }[]);
    assert.equal(all.length, news[0].total);
    // As many distinct ids as articles: no article is repeated on a later page or skipped between
    // two.
    assert.equal(new Set(all.map((a) => a.id)).size, news[0].total);
    // Page 9 starts at offset 160, past the last row, and gives an empty list instead of an error.
    const beyond = (await server.call(token, { url: '/api/news?no=9&size=20' })).json().data;
    assert.deepEqual(beyond.data, []);
  });

  it('puts a picture far wider than a phone into the newest article', async () => {
    const [article] = (await server.call(token, { url: '/api/news?no=1&size=1' })).json().data.data;
    const wide = /<img src="([^"]+)" alt="现场全景">/.exec(article.content);
    assert.ok(wide, 'the newest article has the wide picture');
    const picture = await server.app.inject({ url: new URL(wide[1]!).pathname });
    assert.equal(picture.statusCode, 200);
    // In a PNG the width is the big-endian number at byte 16, after the signature and the header
    // chunk's length and type.
    assert.equal(picture.rawPayload.readUInt32BE(16), WIDE_SIZE.width);
  });

  it('serves the banner pictures, the article page and the agreement pages', async () => {
    const { data } = (await server.call(token, { url: '/api/news?no=1&size=1' })).json().data;
    const banner = await server.app.inject({ url: new URL(data[0].bannerUrl).pathname });
    assert.equal(banner.statusCode, 200);
    assert.equal(banner.headers['content-type'], 'image/png');
    const page = await server.app.inject({ url: new URL(data[0].url).pathname });
    assert.match(page.body, new RegExp(data[0].title));
    for (const url of ['/h5/protocol.html', '/h5/privacy.html']) {
      const reply = await server.app.inject({ url });
      assert.equal(reply.statusCode, 200, url);
      assert.match(String(reply.headers['content-type']), /text\/html/);
    }
    // The id is well formed, so this 404 comes from the lookup and not from the pattern.
    assert.equal((await server.app.inject({ url: '/h5/article/99999.html' })).statusCode, 404);
  });

  it('gives pages and articles a policy: scripts of this origin only, framed by the client alone', async () => {
    const { data } = (await server.call(token, { url: '/api/news?no=1&size=1' })).json().data;
    for (const url of [
      new URL(data[0].url).pathname,
      '/h5/privacy.html',
      '/h5/player/index.html',
      '/h5/article/99999.html',
    ]) {
      const policy = String((await server.app.inject({ url })).headers['content-security-policy']);
      assert.match(policy, /frame-ancestors 'self' http:\/\/localhost:8081(;|$)/, url);
      assert.match(policy, /script-src 'self'[^;]*;/, url);
      // Stopping at the semicolon keeps the search inside script-src, so inline styles may still
      // be allowed.
      assert.doesNotMatch(policy, /script-src[^;]*unsafe-inline/, url);
      assert.match(policy, /object-src 'none'/, url);
    }
  });

  it('counts unread notices until the first page is opened', async () => {
    const before = (await server.call(token, { url: '/api/profile' })).json().data.unRead;
    assert.equal(before, 0, 'the first test opened the notices');
    // The seen mark belongs to one trainee, so another login still has unread notices.
    const other = await server.login('310115199211153626');
    assert.ok((await server.call(other, { url: '/api/profile' })).json().data.unRead > 0);
  });
});
