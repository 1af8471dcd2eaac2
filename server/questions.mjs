// The local sample question server: loopback only, no dependencies.
//   npm run questions [-- --port 8765]     (or QUESTION_PORT=8765)
import http from 'node:http';
import { pathToFileURL } from 'node:url';

import { SETS, quizPage } from './quiz.mjs';
import { SINGLE_PAGE_MODES, singlePageQuiz } from './single_page.mjs';

const HOST = '127.0.0.1';

/** The port a development build looks for its question server on unless told otherwise. */
export const QUESTION_PORT = 8765;

// A button that asks for the camera and says what came of it.
const CAMERA_REQUEST = `<button id="kamera" type="button">Minta kamera</button>
<p id="kamera-hasil"></p>
<script>
document.getElementById('kamera').addEventListener('click', function () {
  var out = document.getElementById('kamera-hasil');
  if (!navigator.mediaDevices) { out.textContent = 'Kamera tidak tersedia'; return; }
  navigator.mediaDevices.getUserMedia({ video: true }).then(function (s) {
    out.textContent = 'Kamera diizinkan';
    s.getTracks().forEach(function (t) { t.stop(); });
  }, function (e) { out.textContent = 'Kamera ditolak: ' + e.name; });
});
</script>`;

// The sets by their ids in SETS: set "soalN" is the page /cpns/Velmora/soalN.html, and its other
// pages (its answer key, its answers) take it as ?paket=N.
const setPath = (id) => `/cpns/Velmora/${id}.html`;
const setOfPath = (pathname) => Object.keys(SETS).find((id) => setPath(id) === pathname);
const paketOf = (id) => id.replace(/^soal/, '');
const paketQuery = (id) => `paket=${paketOf(id)}`;
const setOfQuery = (url) => Object.keys(SETS).find((id) => paketOf(id) === url.searchParams.get('paket'));

/** The address of the other origin's page: the same server under its other loopback name. */
const otherSite = (port) => `http://127.0.0.1:${port}/lain.html`;

// What each page also offers, so that every event of the question pages can be exercised:
// console messages of each level, a download with a query string, a link to a second page of
// the same origin, a link to another origin, the same quiz as a single-page quiz (moving on by
// history.pushState or by location.hash), links into the top window and into a new tab, a
// window.open, a camera request, and a page that hands its camera on to a frame of the other
// origin.
function extras(port, id) {
  return `<div class="extra">
<a class="btn" id="unduh" href="/cpns/Velmora/unduh?${paketQuery(id)}&format=txt">Unduh kunci jawaban</a>
<a class="btn" id="bahas" href="/cpns/Velmora/pembahasan.html?${paketQuery(id)}">Lihat pembahasan</a>
<a class="btn" id="lain" href="${otherSite(port)}">Buka situs lain</a>
${SINGLE_PAGE_MODES.map((mode) => `<a class="btn" href="?cara=${mode}">Satu halaman (${mode})</a>`).join('\n')}
<a class="btn" id="atas" href="${otherSite(port)}" target="_top">Buka di jendela utama</a>
<a class="btn" id="tab" href="${otherSite(port)}" target="_blank">Buka di tab baru</a>
<button id="jendela" type="button">Buka jendela baru</button>
<a class="btn" id="bingkai" href="/cpns/Velmora/bingkai-kamera.html">Kamera di bingkai lain</a>
${CAMERA_REQUEST}
</div>
<script>
console.log('kuis dimuat');
console.info('info dari halaman soal');
console.warn('peringatan dari halaman soal');
console.error('galat dari halaman soal');
console.debug('debug dari halaman soal');
document.getElementById('jendela').addEventListener('click', function () {
  window.open(${JSON.stringify(otherSite(port))});
});
</script>`;
}

/** A page of the question server that hands its camera on to a frame of the other origin. */
const cameraFramePage = (
  port,
) => `<!doctype html><html lang="id"><head><meta charset="utf-8"><title>Kamera di bingkai lain</title></head>
<body style="font-family:system-ui,sans-serif;padding:16px"><h1>Kamera di bingkai lain</h1>
<iframe title="Bingkai lain" allow="camera" src="${otherSite(port)}" style="width:100%;height:320px;border:1px solid #d9e2ec"></iframe>
</body></html>`;

/** The second page of the same origin: the answers of one set, each with its question. */
function answersPage(id) {
  const set = SETS[id];
  const esc = (t) =>
    String(t).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
  const items = set.questions.map((q) => `<li>${esc(q.q)}<br><b>${esc(q.options[q.answer])}</b></li>`).join('\n');
  return `<!doctype html><html lang="id"><head><meta charset="utf-8"><title>Pembahasan</title></head>
<body style="font-family:system-ui,sans-serif;padding:16px"><h1>Pembahasan ${esc(set.title)}</h1><ol>${items}</ol>
<p><a id="ulang" href="${setPath(id)}">Kerjakan lagi</a></p></body></html>`;
}

const OTHER_SITE = `<!doctype html><html lang="id"><head><meta charset="utf-8"><title>Situs lain</title></head>
<body style="font-family:system-ui,sans-serif;padding:16px"><h1>Situs lain</h1><p>Halaman ini berasal dari asal (origin) lain.</p>
${CAMERA_REQUEST}</body></html>`;

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Handles one request; exported for the tests. */
export async function handle(req, res, port) {
  const url = new URL(req.url ?? '/', `http://${req.headers.host ?? HOST}`);
  const page = setOfPath(url.pathname);
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const mode = url.searchParams.get('cara');
  if (page && SINGLE_PAGE_MODES.includes(mode)) {
    const html = singlePageQuiz(SETS[page], mode);
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }).end(html);
    return;
  }
  if (page) {
    // A slow start, so that the progress bar has something to show.
    const delay = Math.min(Number(url.searchParams.get('delay') ?? 700) || 0, 5000);
    const html = quizPage(SETS[page], extras(port, page));
    const cut = html.indexOf('<form');
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.write(html.slice(0, cut));
    await sleep(delay);
    res.end(html.slice(cut));
    return;
  }
  const ofSet = setOfQuery(url);
  if (url.pathname === '/cpns/Velmora/unduh' && ofSet) {
    const key = SETS[ofSet].questions.map((q, i) => `${i + 1}. ${q.options[q.answer]}`).join('\n');
    res.writeHead(200, {
      'Content-Type': 'text/plain; charset=utf-8',
      'Content-Disposition': `attachment; filename="kunci-${ofSet}.txt"`,
    });
    res.end(`Kunci jawaban ${SETS[ofSet].title}\n${key}\n`);
    return;
  }
  if (url.pathname === '/cpns/Velmora/pembahasan.html' && ofSet) {
    res
      .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
      .end(answersPage(ofSet));
    return;
  }
  if (url.pathname === '/cpns/Velmora/bingkai-kamera.html') {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(cameraFramePage(port));
    return;
  }
  if (url.pathname === '/lain.html') {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(OTHER_SITE);
    return;
  }
  if (url.pathname === '/') {
    res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Velmora sample question server\n');
    return;
  }
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
}

/**
 * Starts the server on loopback on `port` (0: any free port); resolves with the http.Server once it
 * listens, rejects with the listen error (code EADDRINUSE when the port is taken).
 */
export function startQuestionServer(port = QUESTION_PORT) {
  return new Promise((resolve, reject) => {
    const server = http.createServer((req, res) => {
      handle(req, res, server.address().port).catch(() => res.destroy());
    });
    server.once('error', reject);
    server.listen(port, HOST, () => resolve(server));
  });
}

/** The port a command line or variable names: a whole number from 0 to 65535, or null for none. */
export function portSetting(text, name) {
  if (text === undefined || text === '') return null;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} "${text}" is not a port (a whole number from 0 to 65535).`);
  }
  return port;
}

// On its own, the server keeps to its port: the app it serves was built to look there
// (EXPO_PUBLIC_QUESTION_ORIGIN, http://localhost:8765 when unset). npm start moves both together.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    const i = process.argv.indexOf('--port');
    const port =
      (i > 0
        ? portSetting(process.argv[i + 1] ?? '', '--port')
        : portSetting(process.env.QUESTION_PORT, 'QUESTION_PORT')) ?? QUESTION_PORT;
    const server = await startQuestionServer(port);
    const first = setPath(Object.keys(SETS)[0]);
    console.log(`Sample question server on http://localhost:${server.address().port}${first}`);
  } catch (error) {
    console.error(
      error.code === 'EADDRINUSE'
        ? `Port ${error.port} is taken: QUESTION_PORT=<port> npm run questions (or npm run questions -- --port <port>) moves the sample question server, and EXPO_PUBLIC_QUESTION_ORIGIN=http://localhost:<port> points a development build at it.`
        : error.message,
    );
    process.exitCode = 1;
  }
}
