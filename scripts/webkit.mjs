// Starts WebKitGTK for the browser tests and the bench: Debian's WebKitWebDriver (webkit2gtk-driver)
// under xvfb-run, driving WebKitGTK's MiniBrowser (libwebkit2gtk-4.1-0), through the W3C WebDriver
// client `webdriver`; never downloads a browser or a driver.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

const which = (name) => {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
};

/** WebKitWebDriver on PATH, or the one WEBKIT_WEBDRIVER names. */
export function webkitDriverPath() {
  const found = process.env.WEBKIT_WEBDRIVER || which('WebKitWebDriver');
  if (!found) {
    throw new Error(
      'No WebKitWebDriver found: install it (apt-get install -y webkit2gtk-driver) or set WEBKIT_WEBDRIVER.',
    );
  }
  return found;
}

/** WebKitGTK's MiniBrowser, where Debian puts it (in the library's own folder), or the one MINIBROWSER names. */
export function miniBrowserPath() {
  if (process.env.MINIBROWSER) return process.env.MINIBROWSER;
  const found = ['/usr/lib/x86_64-linux-gnu', '/usr/lib/aarch64-linux-gnu', '/usr/lib']
    .flatMap((lib) => ['webkit2gtk-4.1', 'webkitgtk-6.0', 'webkit2gtk-4.0'].map((v) => `${lib}/${v}/MiniBrowser`))
    .find((file) => fs.existsSync(file));
  if (!found)
    throw new Error(
      'No MiniBrowser found: install WebKitGTK (apt-get install -y libwebkit2gtk-4.1-0) or set MINIBROWSER.',
    );
  return found;
}

const freePort = () =>
  new Promise((resolve, reject) => {
    const server = net.createServer().once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

/** The signals that end this process without its 'exit' event (Node's default for each). */
const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
/** How each process group started here is ended. */
const groups = new Set();

function endGroups() {
  for (const end of [...groups]) end();
}

/**
 * Ctrl-C, a cancelled CI job or a closed terminal: the groups go first, then the signal ends this
 * process as it would have (unless something else here listens to it, and so decides).
 */
function onSignal(signal) {
  endGroups();
  for (const s of SIGNALS) process.off(s, onSignal);
  if (process.listenerCount(signal) === 0) process.kill(process.pid, signal);
}

/** `end` ends a process group of this process's, when this process ends, however it ends. */
function endWithProcess(end) {
  if (groups.size === 0) {
    process.on('exit', endGroups);
    for (const s of SIGNALS) process.on(s, onSignal);
  }
  groups.add(end);
  return () => {
    groups.delete(end);
    if (groups.size > 0) return;
    process.off('exit', endGroups);
    for (const s of SIGNALS) process.off(s, onSignal);
  };
}

/** Whether the driver answers on `port` before `child` ends or the time is up. */
async function answers(port, child) {
  for (let i = 0; i < 200 && child.exitCode === null && child.signalCode === null; i++) {
    try {
      const res = await fetch(`http://127.0.0.1:${port}/status`);
      if (res.ok) return true;
    } catch {
      // not yet
    }
    await sleep(50);
  }
  return false;
}

/**
 * WebKitWebDriver on a free loopback port, under xvfb-run with a display of its own (a process
 * group of its own: `close()` ends it, the display and the browsers it started).
 * `newSession()` starts a fresh MiniBrowser in automation mode.
 */
export async function launchWebKitDriver() {
  // The client's loggers take their level when its modules load: only warnings and errors.
  process.env.WDIO_LOG_LEVEL ??= 'warn';
  const { default: WebDriver } = await import('webdriver');
  const driver = webkitDriverPath();
  const binary = miniBrowserPath();
  const xvfb = which('xvfb-run');
  if (!xvfb) throw new Error('No xvfb-run found: install it (apt-get install -y xvfb xauth).');
  // Another process may take the free port before the driver does: then try another.
  for (let attempt = 0; attempt < 3; attempt++) {
    const port = await freePort();
    const child = spawn(xvfb, ['-a', '-s', '-screen 0 1280x1024x24', driver, `--port=${port}`], {
      detached: true,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (c) => (stderr += c));
    // Its own process group outlives this process: ended with it, however it ends.
    const forget = endWithProcess(() => close());
    const close = () => {
      forget();
      if (child.exitCode !== null || child.signalCode !== null) return;
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // gone already
      }
    };
    if (!(await answers(port, child))) {
      close();
      if (attempt === 2) throw new Error(`WebKitWebDriver did not start: ${stderr.trim()}`);
      continue;
    }
    return {
      close,
      newSession: () =>
        WebDriver.newSession({
          hostname: '127.0.0.1',
          port,
          logLevel: 'warn',
          // A command that hangs fails within a minute, once.
          connectionRetryTimeout: 60_000,
          connectionRetryCount: 0,
          capabilities: {
            browserName: 'MiniBrowser',
            // Commands wait for no page load (see scripts/engines.mjs).
            pageLoadStrategy: 'none',
            // WebDriver classic: WebKitGTK's driver speaks no BiDi.
            'wdio:enforceWebDriverClassic': true,
            'webkitgtk:browserOptions': { binary, args: ['--automation'] },
          },
        }),
    };
  }
  throw new Error('unreachable');
}
