import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from '../testing/harness';

describe('notices, news and pages', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await server.login();
  });
  after(() => server.close());

  it('pages notices and news with both page counts and whole articles', async () => {
    const first = (await server.call(token, { url: '/api/notice?no=1&size=3' })).json().data;
    assert.equal(first.data.length, 3);
    assert.ok(first.total > 20);
    assert.equal(first.totalPages, Math.ceil(first.total / 3));
    const article = first.data[0];
    for (const field of ['id', 'title', 'publishDate', 'bannerUrl', 'content']) assert.ok(field in article, field);
    assert.match(article.publishDate, /^\d{4}-\d{2}-\d{2}$/);

    const news1 = (await server.call(token, { url: '/api/news?no=1&size=20' })).json().data;
    const news2 = (await server.call(token, { url: '/api/news?no=2&size=20' })).json().data;
    assert.equal(news1.totalPages, 2);
    assert.equal(news1.data.length + news2.data.length, news1.total);
    assert.equal(new Set([...news1.data, ...news2.data].map((a: { id: number }) => a.id)).size, news1.total);
    const beyond = (await server.call(token, { url: '/api/news?no=9&size=20' })).json().data;
    assert.deepEqual(beyond.data, []);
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
    assert.equal((await server.app.inject({ url: '/h5/article/99999.html' })).statusCode, 404);
  });

  it('counts unread notices until the first page is opened', async () => {
    const before = (await server.call(token, { url: '/api/profile' })).json().data.unRead;
    assert.equal(before, 0, 'the first test opened the notices');
    const other = await server.login('310115199211153626');
    assert.ok((await server.call(other, { url: '/api/profile' })).json().data.unRead > 0);
  });
});
