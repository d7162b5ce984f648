// The lesson player: the app drives it through the global postMessages(type, payload) and
// hears back JSON events { type, data } on the web view's channel (or the parent frame's).
(function () {
  'use strict';

  var MEDIA_BASE = '../media/';
  // The keys are the standard MediaError codes.
  var MEDIA_ERRORS = { 1: 'MEDIA_ABORTED', 2: 'MEDIA_NETWORK', 3: 'MEDIA_DECODE', 4: 'MEDIA_UNSUPPORTED' };

  var stage = document.getElementById('stage');
  var cover = document.getElementById('audio-cover');
  var notice = document.getElementById('notice');

  // Every initPlayer starts a new session; callbacks of an older one are ignored.
  var session = 0;
  // Stays null until initPlayer gets valid options, and is null again after a refused set; the
  // pause and seekTo commands do nothing then.
  var options = null;
  var media = null;
  var loaded = false;
  var failed = false;
  // A position asked for before the metadata is there, kept until loadedmetadata applies it.
  var pendingSeek = null;
  // The furthest point reached, up to which the trainee may seek when dragging is off.
  var reached = 0;

  // Missing data becomes null, since JSON.stringify would drop an undefined field. The native
  // channel comes before the parent frame; with neither, the event is lost silently.
  function post(type, data) {
    var text = JSON.stringify({ type: type, data: data === undefined ? null : data });
    var native = window.ReactNativeWebView;
    if (native && typeof native.postMessage === 'function') native.postMessage(text);
    else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
  }

  function log(text) {
    post('log', text);
  }

  function isText(value) {
    return typeof value === 'string' && value.length > 0;
  }

  /** Payloads come as percent-encoded JSON text; a value handed in directly (from a console) is taken as it is. */
  function readPayload(payload) {
    if (payload === undefined || payload === null || payload === '') return undefined;
    if (typeof payload !== 'string') return payload;
    try {
      // Bad percent-encoding and bad JSON both end in the catch. The command still runs, with
      // undefined: initPlayer then reports BAD_OPTIONS and seekTo goes to 0.
      return JSON.parse(decodeURIComponent(payload));
    } catch (_error) {
      log('unreadable payload');
      return undefined;
    }
  }

  function showNotice(text) {
    notice.textContent = text;
    notice.hidden = !text;
  }

  // Reports the first failure of a session; later ones are swallowed until teardown clears the
  // flag.
  function fail(code) {
    if (failed) return;
    failed = true;
    if (media) media.pause();
    showNotice('课件加载失败（' + code + '）');
    post('error', code);
  }

  // Needs options to be set. The metadata and the media itself share this address form, so both
  // requests carry the psign.
  function mediaAddress(suffix) {
    return MEDIA_BASE + encodeURIComponent(options.fileId) + suffix + '?psign=' + encodeURIComponent(options.psign);
  }

  /** What the server says of the file and the psign: { kind, duration } or { error: code }. */
  function fetchMeta() {
    // Failures become values, so callers need no catch: a 502 with an HTML page gives { error:
    // 'HTTP_502' }, and a request that gets no answer gives NETWORK.
    return fetch(mediaAddress('/meta'), { credentials: 'omit', cache: 'no-store' }).then(
      function (response) {
        return response
          .json()
          .catch(function () {
            return null;
          })
          .then(function (body) {
            if (response.ok && body && body.success && body.data) return body.data;
            return { error: (body && body.code) || 'HTTP_' + response.status };
          });
      },
      function () {
        return { error: 'NETWORK' };
      },
    );
  }

  function teardown() {
    // The number rises before the old element is touched, so the events set off by stopping it are
    // already stale and do not reach the app.
    session += 1;
    if (media) {
      media.pause();
      media.removeAttribute('src');
      // Removing src alone does not unload a media element; load() makes it let go of the resource
      // and stop fetching.
      media.load();
      stage.removeChild(media);
    }
    media = null;
    loaded = false;
    failed = false;
    pendingSeek = null;
    reached = 0;
    cover.hidden = true;
    showNotice('');
  }

  function play() {
    if (!media || failed) return;
    var started = media.play();
    // Older browsers return no promise from play().
    if (!started || typeof started.catch !== 'function') return;
    started.catch(function (error) {
      // Without a touch the browser may refuse to start: tell the app that nothing plays.
      if (error && error.name === 'NotAllowedError') {
        log('autoplay refused');
        post('pause');
      }
    });
  }

  // Serves seeks ordered by the app, which are allowed even when dragging is off. Anything but a
  // positive finite number means 0, and a position past the end is cut: 120 in a lesson of 100 s
  // becomes 100.
  function seekTo(value) {
    var position = typeof value === 'number' && isFinite(value) && value > 0 ? value : 0;
    if (!media || !loaded) {
      pendingSeek = position;
      return;
    }
    if (isFinite(media.duration)) position = Math.min(position, media.duration);
    // Must come before currentTime is set, or the seeking handler would take the jump for a
    // forbidden one and undo it.
    reached = Math.max(reached, position);
    media.currentTime = position;
  }

  // The code is read before the request, since the element may be gone when the answer comes. The
  // server's error wins; the media code is used when the server finds nothing wrong.
  function diagnose(id) {
    var code = (media && media.error && MEDIA_ERRORS[media.error.code]) || 'MEDIA_ERROR';
    // A refused psign (expired while playing, say) shows only in the server's answer.
    fetchMeta().then(function (meta) {
      if (id === session) fail(meta.error || code);
    });
  }

  // Binds the handlers to one session: each event is dropped once the session number has moved on.
  function listen(element, id) {
    function on(name, handler) {
      element.addEventListener(name, function () {
        if (id === session) handler();
      });
    }
    on('loadedmetadata', function () {
      if (loaded) return;
      // Has to be set before seekTo is called, which would otherwise just store the position
      // again. The seek precedes play so that playback begins at the right place.
      loaded = true;
      if (pendingSeek !== null) seekTo(pendingSeek);
      pendingSeek = null;
      post('load');
      if (!options.paused) play();
    });
    on('play', function () {
      post('play');
    });
    on('pause', function () {
      // The end of the media is reported as "end" alone.
      if (!element.ended) post('pause');
    });
    on('timeupdate', function () {
      // A forbidden seek not yet taken back (the seek bar pauses before it seeks): the app would record it.
      if (element.seeking && !options.draggable && element.currentTime > reached + 1) return;
      // The target of a running seek does not count as reached; otherwise a drag would itself
      // unlock the part it skips.
      if (!element.seeking) reached = Math.max(reached, element.currentTime);
      post('currentTimeChange', element.currentTime);
    });
    on('seeking', function () {
      // With 30 s reached, a drag to 90 goes back to 30, while one to 30.8 stands within the
      // one-second tolerance. The correction raises another seeking event, which passes the test
      // and ends there.
      if (!options.draggable && element.currentTime > reached + 1) element.currentTime = reached;
    });
    on('ended', function () {
      post('end');
    });
    on('error', function () {
      diagnose(id);
    });
    // iPhone video goes fullscreen in the system player, which raises these events on the element
    // and not on the document.
    on('webkitbeginfullscreen', function () {
      post('fullscreenchange', true);
    });
    on('webkitendfullscreen', function () {
      post('fullscreenchange', false);
    });
  }

  function createMedia(kind, id) {
    var element = document.createElement(kind === 'audio' ? 'audio' : 'video');
    element.preload = 'auto';
    element.controls = true;
    element.setAttribute('playsinline', '');
    element.setAttribute('webkit-playsinline', '');
    element.setAttribute('controlsList', 'nodownload noplaybackrate');
    if (kind !== 'audio') element.disablePictureInPicture = true;
    // Listeners are attached before src is set, so no early event is missed.
    listen(element, id);
    element.src = mediaAddress('');
    stage.insertBefore(element, notice);
    cover.hidden = kind !== 'audio';
    media = element;
  }

  function initPlayer(value) {
    teardown();
    // Taken after teardown has raised the number, so it names the new session.
    var id = session;
    if (!value || typeof value !== 'object' || !isText(value.appId) || !isText(value.fileId) || !isText(value.psign)) {
      options = null;
      fail('BAD_OPTIONS');
      return;
    }
    // The defaults lie in the comparisons: playback starts unless paused is exactly true, and
    // dragging is allowed unless draggable is exactly false.
    options = {
      appId: value.appId,
      fileId: value.fileId,
      psign: value.psign,
      paused: value.paused === true,
      draggable: value.draggable !== false,
    };
    showNotice('加载中…');
    fetchMeta().then(function (meta) {
      // Another initPlayer may have run during the request; without this check two media elements
      // could end up on the stage.
      if (id !== session) return;
      if (meta.error) {
        fail(meta.error);
        return;
      }
      showNotice('');
      createMedia(meta.kind, id);
    });
  }

  // Prefers the whole stage, which keeps the cover and the notice visible; the last branch can
  // enlarge just the video element itself.
  function requestFullscreen() {
    var refused = function () {
      log('fullscreen refused');
    };
    if (stage.requestFullscreen) stage.requestFullscreen().catch(refused);
    else if (stage.webkitRequestFullscreen) stage.webkitRequestFullscreen();
    else if (media && media.webkitEnterFullscreen) media.webkitEnterFullscreen();
  }

  function exitFullscreen() {
    if (document.fullscreenElement && document.exitFullscreen) document.exitFullscreen().catch(function () {});
    else if (document.webkitFullscreenElement && document.webkitExitFullscreen) document.webkitExitFullscreen();
    else if (media && media.webkitDisplayingFullscreen) media.webkitExitFullscreen();
  }

  function reportFullscreen() {
    post('fullscreenchange', Boolean(document.fullscreenElement || document.webkitFullscreenElement));
  }
  document.addEventListener('fullscreenchange', reportFullscreen);
  document.addEventListener('webkitfullscreenchange', reportFullscreen);

  var commands = {
    initPlayer: initPlayer,
    // The wish is stored even before the media is ready, and loadedmetadata reads it to decide
    // whether to start.
    pause: function (value) {
      if (!options) return;
      options.paused = value === true;
      if (!media || !loaded) return;
      if (options.paused) media.pause();
      else play();
    },
    seekTo: function (value) {
      if (options) seekTo(value);
    },
    requestFullscreen: requestFullscreen,
    exitFullscreen: exitFullscreen,
  };

  window.postMessages = function (type, payload) {
    // An own-property check keeps inherited names such as toString from being run as commands.
    if (!Object.prototype.hasOwnProperty.call(commands, type)) {
      log('unknown command: ' + String(type));
      return;
    }
    try {
      commands[type](readPayload(payload));
    } catch (error) {
      log(String((error && error.message) || error));
    }
  };

  // Sent last, when window.postMessages exists, so the app can answer with initPlayer at once.
  post('ready');
})();
