// Small helpers for the project's scripts: run a command, stop on its failure.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import net from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

/**
 * The development marker. The project's own scripts make development builds, which may fall back
 * on the local sample server and Google's test ads for what is not set (src/settings.js); any build
 * without it gets the release checks.
 */
export const DEVELOPMENT = { APP_ENV: 'development' };

/**
 * Runs a command with inherited output, as part of a development run (DEVELOPMENT, unless `env`
 * says otherwise); resolves on exit 0, rejects otherwise.
 */
export function run(cmd, args, env = {}, cwd = undefined) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: 'inherit', cwd, env: { ...process.env, ...DEVELOPMENT, ...env } });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} failed (${signal ?? code})`)),
    );
  });
}

/**
 * Runs a command like `run`, with its output (stdout and stderr, in the order they came) kept
 * instead of shown; resolves with it on exit 0, rejects otherwise with an error that carries it
 * as `output`.
 */
export function capture(cmd, args, env = {}, cwd = undefined) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      cwd,
      env: { ...process.env, ...DEVELOPMENT, ...env },
    });
    const chunks = [];
    child.stdout.on('data', (c) => chunks.push(c));
    child.stderr.on('data', (c) => chunks.push(c));
    child.on('error', reject);
    child.on('close', (code, signal) => {
      const output = Buffer.concat(chunks).toString('utf8');
      if (code === 0) resolve(output);
      else reject(Object.assign(new Error(`${cmd} ${args.join(' ')} failed (${signal ?? code})`), { output }));
    });
  });
}

/** Environment for Expo CLI runs that must neither prompt nor reach the network. */
export const OFFLINE = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * Port the browser suite's question server listens on (baked into its web build): 18765, or
 * E2E_QUESTION_PORT (the suite's own runs pick a free one and pass it on that way).
 */
export const E2E_QUESTION_PORT = Number(process.env.E2E_QUESTION_PORT || 18765);

/** Whether nothing listens on `port` of `host`: a server of ours can listen there and close again. */
export async function isPortFree(port, host) {
  // The app's addresses say localhost, which a browser may take to the IPv6 loopback first: on
  // 127.0.0.1 a port is free only when nothing holds it on ::1 either (where the machine has one).
  const hosts = host === '127.0.0.1' ? [host, '::1'] : [host];
  for (const each of hosts) {
    const free = await new Promise((resolve) => {
      const probe = net.createServer();
      probe.once('error', (error) => resolve(each === '::1' && ['EADDRNOTAVAIL', 'EAFNOSUPPORT'].includes(error.code)));
      probe.listen(port, each, () => probe.close(() => resolve(true)));
    });
    if (!free) return false;
  }
  return true;
}

/** The first free port of `host` from `start` on (a later one when a few in a row are taken). */
export async function freePortFrom(start, host) {
  for (let port = start; port < Math.min(start + 100, 65536); port++) {
    if (await isPortFree(port, host)) return port;
  }
  // Whatever the system gives out.
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Asks `url` every quarter second until anything answers it (resolves true) or `gaveUp()` says to
 * stop asking (resolves false).
 */
export async function waitForAnswer(url, gaveUp) {
  while (!gaveUp()) {
    try {
      const answer = await fetch(url, { signal: AbortSignal.timeout(2000) });
      await answer.body?.cancel();
      return true;
    } catch {
      await sleep(250);
    }
  }
  return false;
}
