// The app in a browser, with the local sample question server: `npm start`.
// The question server listens on 8765 and the web dev server on 8081 (QUESTION_PORT and WEB_PORT
// move them); when one of those two is taken (a second npm start, say), the next free port is
// used instead, and the web build is told the question server's port. A port named in one of the
// variables is kept to: when it is taken, npm start stops and says so.
import { spawn } from 'node:child_process';

import { QUESTION_PORT, portSetting, startQuestionServer } from '../server/questions.mjs';
import { DEVELOPMENT, freePortFrom, isPortFree, waitForAnswer } from './run.mjs';

const WEB_PORT = 8081;
const LOOPBACK = '127.0.0.1';

/** One line for a port that is taken, naming the variable that moves it; then npm start ends. */
function taken(port, variable) {
  console.error(`Port ${port} is taken: ${variable}=<port> npm start moves it (left unset, a free port is taken).`);
  process.exit(1);
}

let questionPort;
let webPort;
try {
  questionPort = portSetting(process.env.QUESTION_PORT, 'QUESTION_PORT');
  webPort = portSetting(process.env.WEB_PORT, 'WEB_PORT');
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

let questions;
try {
  const wanted = questionPort ?? QUESTION_PORT;
  // Held on the IPv6 loopback alone, the port would still bind here, and the app's localhost
  // address would reach the other server.
  if (!(await isPortFree(wanted, LOOPBACK)))
    throw Object.assign(new Error(`${wanted} is taken`), { code: 'EADDRINUSE' });
  questions = await startQuestionServer(wanted);
} catch (error) {
  if (error.code !== 'EADDRINUSE') throw error;
  if (questionPort !== null) taken(questionPort, 'QUESTION_PORT');
  questions = await startQuestionServer(await freePortFrom(QUESTION_PORT + 1, LOOPBACK));
}
if (!webPort) webPort = await freePortFrom(WEB_PORT, LOOPBACK);
else if (!(await isPortFree(webPort, LOOPBACK))) {
  questions.close();
  taken(webPort, 'WEB_PORT');
}

const questionOrigin = `http://localhost:${questions.address().port}`;
console.log(`Sample question server: ${questionOrigin}/cpns/Velmora/soal1.html`);

// The dev server on loopback only (the question server is there too), with the question server's
// port baked into the bundle (the transform cache keeps a build for each port apart).
const expo = spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', String(webPort)], {
  stdio: 'inherit',
  // A development build: the sample server and test ads stand in for what is not set.
  env: {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    BROWSER: 'none',
    ...process.env,
    ...DEVELOPMENT,
    EXPO_PUBLIC_QUESTION_ORIGIN: questionOrigin,
  },
});
let stopping = false;
const stop = () => {
  stopping = true;
  expo.kill('SIGINT');
  questions.close();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
expo.on('exit', (code) => {
  questions.close();
  // Ended by a signal: a success only when it was ours (Ctrl-C, or a stop from outside).
  process.exit(code ?? (stopping ? 0 : 1));
});

// The address, once something answers there.
const address = `http://localhost:${webPort}/`;
if (await waitForAnswer(`http://${LOOPBACK}:${webPort}/`, () => stopping || expo.exitCode !== null)) {
  console.log(`\nOpen the app at: ${address}\n`);
}
