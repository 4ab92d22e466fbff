// The captcha page's script: a slider puzzle against the captcha service, its result posted
// through the app's bridge. Kept out of the page so that the page's policy allows no inline script.
(() => {
  // The app's handler for the result. The app's scripts cannot reach this page (it has an
  // origin of its own), so the page sets up the function it reports through itself.
  if (window.vuskWebView) {
    window.NativeJSBridge = window.NativeJSBridge || {};
    window.NativeJSBridge.postMessage = (msg) => window.vuskWebView.callHandler('NativeJSBridge', msg);
  }

  // The service is named in the query (?service=<origin>); only http(s) is accepted, else our own origin.
  const service = (() => {
    const named = new URLSearchParams(location.search).get('service');
    try {
      const url = new URL(named || location.origin, location.href);
      if (url.protocol === 'http:' || url.protocol === 'https:')
        return url.origin + url.pathname.replace(/\/$/, '');
    } catch {}
    return location.origin;
  })();

  const $ = (id) => document.getElementById(id);
  const bg = $('bg'),
    gap = $('gap'),
    piece = $('piece'),
    veil = $('veil');
  const track = $('track'),
    fill = $('fill'),
    handle = $('handle'),
    status = $('status');
  const trackText = $('track-text');
  const hint = $('hint'),
    quiz = $('quiz'),
    question = $('question'),
    answer = $('answer'),
    modeButton = $('mode');
  const panel = document.querySelector('.panel');
  const puzzle = $('puzzle'),
    stage = $('stage'),
    scene = $('scene');
  const dpr = Math.max(1, window.devicePixelRatio || 1);
  let challenge = null;
  // The question of the way without sight, while it is the one shown.
  let asked = null;
  let mode = 'puzzle';
  let busy = true;
  let done = false;
  let x = 0;

  // The picture's own size, in the challenge's pixels, in which the gap and the answer are given.
  const SCENE_WIDTH = 300;
  const SCENE_HEIGHT = 160;
  // Smaller than this the gap is hard to make out.
  const MIN_PICTURE_WIDTH = 120;

  /**
   * Texts and controls keep their size (they grow with the text setting and a page zoom); the
   * picture takes the panel's width, and no more height than the frame leaves beside the rest,
   * so that the title, the × and the handle are in view together where they can be.
   */
  function fitToFrame() {
    if (puzzle.hidden) return;
    const body = getComputedStyle(document.body);
    const padding = Number.parseFloat(body.paddingTop) + Number.parseFloat(body.paddingBottom);
    // Beside the hint (a low, wide frame) or under it; the closing line may be scrolled to.
    const beside = getComputedStyle(panel).getPropertyValue('--beside').trim() === '1';
    const puzzleEnd = puzzle.offsetTop + puzzle.offsetHeight;
    const below = beside ? 0 : status.offsetTop + status.offsetHeight - puzzleEnd;
    const rest = puzzle.offsetTop + puzzle.offsetHeight - stage.offsetHeight + below;
    const room = ((window.innerHeight - padding - rest) * SCENE_WIDTH) / SCENE_HEIGHT;
    const across = beside ? panel.clientWidth * 0.6 : panel.clientWidth;
    const width = Math.floor(Math.max(MIN_PICTURE_WIDTH, Math.min(across, room)));
    puzzle.style.width = `${width}px`;
    scene.style.transform = `scale(${width / SCENE_WIDTH})`;
    // Its text beside the handle, where it fits.
    trackText.style.visibility = '';
    trackText.style.visibility =
      trackText.scrollWidth > trackText.clientWidth + 1 || trackText.scrollHeight > trackText.clientHeight + 1
        ? 'hidden'
        : '';
    moveTo(x);
  }

  function sizeCanvas(canvas, w, h) {
    canvas.width = Math.round(w * dpr);
    canvas.height = Math.round(h * dpr);
    canvas.style.width = `${w}px`;
    canvas.style.height = `${h}px`;
    const ctx = canvas.getContext('2d');
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    return ctx;
  }

  // A small seeded generator, so each challenge gets its own picture.
  function random(seedText) {
    let s = 2166136261;
    for (const ch of seedText) s = Math.imul(s ^ ch.charCodeAt(0), 16777619);
    return () => {
      s = Math.imul(s ^ (s >>> 15), 2246822507);
      s = Math.imul(s ^ (s >>> 13), 3266489909);
      s ^= s >>> 16;
      return (s >>> 0) / 4294967296;
    };
  }

  function paintLandscape(ctx, w, h, rnd) {
    const hue = Math.floor(rnd() * 360);
    const sky = ctx.createLinearGradient(0, 0, 0, h);
    sky.addColorStop(0, `hsl(${hue}, 62%, 72%)`);
    sky.addColorStop(1, `hsl(${(hue + 40) % 360}, 70%, 88%)`);
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = 'rgba(255, 250, 230, 0.9)';
    ctx.beginPath();
    ctx.arc(40 + rnd() * (w - 80), 28 + rnd() * 24, 16 + rnd() * 8, 0, Math.PI * 2);
    ctx.fill();
    for (let layer = 0; layer < 4; layer++) {
      const base = h * (0.42 + layer * 0.15);
      const amp = 14 + rnd() * 16;
      const f1 = 0.012 + rnd() * 0.02,
        f2 = 0.03 + rnd() * 0.03,
        p = rnd() * 10;
      ctx.fillStyle = `hsl(${(hue + 150 + layer * 12) % 360}, ${34 + layer * 8}%, ${58 - layer * 11}%)`;
      ctx.beginPath();
      ctx.moveTo(0, h);
      for (let px = 0; px <= w; px += 4) {
        ctx.lineTo(px, base - amp * Math.sin(px * f1 + p) - amp * 0.4 * Math.sin(px * f2 + p * 2));
      }
      ctx.lineTo(w, h);
      ctx.closePath();
      ctx.fill();
    }
    for (let i = 0; i < 26; i++) {
      ctx.fillStyle = `rgba(255, 255, 255, ${0.08 + rnd() * 0.18})`;
      ctx.beginPath();
      ctx.arc(rnd() * w, rnd() * h, 1 + rnd() * 3, 0, Math.PI * 2);
      ctx.fill();
    }
  }

  // A jigsaw outline inside an s × s box: a body with a knob on its top and its right side.
  function piecePath(ctx, s) {
    const k = s * 0.15,
      body = s - k - 2,
      top = k + 2,
      r = 4;
    ctx.beginPath();
    ctx.moveTo(1 + r, top);
    ctx.lineTo(1 + body / 2 - k, top);
    ctx.arc(1 + body / 2, top, k, Math.PI, 0);
    ctx.lineTo(1 + body - r, top);
    ctx.quadraticCurveTo(1 + body, top, 1 + body, top + r);
    ctx.lineTo(1 + body, top + body / 2 - k);
    ctx.arc(1 + body, top + body / 2, k, -Math.PI / 2, Math.PI / 2);
    ctx.lineTo(1 + body, top + body - r);
    ctx.quadraticCurveTo(1 + body, top + body, 1 + body - r, top + body);
    ctx.lineTo(1 + r, top + body);
    ctx.quadraticCurveTo(1, top + body, 1, top + body - r);
    ctx.lineTo(1, top + r);
    ctx.quadraticCurveTo(1, top, 1 + r, top);
    ctx.closePath();
  }

  function draw(c) {
    const s = c.pieceSize;
    const bctx = sizeCanvas(bg, c.width, c.height);
    paintLandscape(bctx, c.width, c.height, random(c.id));

    gap.style.left = `${c.gapX}px`;
    gap.style.top = `${c.gapY}px`;
    const gctx = sizeCanvas(gap, s, s);
    piecePath(gctx, s);
    gctx.fillStyle = 'rgba(0, 0, 0, 0.42)';
    gctx.fill();
    gctx.strokeStyle = 'rgba(255, 255, 255, 0.75)';
    gctx.lineWidth = 1.2;
    gctx.stroke();

    piece.style.top = `${c.gapY}px`;
    const pctx = sizeCanvas(piece, s, s);
    pctx.save();
    piecePath(pctx, s);
    pctx.clip();
    pctx.drawImage(bg, c.gapX * dpr, c.gapY * dpr, s * dpr, s * dpr, 0, 0, s, s);
    pctx.restore();
    piecePath(pctx, s);
    pctx.strokeStyle = 'rgba(255, 255, 255, 0.95)';
    pctx.lineWidth = 1.5;
    pctx.stroke();
  }

  function maxX() {
    return challenge ? challenge.width - challenge.pieceSize : 0;
  }

  /** How far the handle moves in the track, in pixels of the page, from one end to the other. */
  function travel() {
    return Math.max(1, track.clientWidth - handle.offsetWidth);
  }

  function moveTo(nx) {
    x = Math.max(0, Math.min(maxX(), nx));
    const left = maxX() > 0 ? (x / maxX()) * travel() : 0;
    piece.style.left = `${x}px`;
    handle.style.left = `${left}px`;
    fill.style.width = `${left + 24}px`;
    handle.setAttribute('aria-valuenow', String(Math.round(x)));
    handle.setAttribute('aria-valuemax', String(maxX()));
    trackText.style.opacity = x > 0 ? '0' : '1';
  }

  function setStatus(text, kind) {
    status.textContent = text;
    status.className = `status${kind ? ` ${kind}` : ''}`;
    track.className = `track${kind ? ` ${kind}` : ''}`;
  }

  function report(result) {
    if (done) return;
    done = true;
    const text = JSON.stringify(result);
    const bridge = window.NativeJSBridge;
    if (bridge && typeof bridge.postMessage === 'function') bridge.postMessage(text);
    else console.log(`captcha result (no bridge): ${text}`);
  }

  function isChallenge(c) {
    return (
      c &&
      typeof c.id === 'string' &&
      [c.width, c.height, c.pieceSize, c.gapX, c.gapY].every(
        (n) => typeof n === 'number' && Number.isFinite(n),
      )
    );
  }

  // Each load of a challenge or a question; the answer of one that another has followed is dropped.
  let round = 0;

  /**
   * A GET of the service read as JSON: `{ value }` when it passes `isValid`, else `{ failed }`,
   * which tells no network ('offline') from no answer ('network') and a bad one ('bad').
   */
  async function fetchFromService(path, isValid) {
    let reply;
    try {
      reply = await fetch(`${service}${path}`, { cache: 'no-store' });
    } catch {
      return { failed: navigator.onLine ? 'network' : 'offline' };
    }
    try {
      const value = await reply.json();
      if (reply.ok && isValid(value)) return { value };
    } catch {}
    return { failed: 'bad' };
  }

  const OFFLINE_TEXT = '网络未连接，请连接网络后重试';

  async function load() {
    const mine = ++round;
    busy = true;
    challenge = null;
    setStatus('', '');
    veil.hidden = false;
    veil.textContent = '加载中...';
    moveTo(0);
    const got = await fetchFromService('/captcha/challenge', isChallenge);
    if (mine !== round) return;
    if (got.failed) {
      veil.textContent = {
        offline: OFFLINE_TEXT,
        network: '网络连接失败，请稍后点击右上角重试',
        bad: '验证码加载失败，点击右上角重试',
      }[got.failed];
      return;
    }
    challenge = got.value;
    draw(challenge);
    moveTo(0);
    veil.hidden = true;
    busy = false;
  }

  const isQuestion = (q) => q && typeof q.id === 'string' && typeof q.question === 'string';

  /** Loads a question of the way without sight; its field takes the focus once it is asked. */
  async function ask() {
    const mine = ++round;
    busy = true;
    asked = null;
    setStatus('', '');
    answer.value = '';
    question.textContent = '正在出题...';
    const got = await fetchFromService('/captcha/question', isQuestion);
    if (mine !== round) return;
    if (got.failed) {
      question.textContent = {
        offline: OFFLINE_TEXT,
        network: '网络连接失败，请稍后点击“换一题”重试',
        bad: '题目加载失败，请点击“换一题”重试',
      }[got.failed];
      return;
    }
    asked = got.value;
    question.textContent = asked.question;
    busy = false;
    answer.focus();
  }

  /** The puzzle, or the question in its place (and back), each with a new challenge. */
  function switchMode() {
    mode = mode === 'puzzle' ? 'quiz' : 'puzzle';
    const quizShown = mode === 'quiz';
    puzzle.hidden = quizShown;
    hint.hidden = quizShown;
    quiz.hidden = !quizShown;
    modeButton.textContent = quizShown ? '拼图验证' : '无障碍验证';
    if (quizShown) ask();
    else {
      fitToFrame();
      load().then(() => {
        if (!busy && mode === 'puzzle') handle.focus();
      });
    }
  }

  /** Whether the challenge shown may be left for another: not while an answer is checked. */
  function mayChange() {
    return !done && !drag && (!busy || (mode === 'puzzle' ? challenge === null : asked === null));
  }

  async function verify(given) {
    busy = true;
    setStatus('验证中...', '');
    let passed = null;
    try {
      const reply = await fetch(`${service}/captcha/verify`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(given),
      });
      const r = await reply.json();
      if (r && r.ok === true && typeof r.ticket === 'string' && typeof r.randstr === 'string') passed = r;
    } catch {}
    if (passed) {
      setStatus('验证成功', 'ok');
      setTimeout(() => report({ ret: 0, ticket: passed.ticket, randstr: passed.randstr }), 450);
    } else {
      setStatus('验证失败', 'fail');
      setTimeout(() => report({ ret: 1, ticket: '', randstr: '' }), 900);
    }
  }

  let drag = null;
  handle.addEventListener('pointerdown', (e) => {
    if (busy || done || drag) return;
    e.preventDefault();
    handle.setPointerCapture(e.pointerId);
    handle.classList.add('dragging');
    drag = { id: e.pointerId, startX: e.clientX, from: x };
  });
  handle.addEventListener('pointermove', (e) => {
    if (!drag || e.pointerId !== drag.id) return;
    moveTo(drag.from + ((e.clientX - drag.startX) * maxX()) / travel());
  });
  const release = (e) => {
    if (!drag || e.pointerId !== drag.id) return;
    drag = null;
    handle.classList.remove('dragging');
    if (e.type === 'pointercancel' || x < 2) {
      moveTo(0);
      return;
    }
    verify({ id: challenge.id, x: Math.round(x) });
  };
  handle.addEventListener('keydown', (e) => {
    if (busy || done || drag) return;
    // A tenth of the track per arrow (one pixel with Shift, to meet the gap), Home and End to its ends.
    const direction = { ArrowRight: 1, ArrowUp: 1, PageUp: 1, ArrowLeft: -1, ArrowDown: -1, PageDown: -1 }[
      e.key
    ];
    if (direction) moveTo(x + direction * (e.shiftKey ? 1 : maxX() / 10));
    else if (e.key === 'Home') moveTo(0);
    else if (e.key === 'End') moveTo(maxX());
    else if (e.key === 'Enter' && x >= 2) verify({ id: challenge.id, x: Math.round(x) });
    else return;
    e.preventDefault();
  });
  handle.addEventListener('pointerup', release);
  handle.addEventListener('pointercancel', release);

  const close = () => report({ ret: 2, ticket: '', randstr: '' });
  $('close').addEventListener('click', close);
  // Escape leaves the captcha as × does, wherever the focus is in the page.
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') close();
  });
  $('refresh').addEventListener('click', () => {
    if (mayChange()) load();
  });
  $('next-question').addEventListener('click', () => {
    if (mayChange()) ask();
  });
  modeButton.addEventListener('click', () => {
    if (mayChange()) switchMode();
  });
  const submit = () => {
    if (busy || done || !asked) return;
    if (answer.value.trim() === '') {
      answer.focus();
      return;
    }
    verify({ id: asked.id, answer: answer.value });
  };
  $('submit').addEventListener('click', submit);
  answer.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter' || e.isComposing) return;
    e.preventDefault();
    submit();
  });
  fitToFrame();
  new ResizeObserver(fitToFrame).observe(panel);
  window.addEventListener('resize', fitToFrame);
  load();
})();
