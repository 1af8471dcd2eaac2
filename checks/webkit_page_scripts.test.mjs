// The iOS web view's page script (src/platform/web_engine/console_bridge.ts) in a real WebKit:
// WebKitGTK under a virtual X server (Debian's gjs, gir1.2-webkit2-4.1, xvfb, xdotool), through
// checks/webkit/host.js, a web view with the script at document start and a message handler named
// as react-native-webview names its own, the API shape that WKWebView has too. A person's input is
// real X input (xdotool); a page's script makes only its own events. What reaches the handler is
// read by the app's own code (BridgedPage: readBridgeMessage, the web view's secret, the documents'
// ids, the person's activation), on a clock that the cases move (their waits), never by waiting.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { after, before, describe, test } from 'node:test';

import ts from 'typescript';

const root = path.resolve(import.meta.dirname, '..');
const pages = path.join(root, 'checks/webkit/pages');
const table = JSON.parse(fs.readFileSync(path.join(root, 'checks/other_app_taps.json'), 'utf8'));
const PACKAGES = 'gjs gir1.2-webkit2-4.1 xvfb xdotool';
// Long enough for a loaded machine; a wait ends as soon as its event comes.
const EVENT_TIMEOUT_MS = 60_000;

/**
 * A module of the app and the modules it imports, transpiled to a folder of their own (the app's
 * TypeScript as the bundler takes it: types stripped, nothing else changed).
 */
async function loadAppModule(file) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-webkit-ts-'));
  const done = new Set();
  function emit(source) {
    if (done.has(source)) return;
    done.add(source);
    const { outputText } = ts.transpileModule(fs.readFileSync(source, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    });
    const text = outputText.replace(/from '(\.\.?\/[^']+)'/g, (_, specifier) => {
      emit(path.resolve(path.dirname(source), `${specifier}.ts`));
      return `from '${specifier}.mjs'`;
    });
    const target = path.join(out, path.relative(root, source)).replace(/\.ts$/, '.mjs');
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, text);
  }
  emit(path.join(root, file));
  try {
    return await import(path.join(out, file).replace(/\.ts$/, '.mjs'));
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/**
 * The pages' server on two loopback addresses (two origins: the page's and a frame's). A few
 * addresses answer as the cases need: redirects to another app, an answer without content,
 * answers held until the check lets them go, and the go-ahead for a page's own script.
 */
function startServer() {
  const held = new Set();
  let released = false;
  const goAheads = new Map();
  const WHATSAPP = 'whatsapp://send?text=halo';
  const handle = (req, res) => {
    const url = new URL(req.url, 'http://127.0.0.1');
    const redirect = () => res.writeHead(302, { location: WHATSAPP }).end();
    if (url.pathname === '/ke-wa' || url.pathname === '/kirim-wa') return redirect();
    if (url.pathname === '/lambat-wa' || url.pathname === '/lambat-kirim') {
      if (released) return redirect();
      held.add(redirect);
      return undefined;
    }
    if (url.pathname === '/kosong') return res.writeHead(204).end();
    if (url.pathname === '/go-ahead') {
      const key = `${url.searchParams.get('case')} ${url.searchParams.get('step')}`;
      const answer = () => res.writeHead(200, { 'content-type': 'text/plain' }).end('ok');
      if (goAheads.get(key) === true) return answer();
      goAheads.set(key, answer);
      return undefined;
    }
    const name = url.pathname === '/halaman-wa' ? 'halaman-wa.html' : url.pathname.slice(1);
    const file = path.join(pages, name);
    if (!/^[a-z-]+\.(html|js|css)$/.test(name) || !fs.existsSync(file)) return res.writeHead(404).end();
    const type = { html: 'text/html', js: 'text/javascript', css: 'text/css' }[name.split('.').pop()];
    return res
      .writeHead(200, { 'content-type': `${type}; charset=utf-8`, 'cache-control': 'no-store' })
      .end(fs.readFileSync(file));
  };
  const servers = ['127.0.0.1', '127.0.0.2'].map((host) => {
    const server = http.createServer(handle);
    return { host, server, ready: new Promise((resolve) => server.listen(0, host, resolve)) };
  });
  return {
    ready: Promise.all(servers.map((s) => s.ready)),
    origin: (i) => `http://${servers[i].host}:${servers[i].server.address().port}`,
    port: (i) => servers[i].server.address().port,
    /** Lets every held answer go (the redirects after a wait), and those still to come. */
    release() {
      released = true;
      for (const go of held) go();
      held.clear();
    },
    /** A new case: answers are held again. */
    reset() {
      released = false;
    },
    /** The go-ahead for a case's script step (1 for its first). */
    goAhead(key, step = 1) {
      const at = `${key} ${step}`;
      const waiting = goAheads.get(at);
      goAheads.set(at, true);
      if (typeof waiting === 'function') waiting();
    },
    close() {
      for (const s of servers) {
        s.server.closeAllConnections();
        s.server.close();
      }
    },
  };
}

/** Every X server the check has started, so that a case can see that it has ended. */
const xServers = [];
/** When `child` has exited (at once when it has already). */
const ended = (child) =>
  new Promise((resolve) =>
    child.exitCode !== null || child.signalCode !== null ? resolve() : child.once('exit', resolve),
  );

/**
 * Xvfb on a display it picks itself (-displayfd: no race with another run), and the host on it
 * (gjs with `hostArgs`). A host that never says it is ready is ended, and Xvfb with it.
 */
async function startHost(hostArgs = [path.join(root, 'checks/webkit/host.js')]) {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1024x768x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  xServers.push(xvfb);
  let xvfbErrors = '';
  xvfb.stderr.on('data', (d) => (xvfbErrors += d));
  const display = await new Promise((resolve, reject) => {
    xvfb.stdio[3].once('data', (d) => resolve(d.toString().trim()));
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code}): ${xvfbErrors}`)));
  });
  const host = spawn('gjs', hostArgs, {
    env: { ...process.env, DISPLAY: `:${display}` },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let hostErrors = '';
  host.stderr.on('data', (d) => (hostErrors = (hostErrors + d).slice(-4000)));
  const events = [];
  let wake = () => {};
  readline.createInterface({ input: host.stdout }).on('line', (line) => {
    events.push(JSON.parse(line));
    wake();
  });
  let exited = null;
  host.once('exit', (code) => {
    exited = code;
    wake();
  });
  let cursor = 0;
  const view = {
    send: (command) => host.stdin.write(`${JSON.stringify(command)}\n`),
    /** Events in order, each handed to `seen` once; resolves with the first that `wanted` takes. */
    async next(wanted, what, seen = () => {}) {
      const deadline = Date.now() + EVENT_TIMEOUT_MS;
      for (;;) {
        while (cursor < events.length) {
          const event = events[cursor++];
          seen(event);
          if (wanted(event)) return event;
        }
        if (exited !== null) throw new Error(`The WebKit host ended (${exited}) waiting for ${what}: ${hostErrors}`);
        const left = deadline - Date.now();
        if (left <= 0) {
          throw new Error(`No ${what} from WebKit; last events: ${JSON.stringify(events.slice(-8))}`);
        }
        await new Promise((resolve) => {
          const timer = setTimeout(resolve, Math.min(left, 1000));
          wake = () => {
            clearTimeout(timer);
            resolve();
          };
        });
      }
    },
    stop() {
      if (exited === null) view.send({ cmd: 'quit' });
      host.stdin.end();
      return ended(host).finally(() => {
        xvfb.kill();
        return ended(xvfb);
      });
    },
  };
  try {
    await view.next((e) => e.kind === 'ready', 'start of the host');
  } catch (error) {
    host.kill();
    xvfb.kill();
    await Promise.all([ended(host), ended(xvfb)]);
    throw error;
  }
  return view;
}

/** WebKit's navigation types by the names react-native-webview gives them (RNCWebViewImpl.m). */
const NAVIGATION_TYPES = { 'link clicked': 'click', 'form submitted': 'formsubmit', other: 'other' };
// Where a case taps: within the fixtures' target (checks/webkit/pages/common.css), each tap a
// little off the one before, so that the pointer moves to it (host.js waits for that).
let taps = 0;
const tapPoint = () => ({ x: 140 + (taps++ % 2) * 20, y: 60 });

describe('the iOS page script in WebKitGTK', { timeout: 600_000 }, () => {
  let bridge;
  let server;
  let view;
  before(async () => {
    const missing = ['gjs', 'Xvfb', 'xdotool'].filter(
      (tool) => spawnSync('sh', ['-c', `command -v ${tool}`]).status !== 0,
    );
    const typelib = spawnSync('gjs', ['-c', "imports.gi.versions.WebKit2 = '4.1'; imports.gi.WebKit2;"]);
    assert.deepEqual(missing, [], `missing ${missing.join(', ')}: apt-get install ${PACKAGES}`);
    assert.equal(typelib.status, 0, `no WebKit2 4.1 for gjs (${typelib.stderr}): apt-get install ${PACKAGES}`);
    bridge = await loadAppModule('src/platform/web_engine/console_bridge.ts');
    server = startServer();
    await server.ready;
    view = await startHost();
  });
  after(async () => {
    await view?.stop();
    server?.close();
  });

  /**
   * The app for one question page: a new BridgedPage, whose script is the user script from now
   * on; every message and navigation WebKit reports goes through it in order, at the clock's
   * time. Were the app's script to change, it would go to the view anew, as the web view's prop
   * does (and the host replaces the message handler then, as the library does). `script` makes
   * a changed script of the app's, for a case that shows what a part of it does.
   */
  function app({ script = (source) => source } = {}) {
    const page = new bridge.BridgedPage();
    // subFrame: the address a frame inside the page navigates to, which WebKitGTK does not tell.
    const state = { now: 0, lines: [], starts: 0, bodies: [], subFrame: null };
    let injected = null;
    const inject = () => {
      const source = script(page.script);
      if (source === injected) return;
      injected = source;
      // In every frame, as the web view runs it (web_view.tsx).
      view.send({ cmd: 'script', source, allFrames: true });
    };
    inject();
    const secret = /'velmora-console ' \+ '([a-z0-9]+)'/.exec(page.script)[1];
    const seen = (event) => {
      if (event.kind === 'message') {
        state.bodies.push(event.body);
        if (/^velmora-console ([a-z0-9]+) [a-z0-9]+ start $/.exec(event.body)?.[1] === secret) state.starts++;
        const message = page.read(event.body, state.now);
        if (message !== null) state.lines.push(message);
        inject();
      } else if (event.kind === 'navigation') {
        // What the library hands the app (RNCWebViewImpl.m); the app's rule does not read navigationType.
        const request = {
          url: event.url,
          isTopFrame: event.url !== state.subFrame,
          navigationType: NAVIGATION_TYPES[event.type],
        };
        event.outcome = page.decide(request, state.now);
      }
    };
    return {
      state,
      page,
      next: (wanted, what) => view.next(wanted, what, seen),
      message: (body) => view.next((e) => e.kind === 'message' && e.body === body, `the message "${body}"`, seen),
      /** Until `holds()` (at once when it holds already, as after an event an earlier wait took). */
      async until(holds, what) {
        if (!holds()) await view.next(holds, what, seen);
      },
      /** Until the page has posted `body`, now or before. */
      posted(body) {
        return this.until(() => state.bodies.includes(body), `the message "${body}"`);
      },
      /** Loads `address` and waits for its own load (a load event of the page before may name the address loading now). */
      async load(address) {
        view.send({ cmd: 'load', url: address });
        await view.next((e) => e.kind === 'navigation' && e.url === address, `the request of ${address}`, seen);
        await view.next((e) => e.kind === 'loaded' && e.url === address, `the load of ${address}`, seen);
      },
    };
  }

  test('ends the X server when the host never says it is ready', async () => {
    const before = xServers.length;
    await assert.rejects(startHost(['-c', 'imports.system.exit(3)']), /The WebKit host ended \(3\)/);
    const started = xServers.slice(before);
    try {
      assert.equal(started.length, 1);
      assert.deepEqual(
        started.map((x) => x.exitCode !== null || x.signalCode !== null),
        [true],
      );
    } finally {
      for (const x of started) x.kill();
    }
  });

  test("copies the main frame's console, refuses every line the page or a frame forges, and keeps the secret", async () => {
    const a = app();
    view.send({ cmd: 'load', url: `${server.origin(0)}/console.html?other=${server.port(1)}` });
    await a.posted('page done');
    await a.posted('frame done');
    const texts = a.state.lines.map((m) => [m.level, m.text]);
    const uncaught = texts.filter(([, text]) => text.startsWith('Uncaught'));
    assert.deepEqual(
      texts.filter(([, text]) => !text.startsWith('Uncaught')),
      [
        ['log', 'halo {"a":1}'],
        ['tip', 'info'],
        ['warning', 'awas'],
        ['error', 'salah'],
        ['debug', 'debug'],
        ['log', 'x'.repeat(2000)],
        ['log', '{"a":1} dua'],
      ],
    );
    assert.equal(uncaught.length, 2, JSON.stringify(uncaught));
    assert.match(
      uncaught.find(([, t]) => t.includes('boom'))?.[1] ?? '',
      /^Uncaught Error: boom \(http:\/\/127\.0\.0\.1:\d+\/console\.html\?other=\d+:\d+:\d+\)$/,
    );
    assert.deepEqual(
      uncaught.find(([, t]) => t.includes('ditolak')),
      ['error', 'Uncaught (in promise) Error: ditolak'],
    );
    // The frame inside the page wrote lines and an error of its own: none is the page's.
    assert.ok(!JSON.stringify(texts).includes('bingkai'), JSON.stringify(texts));
    assert.equal(a.state.starts, 1, 'one document started with the secret: the main frame');
    // None of the page's made-up input counted as a person's.
    assert.equal(a.page.decide({ url: 'tel:+62211234567', isTopFrame: true }, a.state.now), 'no tap');
    const seenByPage = a.state.bodies.find((b) => b.startsWith('seen '));
    assert.ok(seenByPage, 'the page reported what it saw');
    assert.ok(JSON.parse(seenByPage.slice(5)).length > 0, 'the page saw something');
    const secrets = a.state.bodies.map((b) => /^velmora-console ([a-z0-9]{32,}) /.exec(b)?.[1]).filter(Boolean);
    assert.ok(secrets.length > 0);
    for (const secret of new Set(secrets)) assert.ok(!seenByPage.includes(secret), 'no page script read the secret');
  });

  test("the script's own main-frame test is what keeps a frame's lines out", async () => {
    // Without the test, the page's frame runs the whole bridge with the web view's secret.
    const unguarded = (source) => {
      const guard = 'var inFrame = window.top !== window;';
      assert.ok(source.includes(guard), 'the script tests for the main frame');
      return source.replace(guard, 'var inFrame = false;');
    };
    const a = app({ script: unguarded });
    view.send({ cmd: 'load', url: `${server.origin(0)}/console.html?other=${server.port(1)}` });
    await a.posted('page done');
    await a.posted('frame done');
    assert.ok(
      a.state.lines.some((m) => m.text === 'dari bingkai'),
      `the frame's own line comes through without the test: ${JSON.stringify(a.state.lines.map((m) => m.text))}`,
    );
  });

  test("a person's key press activates the page, Escape does not", async () => {
    for (const [key, outcome] of [
      ['Escape', 'no tap'],
      ['Return', 'hand over'],
    ]) {
      const a = app();
      await a.load(`${server.origin(0)}/late.html?case=key-${key}`);
      view.send({ cmd: 'key', key });
      // The page's own post at the key's release: the report of its press has come before.
      await a.message('keyup');
      assert.equal(a.state.starts, 1);
      assert.equal(a.page.decide({ url: 'tel:+62211234567', isTopFrame: true }, a.state.now), outcome, key);
    }
  });

  test('a document restored from the back-forward cache is the one shown again: its lines and a tap on it count', async () => {
    const a = app();
    server.reset();
    const logged = (text) => a.until(() => a.state.lines.some((m) => m.text === text), `the line "${text}"`);
    await a.load(`${server.origin(0)}/bf-a.html?case=bf`);
    await logged('pageshow false');
    // On to bf-b, whose script goes back at once: WebKit shows bf-a again from its cache.
    server.goAhead('bf');
    await logged('bf-b');
    await logged('pageshow true');
    assert.equal(a.state.starts, 3, 'bf-a, bf-b, then bf-a again');
    view.send({ cmd: 'click', ...tapPoint() });
    await a.message('clicked');
    const call = await a.next((e) => e.kind === 'navigation' && e.url.startsWith('tel:'), 'the tel: navigation');
    assert.deepEqual({ gesture: call.gesture, outcome: call.outcome }, { gesture: true, outcome: 'hand over' });
  });

  // The cases both phones share: the page does what the case says, a person's tap is a real click,
  // and each navigation WebKit asks about is decided by the app's rule.
  table.cases.forEach((c, i) => {
    test(`shared case: ${c.name}`, async () => {
      const a = app();
      const key = `${i}`;
      server.reset();

      await a.load(`${server.origin(0)}/${c.page}.html?case=${key}&other=${server.port(1)}`);
      // A frame's page may come after the page's own load.
      if (c.page.startsWith('frame')) await a.posted('frame ready');
      let starts = a.state.starts;
      let scriptSteps = 0;
      for (const step of c.steps) {
        if ('tap' in step) {
          view.send({ cmd: 'click', ...tapPoint() });
          await a.message('clicked');
        } else if ('wait' in step) {
          a.state.now += step.wait;
        } else if ('pushState' in step) {
          await a.until(() => a.state.lines.some((m) => m.text === 'pushState'), "the page's pushState");
        } else if ('answer' in step) {
          await a.next((e) => e.kind === 'response' && e.status === step.answer, `the answer ${step.answer}`);
        } else if ('document' in step) {
          await a.until(() => a.state.starts > starts, `a new document (${step.document})`);
          starts = a.state.starts;
        } else {
          const redirect = 'redirect' in step;
          const target = redirect ? step.redirect : step.navigate;
          if (!redirect) a.state.subFrame = step.frame === 'sub' ? target : null;
          if (redirect) server.release();
          else if (step.by === 'script') server.goAhead(key, ++scriptSteps);
          const matches = (url) => (target.startsWith('/') ? new URL(url).pathname === target : url === target);
          const event = await a.next(
            (e) => e.kind === 'navigation' && matches(e.url) && (redirect ? e.redirect : !e.redirect),
            `the navigation to ${target}`,
          );
          assert.deepEqual(
            { type: NAVIGATION_TYPES[event.type] ?? event.type, outcome: event.outcome },
            { type: step.ios, outcome: step.then },
            `${JSON.stringify(step)}: WebKit reported ${JSON.stringify(event)}`,
          );
          if (step.frame === 'sub') {
            // The frame opened nothing, and the tap in it still activates the page.
            assert.equal(a.page.decide({ url: 'tel:+62211234567', isTopFrame: true }, a.state.now), 'hand over');
          }
        }
      }
      server.release();
    });
  });
});
