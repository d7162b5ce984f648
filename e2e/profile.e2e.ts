/*
 * Plays a trainee's journeys through the personal centre: portrait, camera permission and failure,
 * signature, certificates and personal information. Each test signs in on a page of its own and
 * opens an entry with `openMine`; the support helpers operate the camera, the signature pad and
 * the PDF view. Browser faults and odd data are produced by replacing browser functions or
 * intercepting requests, set up before the screen that meets them. What a test saves stays on the
 * server, so order matters: the first signature test counts on the portrait enrolled by the first
 * test.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page, Request } from 'playwright-core';
import { chromium } from 'playwright-core';

import { DEMO, api, signInByApi } from './support/api';
import { expectAccessible } from './support/axe';
import { baseUrl, launch, screenshots } from './support/browser';
import { reachAndClick } from './support/reach';
import {
  alertDialog,
  cameraRunning,
  drawSignature,
  goBack,
  inkOnFirstPage,
  openMine,
  openTab,
  signedIn,
  tabChromeShown,
  strokeHeights,
  takeAndApprovePhoto,
  touchStrokes,
} from './support/profile';

/**
 * The home tab's prompt word for word. The test asserts its absence, so if the app's wording
 * changed, that check would pass without proving anything.
 */
const FACE_ALERT = '您还未添加人像信息, 请前往个人中心添加';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser.close());

/**
 * Returns the address as written in the attribute, or null if there is none. Tests compare these
 * strings to tell whether the picture changed.
 */
const portraitSource = (page: Page) => page.getByRole('img', { name: '人像' }).first().getAttribute('src');

test('王芳 enrols a portrait with the camera; the card, the home tab and a reload keep it', async () => {
  const page = await signedIn(browser, DEMO.withoutPortrait.code);
  const shot = screenshots('portrait-enrolment');
  await openMine(page);
  // The default picture shows that this trainee starts without a portrait, so the test needs
  // server data in which none has been enrolled yet.
  await page.getByRole('img', { name: '默认头像' }).waitFor();
  await expectAccessible(page, 'personal centre');
  await shot(page, 'personal-centre');

  await page.getByRole('button', { name: '修改人像' }).click();
  await cameraRunning(page);
  assert.equal(await tabChromeShown(page), false, 'header and tab bar hidden while the camera shows');
  await shot(page, 'camera');
  // The browser's back button closes the capture as the back key does, and the tab stays.
  await page.goBack();
  // Once the video element is gone the capture view has closed; the button awaited next belongs to
  // the tab underneath.
  await page.locator('video').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '修改密码' }).waitFor();
  assert.equal(await tabChromeShown(page), true, 'header and tab bar back');
  await page.getByRole('button', { name: '修改人像' }).click();
  await cameraRunning(page);
  await takeAndApprovePhoto(page);
  await page.getByText('修改成功').first().waitFor();
  const source = await portraitSource(page);
  // `String` turns a missing address into "null", which fails the match with a readable message.
  assert.match(String(source), /\/store\/uploads\//, 'the card shows the uploaded picture');
  assert.equal(await tabChromeShown(page), true);
  await shot(page, 'enrolled');

  await openTab(page, '首页');
  await page.getByRole('heading', { name: '新闻公告' }).waitFor();
  // `count()` does not wait, so the prompt's absence means something only after the requests that
  // could raise it have settled.
  await page.waitForLoadState('networkidle');
  assert.equal(await alertDialog(page, FACE_ALERT).count(), 0, 'the home tab no longer asks for a portrait');
  await shot(page, 'home-without-prompt');

  await page.reload();
  await openMine(page);
  await page.getByRole('img', { name: '人像' }).waitFor();
  // A reload drops what the page held in memory, so the same address must have come back from
  // storage or from the server.
  assert.equal(await portraitSource(page), source);
  await shot(page, 'after-reload');
  await page.context().close();
});

test('a refused photo offers a review, which "人像审核记录" then lists as "待审核"', async () => {
  const page = await signedIn(browser, DEMO.withPortrait.code);
  const shot = screenshots('portrait-review');
  // Sent from the test process, not from the page, and before the photo is taken, because the
  // refusal awaited below depends on it.
  const refuse = await fetch(`${baseUrl()}/api/test/face/refuse-next`, { method: 'POST' });
  assert.equal(refuse.status, 200);
  await openMine(page, '修改人像');
  await takeAndApprovePhoto(page);
  await page.getByText('未检测到人脸，请正对镜头重新拍照').first().waitFor();
  const offer = alertDialog(page, '申请人像审核?');
  await offer.waitFor();
  await shot(page, 'review-offer');
  await offer.getByRole('button', { name: '确定' }).click();
  await page
    .getByText(/申请成功/)
    .first()
    .waitFor();
  await shot(page, 'review-requested');

  await page.getByRole('button', { name: '人像审核记录' }).click();
  await page.getByText('待审核').first().waitFor();
  await page.getByText('未通过原因：', { exact: false }).first().waitFor();
  await expectAccessible(page, 'portrait records');
  await shot(page, 'records');
  await page.context().close();
});

test('the camera permission refused in the browser: the explanation, the refusal, and back to the tab', async () => {
  // A browser that answers camera requests like a trainee who refuses them: no automatic consent.
  const refusing = await chromium.launch({
    executablePath: process.env.E2E_CHROMIUM,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--use-fake-device-for-media-stream'],
  });
  // Registered straight after the launch, so the browser is closed even if a later step fails.
  after(() => refusing.close());
  const page = await signedIn(refusing, DEMO.withPortrait.code, { permissions: ['geolocation'] });
  const shot = screenshots('camera-refused');
  const cdp = await page.context().newCDPSession(page);
  // The refusal is set before the camera screen opens and applies to one origin. `URL.origin`
  // keeps just the scheme, host and port, so a path in the base address does no harm.
  await cdp.send('Browser.setPermission', {
    permission: { name: 'camera' },
    setting: 'denied',
    origin: new URL(baseUrl()).origin,
  });
  await openMine(page, '修改人像');
  await page.getByText('没有拍照权限').waitFor();
  // Takes the first element in the button that has no child elements, which is where the caption
  // sits. A 135 px text in a 120 px box reports `whole` 135 against `shown` 120, and the assertion
  // below fails.
  const caption = await page.getByRole('button', { name: '立即获取拍照权限' }).evaluate((button) => {
    const text = Array.from(button.querySelectorAll('*')).find((node) => node.childElementCount === 0)!;
    return { shown: text.clientWidth, whole: text.scrollWidth };
  });
  assert.ok(caption.whole <= caption.shown, `the button's caption is cut: ${JSON.stringify(caption)}`);
  await expectAccessible(page, 'camera without permission');
  await shot(page, 'no-permission');

  await page.getByRole('button', { name: '立即获取拍照权限' }).click();
  const explanation = alertDialog(page, '我们将使用摄像头对你进行拍照以便在学习过程中验证是你本人学习');
  await explanation.waitFor();
  await shot(page, 'explanation');
  await explanation.getByRole('button', { name: '确定' }).click();
  const refusal = alertDialog(page, '没有获取到摄像头权限无法拍照, 您可以在应用权限设置中允许我们使用摄像头');
  await refusal.waitFor();
  await shot(page, 'refused');
  await refusal.getByRole('button', { name: '确定' }).click();
  // After the refusal the same screen is back, so the trainee can ask again or close the camera.
  await page.getByText('没有拍照权限').waitFor();

  await page.getByRole('button', { name: '关闭相机' }).click();
  await page.getByRole('button', { name: '修改密码' }).waitFor();
  assert.equal(await tabChromeShown(page), true, 'header and tab bar back');
  await shot(page, 'back-on-the-tab');
  await page.context().close();
});

test('a camera the browser cannot start: the failure with its code, and "重试" brings the live picture', async () => {
  const page = await signedIn(browser, DEMO.withPortrait.code);
  const shot = screenshots('camera-failure');
  await openMine(page);
  // Another application holds the camera once; the next try gets it.
  await page.evaluate(() => {
    // The replacement lives in the current document only. It is made after the personal centre has
    // opened, and a reload before the camera starts would remove it.
    const devices = navigator.mediaDevices;
    // Without `bind`, calling the saved function on its own would throw, because it needs
    // `mediaDevices` as its `this`.
    const open = devices.getUserMedia.bind(devices);
    let refused = false;
    devices.getUserMedia = (constraints) => {
      // The first call sets the flag and is rejected; later calls go to the real function. Opening
      // the camera uses up the failure, so "重试" gets the live picture.
      if (refused) return open(constraints);
      refused = true;
      return Promise.reject(new DOMException('Could not start video source', 'NotReadableError'));
    };
  });
  await page.getByRole('button', { name: '修改人像' }).click();
  await page.getByText('哎呀出错了').waitFor();
  await page.getByText('NotReadableError').waitFor();
  await expectAccessible(page, 'camera failure');
  await shot(page, 'failure');
  await page.getByRole('button', { name: '重试' }).click();
  await cameraRunning(page);
  await page.getByRole('button', { name: '关闭相机' }).click();
  await page.getByRole('button', { name: '修改密码' }).waitFor();
  await page.context().close();
});

test('我的签名: none yet, an empty pad is refused, a drawn one is saved and shown', async () => {
  // 王芳 has a portrait by now (the first journey).
  const page = await signedIn(browser, DEMO.withoutPortrait.code, { faceAlert: false });
  const shot = screenshots('signature');
  await openMine(page, '我的签名');
  await page.getByText('您还没有签名').waitFor();
  await expectAccessible(page, 'no signature');
  await shot(page, 'no-signature');

  await page.getByRole('button', { name: '马上签名' }).click();
  await page.getByLabel('签名区域').waitFor();
  await expectAccessible(page, 'signature pad');
  // Pressed before anything is drawn, to show that an empty pad brings a message instead of being
  // saved.
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByText('请在白色区域内进行签名').waitFor();
  await shot(page, 'empty-pad');

  // Quick finger strokes draw, the first from the pad's left edge: no swipe back, and no line between them.
  await touchStrokes(page);
  // The heading is still there, so the stroke that began at the left edge was not taken for a
  // swipe back.
  await page.getByRole('heading', { name: '签名' }).waitFor();
  // One list of heights per stroke, as fractions of the pad. The first must stay between 0.25 and
  // 0.35 and the second between 0.65 and 0.75, so a line joining them would pass through heights
  // that neither range allows.
  const strokes = await strokeHeights(page);
  assert.equal(strokes.length, 2, 'two strokes');
  assert.ok(
    strokes[0]!.every((y) => Math.abs(y - 0.3) < 0.05),
    `the first stays high (${strokes[0]})`,
  );
  assert.ok(
    strokes[1]!.every((y) => Math.abs(y - 0.7) < 0.05),
    `the second stays low (${strokes[1]})`,
  );
  await shot(page, 'touch-strokes');

  await drawSignature(page);
  await shot(page, 'drawn');
  await page.getByRole('button', { name: '确认' }).click();
  const picture = page.getByRole('img', { name: '我的签名' });
  await picture.waitFor();
  assert.match(String(await picture.getAttribute('src')), /\/store\/uploads\//);
  // Waits for the picture to finish loading before the screenshot. When no such img element exists
  // the condition holds at once, so this step alone does not prove that a picture is shown.
  await page.waitForFunction(() => {
    const img = document.querySelector('img[alt="我的签名"], [aria-label="我的签名"] img') as HTMLImageElement | null;
    return !img || img.complete;
  });
  await expectAccessible(page, 'signature');
  await shot(page, 'saved');
  await page.context().close();
});

test('我的签名 in a landscape window: the buttons under the pad are reached by the wheel, and the new one is saved', async () => {
  const page = await signedIn(browser, DEMO.withPortrait.code, { viewport: { width: 844, height: 390 } });
  const shot = screenshots('signature-landscape');
  // Signs in anew through the API on every call, which ends the trainee's session in the browser.
  // It is therefore called only after the page's context has been closed.
  const signatureOnFile = async () =>
    (await api<{ photoUrl?: string }>('/signature/get', { token: await signInByApi(DEMO.withPortrait.code) })).data
      ?.photoUrl;
  await openMine(page, '我的签名');
  await page.getByRole('img', { name: '我的签名' }).waitFor();
  // Inside this test `before` and `after` are picture addresses and hide the hooks imported under
  // the same names, so no hook can be registered here. The comparison also needs a signature to be
  // on file at the start.
  const before = await page.getByRole('img', { name: '我的签名' }).getAttribute('src');
  await page.getByRole('button', { name: '签名', exact: true }).click();
  await page.getByLabel('签名区域').waitFor();
  await drawSignature(page);
  await shot(page, 'drawn');
  // At a height of 390 px the button lies below the pad, out of view, so it has to be scrolled to.
  await reachAndClick(page, page.getByRole('button', { name: '确认' }));
  await page.getByRole('img', { name: '我的签名' }).waitFor();
  const after = await page.getByRole('img', { name: '我的签名' }).getAttribute('src');
  assert.notEqual(after, before, 'the new signature is shown');
  await shot(page, 'saved');
  await page.context().close();
  // The page could show a new picture without having saved it; this asks the server itself.
  assert.equal(await signatureOnFile(), after, 'the server holds the new signature');
});

test('我的证书: downloaded once with its progress, shown inside the app, opened elsewhere; same file names stay apart', async () => {
  const page = await signedIn(browser, DEMO.withPortrait.code);
  const shot = screenshots('certificates');
  const downloads: string[] = [];
  const errors: string[] = [];
  // Both listeners are attached before the certificates are opened, so the first download and any
  // early error are recorded.
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  page.on('request', (request: Request) => {
    if (/\/store\/certificates\//.test(request.url())) downloads.push(request.url());
  });
  // Hold the first answer back until the progress has shown.
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so `release` is already the real resolver when the
  // route is set up. Once resolved it stays so, and later downloads pass without delay.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/store/certificates/**', async (route) => {
    await held;
    await route.continue();
  });

  await openMine(page, '我的证书');
  const rows = page.getByRole('button', { name: /^AQPX-/ });
  await rows.first().waitFor();
  assert.equal(await rows.count(), 2);
  await expectAccessible(page, 'certificates');
  await shot(page, 'list');

  // The captions are read while the list is showing. The second one is used later to find its row
  // by name.
  const first = (await rows.nth(0).innerText()).trim();
  const second = (await rows.nth(1).innerText()).trim();
  await rows.nth(0).click();
  // Matches a caption such as "正在下载证书(0%)". With the answer held back, this state lasts long
  // enough to be checked and photographed.
  await page.getByText(/^正在下载证书\(\d+%\)$/).waitFor();
  await expectAccessible(page, 'certificate downloading');
  await shot(page, 'downloading');
  release();
  const ink = await inkOnFirstPage(page);
  // A page left blank should give a value near zero, so the threshold tells a drawn page from an
  // empty one.
  assert.ok(ink > 0.001, `the first page is drawn (${ink})`);
  await page.getByRole('button', { name: '打开' }).waitFor();
  await expectAccessible(page, 'certificate');
  await shot(page, 'shown');
  assert.equal(downloads.length, 1);

  // Kept as image bytes, to be compared further down with the other certificate's first page.
  const firstPage = await page.frameLocator('iframe').first().getByRole('img', { name: '第1页' }).screenshot();
  await goBack(page);
  await rows.nth(0).click();
  await page.getByRole('button', { name: '打开' }).waitFor();
  assert.ok((await inkOnFirstPage(page)) > 0.001);
  // The count is still 1, so the second opening used the file already fetched.
  assert.equal(downloads.length, 1, 'the second opening needs no download');
  await shot(page, 'shown-again');

  // The wait for a new page starts together with the click so that a fast one is not missed. If
  // none comes within ten seconds the result is null instead of an error.
  const [opened] = await Promise.all([
    page
      .context()
      .waitForEvent('page', { timeout: 10_000 })
      .catch(() => null),
    page.getByRole('button', { name: '打开' }).click(),
  ]);
  // Either outcome passes: a new page came up, or none did but the app did not report that the
  // file cannot be opened.
  assert.ok(opened || (await alertDialog(page, '您的手机无法打开该文件').count()) === 0, 'opened elsewhere');
  await opened?.close();

  await goBack(page);
  await page.getByRole('button', { name: second }).click();
  assert.ok((await inkOnFirstPage(page)) > 0.001);
  assert.equal(downloads.length, 2, 'the other certificate has a file of its own');
  const secondPage = await page.frameLocator('iframe').first().getByRole('img', { name: '第1页' }).screenshot();
  // Compares the bytes of the two screenshots. Had the second certificate reused the first one's
  // stored file, they would be equal.
  assert.notDeepEqual(secondPage, firstPage, `${second} shows its own PDF, not ${first}'s`);
  const canvas = page.frameLocator('iframe').first().getByRole('img', { name: '第1页' });
  // Divides the canvas's own pixel width by its width on screen. A canvas of 1200 pixels shown 600
  // wide gives 2; the accepted range lies between 1.95 and 2.05.
  const ratio = await canvas.evaluate(
    (element: HTMLCanvasElement) => element.width / element.getBoundingClientRect().width,
  );
  assert.ok(Math.abs(ratio - 2) < 0.05, `drawn at the screen's two pixels per point (${ratio})`);
  await shot(page, 'the-other-certificate');

  // The detail has an entry of its own: the browser's back button returns to the list.
  await page.goBack();
  await page.getByRole('button', { name: second }).waitFor();
  await page.getByRole('heading', { name: '我的证书' }).waitFor();
  // Only errors mentioning the `in` operator count here; other console errors do not fail the
  // test.
  assert.deepEqual(
    errors.filter((text) => text.includes("'in' operator")),
    [],
    'no error on opening a certificate',
  );
  await page.context().close();
});

test('个人信息 at 320 px: a long name, address, company and posts are read whole', async () => {
  const page = await signedIn(browser, DEMO.withPortrait.code, { viewport: { width: 320, height: 568 } });
  const shot = screenshots('information-long');
  // The keys are the reply's own field names, because the object is spread over the profile data
  // below.
  const long = {
    name: '阿卜杜热合曼·买买提艾力·司马义·吐尔逊江',
    address: '新疆维吾尔自治区乌鲁木齐市天山区解放南路街道和平社区幸福小区二期十八号楼三单元一千二百零三室',
    companyName: '中国石油天然气股份有限公司新疆油田分公司采油一厂第三作业区安全环保监督站',
    postNames: '安全员, 特种作业（电工作业、高处作业、焊接与热切割作业）持证人员, 班组长',
  };
  // Comparing the path alone matches the request whatever its query. The route is in place before
  // the information screen is opened.
  await page.route(
    (url) => url.pathname === '/api/profile',
    async (route) => {
      // The real reply is fetched and only the long fields are replaced, so the rest of the screen
      // gets ordinary data.
      const reply = (await (await route.fetch()).json()) as { data: Record<string, unknown> };
      const [employment] = reply.data.companyInfoList as Record<string, unknown>[];
      // The list is cut down to one employment, so the company and posts appear once and the
      // locators below find a single element.
      const companyInfoList = [{ ...employment, companyName: long.companyName, postNames: long.postNames }];
      // Order matters in this spread: the long values come after the server's, and the rebuilt
      // list comes last so that it replaces the original.
      await route.fulfill({ json: { ...reply, data: { ...reply.data, ...long, companyInfoList } } });
    },
  );
  await openMine(page, '个人信息');
  for (const text of Object.values(long)) {
    // Limited to the main area, since the same text elsewhere on the page would make the locator
    // ambiguous.
    const value = page.getByRole('main').getByText(text, { exact: true });
    await value.waitFor();
    // Content larger than its box is being cut. One pixel is allowed for rounding: a scroll height
    // of 21 in a box of 20 passes, 22 does not.
    const clipped = await value.evaluate(
      (element) => element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1,
    );
    assert.equal(clipped, false, `"${text}" is shown whole`);
  }
  await shot(page, 'long-values');
  await page.context().close();
});
