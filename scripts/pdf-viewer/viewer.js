// The viewer page's own script. It runs inside the page, beside the inlined pdf.js library and worker.
(function () {
  'use strict';
  const post = function (message) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(message));
  };
  const text = function (id) {
    return document.getElementById(id).textContent;
  };
  const moduleUrl = function (code) {
    return URL.createObjectURL(new Blob([code], { type: 'text/javascript' }));
  };
  const bytes = function (base64) {
    const binary = atob(base64);
    const out = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
    return out;
  };
  const cMaps = JSON.parse(text('pdf-cmaps'));

  // Character maps come from the page itself: the page has no address to fetch them from.
  class InlineData {
    async fetch(request) {
      const data = request.kind === 'cMapUrl' && cMaps[request.filename];
      if (!data) throw new Error('no data for ' + request.filename);
      return bytes(data);
    }
  }

  // A worker from a data address: a page without an origin of its own may not start one from a blob.
  // When none starts, pdf.js works on the page's own thread.
  const startWorker = function (code) {
    return new Promise(function (resolve) {
      let worker;
      try {
        worker = new Worker('data:text/javascript;charset=utf-8,' + encodeURIComponent(code), { type: 'module' });
      } catch {
        resolve(null);
        return;
      }
      const settle = function (started) {
        worker.onmessage = null;
        worker.onerror = null;
        if (!started) worker.terminate();
        resolve(started ? worker : null);
      };
      worker.onmessage = function () {
        settle(true);
      };
      worker.onerror = function () {
        settle(false);
      };
    });
  };

  const library = import(moduleUrl(text('pdf-library'))).then(async function (pdfjs) {
    const code = text('pdf-worker');
    const worker = await startWorker(code);
    if (worker) pdfjs.GlobalWorkerOptions.workerPort = worker;
    else pdfjs.GlobalWorkerOptions.workerSrc = moduleUrl(code);
    return pdfjs;
  });
  library.then(
    function () {
      post({ type: 'ready' });
    },
    function (error) {
      post({ type: 'error', message: 'viewer: ' + String((error && error.message) || error) });
    },
  );

  let shown = null;

  async function drawPage(doc, number, width, screenRatio) {
    const page = await doc.getPage(number);
    const fit = width / page.getViewport({ scale: 1 }).width;
    // Sharp on the app's screen: its ratio, or this frame's where that is higher; never above 3.
    const ratio = Math.min(Math.max(window.devicePixelRatio || 1, Number(screenRatio) || 1), 3);
    const viewport = page.getViewport({ scale: fit * ratio });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', '第' + number + '页');
    document.getElementById('pages').appendChild(canvas);
    await page.render({ canvas: canvas, canvasContext: canvas.getContext('2d'), viewport: viewport }).promise;
  }

  window.showPdf = async function (base64, screenRatio) {
    try {
      const pdfjs = await library;
      if (shown) shown.destroy();
      document.getElementById('pages').textContent = '';
      shown = pdfjs.getDocument({
        data: bytes(base64),
        cMapUrl: 'inline/',
        cMapPacked: true,
        BinaryDataFactory: InlineData,
        useWorkerFetch: false,
        isEvalSupported: false,
      });
      const doc = await shown.promise;
      const width = document.documentElement.clientWidth || window.innerWidth;
      // The first page tells that the document shows; the others follow one by one.
      await drawPage(doc, 1, width, screenRatio);
      post({ type: 'loaded', pages: doc.numPages });
      for (let n = 2; n <= doc.numPages; n++) await drawPage(doc, n, width, screenRatio);
    } catch (error) {
      post({ type: 'error', message: String((error && error.message) || error) });
    }
  };
})();
