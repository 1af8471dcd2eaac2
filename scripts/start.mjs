// The app in a browser, with the local sample question server: `npm start`.
import { spawn } from 'node:child_process';

import { startQuestionServer } from '../server/questions.mjs';
import { DEVELOPMENT } from './run.mjs';

const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);
const questions = await startQuestionServer(Number(process.env.QUESTION_PORT ?? 8765));
console.log(`Sample question server: http://localhost:${questions.address().port}/cpns/Velmora/soal1.html`);
console.log(`Open the app at:        http://localhost:${WEB_PORT}/\n`);

const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(WEB_PORT)], {
  stdio: 'inherit',
  // A development build: the sample server and test ads stand in for what is not set.
  env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', BROWSER: 'none', ...process.env, ...DEVELOPMENT },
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
