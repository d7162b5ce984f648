/*
 * Checks the text that passes between the app and the player page: scripts built for the page,
 * messages read back from it, and the address test for their sender. Expected scripts are spelled
 * out in full, so a change in quoting or encoding shows up here.
 */
import { commandScript, readPlayerEvent } from './commands';
import { isUnderDomain, originOf } from './sender';

describe('commandScript', () => {
  // A dropped payload leaves no second argument at all, while 12.5 arrives as the quoted text
  // '12.5'.
  it.each([
    ['seekTo', 0, "postMessages('seekTo'); true;"],
    ['seekTo', 12.5, "postMessages('seekTo', '12.5'); true;"],
    ['pause', false, "postMessages('pause'); true;"],
    ['pause', true, "postMessages('pause', 'true'); true;"],
    ['exitFullscreen', undefined, "postMessages('exitFullscreen'); true;"],
  ] as const)('%s %j', (type, payload, script) => {
    expect(commandScript(type, payload)).toBe(script);
  });

  it('encodes the options as a whole address, brackets and quotes too', () => {
    const script = commandScript('initPlayer', {
      paused: true,
      draggable: false,
      appId: '1',
      fileId: "x'[y]",
      psign: 'a.b',
    });
    expect(script).toBe(
      "postMessages('initPlayer', '%7B%22paused%22:true,%22draggable%22:false,%22appId%22:%221%22,%22fileId%22:%22x%27%5By%5D%22,%22psign%22:%22a.b%22%7D'); true;",
    );
    // The quote inside fileId travels as %27, so the match ends at the script's own closing quote;
    // decoding once gives the JSON back.
    const payload = /, '(.*)'\)/.exec(script)![1]!;
    expect(JSON.parse(decodeURIComponent(payload)).fileId).toBe("x'[y]");
  });
});

describe('readPlayerEvent', () => {
  it.each([['not json'], ['"text"'], ['{"data":1}'], [42]])('ignores %j', (text) => {
    expect(readPlayerEvent(text)).toBeNull();
  });
  it('reads type and data', () => {
    expect(readPlayerEvent('{"type":"currentTimeChange","data":3.2}')).toEqual({
      type: 'currentTimeChange',
      data: 3.2,
    });
  });
});

describe('sender check', () => {
  const domain = 'http://localhost:8080/h5';

  // "/h5evil" shares the origin and the prefix "/h5", but the next character is "e" rather than
  // "/", "?" or "#".
  it.each([
    ['http://localhost:8080/h5/player/index.html?_v=1', true],
    ['http://LOCALHOST:8080/h5/player/', true],
    ['http://localhost:8080/h5evil/player', false],
    ['http://localhost:8081/h5/player', false],
    ['http://localhost:8080.evil.example/h5/player', false],
    ['about:blank', false],
  ])('web view page %s under the domain: %s', (address, under) => {
    expect(isUnderDomain(address, domain)).toBe(under);
  });

  it('reads origins', () => {
    expect(originOf('https://a.example:8443/x?y')).toBe('https://a.example:8443');
    expect(originOf('')).toBe('');
  });
});
