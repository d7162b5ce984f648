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
  let watcher = null;
  // Each document shown; what an earlier one still does after it was replaced is not reported.
  let generation = 0;

  // Pages a screen's height above or below the view are drawn; the others give their pixels back, so a
  // long document (a few megabytes a page on a sharp screen) does not use up the memory of the phone.
  const NEAR = '100% 0px';

  function pageSlot(number, size) {
    const canvas = document.createElement('canvas');
    canvas.width = 0;
    canvas.height = 0;
    // The page's room is kept while it is not drawn, so the scroll position stays where the trainee is.
    canvas.style.aspectRatio = size.width + ' / ' + size.height;
    canvas.dataset.page = String(number);
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', '第' + number + '页');
    return canvas;
  }

  function pageDrawer(doc, width, ratio) {
    const tasks = new Map();
    // The canvas gets its pixels here, before the page is rendered into them.
    const size = async function (canvas, number) {
      const page = await doc.getPage(number);
      const fit = width / page.getViewport({ scale: 1 }).width;
      const viewport = page.getViewport({ scale: fit * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      return { page: page, viewport: viewport };
    };
    const render = async function (canvas, laid) {
      const task = laid.page.render({
        canvas: canvas,
        canvasContext: canvas.getContext('2d'),
        viewport: laid.viewport,
      });
      tasks.set(canvas, task);
      try {
        await task.promise;
      } finally {
        if (tasks.get(canvas) === task) tasks.delete(canvas);
      }
    };
    const draw = async function (canvas, number) {
      await render(canvas, await size(canvas, number));
    };
    const release = function (canvas) {
      const task = tasks.get(canvas);
      tasks.delete(canvas);
      if (task) task.cancel();
      canvas.width = 0;
      canvas.height = 0;
    };
    return { size: size, render: render, draw: draw, release: release };
  }

  function watchPages(canvases, drawer, onFailure) {
    // The first page is drawn before the watch begins.
    const drawn = new Set([canvases[0]]);
    const observer = new IntersectionObserver(
      function (entries) {
        for (const entry of entries) {
          const canvas = entry.target;
          if (entry.isIntersecting && !drawn.has(canvas)) {
            drawn.add(canvas);
            drawer.draw(canvas, Number(canvas.dataset.page)).catch(function (error) {
              drawn.delete(canvas);
              if (!error || error.name !== 'RenderingCancelledException') onFailure(error);
            });
          } else if (!entry.isIntersecting && drawn.has(canvas)) {
            drawn.delete(canvas);
            drawer.release(canvas);
          }
        }
      },
      { rootMargin: NEAR },
    );
    canvases.forEach(function (canvas) {
      observer.observe(canvas);
    });
    return observer;
  }

  window.showPdf = async function (base64, screenRatio) {
    const mine = ++generation;
    const failed = function (error) {
      if (mine === generation) post({ type: 'error', message: String((error && error.message) || error) });
    };
    try {
      const pdfjs = await library;
      if (watcher) watcher.disconnect();
      watcher = null;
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
      // Sharp on the app's screen: its ratio, or this frame's where that is higher; never above 3.
      const ratio = Math.min(Math.max(window.devicePixelRatio || 1, Number(screenRatio) || 1), 3);
      const drawer = pageDrawer(doc, width, ratio);
      const pages = document.getElementById('pages');
      const slotOf = async function (n) {
        return pageSlot(n, (await doc.getPage(n)).getViewport({ scale: 1 }));
      };
      // The first page tells that the document shows; the others are drawn as they come near the view.
      const canvases = [await slotOf(1)];
      const first = await drawer.size(canvases[0], 1);
      if (mine !== generation) return;
      pages.appendChild(canvases[0]);
      await drawer.render(canvases[0], first);
      if (mine !== generation) return;
      post({ type: 'loaded', pages: doc.numPages });
      for (let n = 2; n <= doc.numPages; n++) {
        const slot = await slotOf(n);
        if (mine !== generation) return;
        canvases.push(pages.appendChild(slot));
      }
      watcher = watchPages(canvases, drawer, failed);
    } catch (error) {
      failed(error);
    }
  };
})();
