// The sample question server: each set's page offers its own answer key and answers.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startQuestionServer } from '../server/questions.mjs';
import { SETS } from '../server/quiz.mjs';

let server;
let origin;
before(async () => {
  server = await startQuestionServer(0);
  origin = `http://127.0.0.1:${server.address().port}`;
});
after(() => server.close());

const get = (path) => fetch(new URL(path, origin));

test("each set's page links its own answer key and answers, and they are that set's", async () => {
  assert.ok(Object.keys(SETS).length >= 2);
  for (const [id, set] of Object.entries(SETS)) {
    const page = await (await get(`/cpns/Velmora/${id}.html?delay=0`)).text();
    const link = (linkId) =>
      new URL(new RegExp(`id="${linkId}" href="([^"]+)"`).exec(page)[1].replace(/&amp;/g, '&'), origin);
    const key = await get(link('unduh'));
    assert.match(key.headers.get('content-disposition'), new RegExp(`kunci-${id}\\.txt`));
    assert.match(await key.text(), new RegExp(`^Kunci jawaban ${set.title}\\n`));
    assert.match(await (await get(link('bahas'))).text(), new RegExp(`<h1>Pembahasan ${set.title}</h1>`));
  }
});

test('a set that does not exist is not found', async () => {
  for (const path of ['/cpns/Velmora/soal9.html', '/cpns/Velmora/unduh?paket=9', '/cpns/Velmora/pembahasan.html']) {
    assert.equal((await get(path)).status, 404, path);
  }
});
