// WebKit's driver, its X server and its browsers run in a process group of their own, which a
// signal to the process that started them does not reach: that process ends the group itself,
// however it ends (Ctrl-C, a cancelled CI job, a closed terminal), and then ends as the signal
// would have ended it. Runs the real WebKitWebDriver under xvfb-run (see scripts/webkit.mjs).
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { setTimeout as sleep } from 'node:timers/promises';
import test from 'node:test';

const WEBKIT = new URL('./webkit.mjs', import.meta.url).href;

/** A Node process that starts the driver and then waits; resolves once the driver answers. */
async function startDriver() {
  const child = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const { launchWebKitDriver } = await import(${JSON.stringify(WEBKIT)});
       await launchWebKitDriver();
       setInterval(() => {}, 60_000);
       console.log('up');`,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let out = '';
  child.stdout.setEncoding('utf8');
  while (!out.includes('up')) {
    const [chunk] = await Promise.race([once(child.stdout, 'data'), once(child, 'exit').then(() => [null])]);
    if (chunk === null) throw new Error(`the driver's starter ended first (${child.exitCode ?? child.signalCode})`);
    out += chunk;
  }
  return child;
}

/** The process groups of `pid`'s children other than its own: the driver's. */
function childGroups(pid) {
  const own = Number(execFileSync('ps', ['-o', 'pgid=', '-p', String(pid)], { encoding: 'utf8' }).trim());
  const rows = execFileSync('ps', ['-o', 'pgid=', '--ppid', String(pid)], { encoding: 'utf8' });
  return [...new Set(rows.split('\n').filter(Boolean).map(Number))].filter((g) => g !== own);
}

const alive = (group) => {
  try {
    process.kill(-group, 0);
    return true;
  } catch {
    return false;
  }
};

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  test(`${signal} to the process that started WebKit's driver ends the driver's process group, and then that process by ${signal}`, async () => {
    const child = await startDriver();
    const groups = childGroups(child.pid);
    assert.equal(groups.length, 1, `one process group of the driver's (${groups.join(', ')})`);
    const [group] = groups;
    try {
      const exited = once(child, 'exit');
      child.kill(signal);
      const [code, endedBy] = await exited;
      assert.deepEqual({ code, endedBy }, { code: null, endedBy: signal });
      // xvfb-run ends its X server on the way out: a moment, not a matter of time.
      for (let i = 0; i < 400 && alive(group); i++) await sleep(50);
      assert.equal(alive(group), false, `the driver's process group ${group} outlived the process that started it`);
    } finally {
      if (alive(group)) process.kill(-group, 'SIGKILL');
      child.kill('SIGKILL');
    }
  });
}
