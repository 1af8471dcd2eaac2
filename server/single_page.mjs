// A quiz that moves from question to question inside one document, as many quiz sites do: each
// question is an entry of the page's own history, added with history.pushState ("?…&no=2") or
// with location.hash ("#no=2"). Back and forward within that history show the question of the
// entry; the answers live in the document, which stays the same from the first question to the
// last.

import { escapeHtml, PAGE_STYLE } from './quiz.mjs';

/** How the page moves on: the value of its `cara` query parameter. */
export const SINGLE_PAGE_MODES = ['pushstate', 'hash'];

/** The single-page quiz of one set, moving on as `mode` (one of SINGLE_PAGE_MODES) says. */
export function singlePageQuiz(set, mode) {
  // Inside a script element: no "</script>" may appear in the data.
  const data = JSON.stringify({ mode, questions: set.questions }).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(set.title)}</title>
<style>${PAGE_STYLE}</style></head><body>
<h1>${escapeHtml(set.title)}</h1>
<p id="posisi"></p>
<fieldset class="q"><legend id="soal"></legend><div id="pilihan"></div></fieldset>
<button id="lanjut" type="button">Berikutnya</button>
<p id="skor" role="status"></p>
<script>
(function () {
  var quiz = ${data};
  var total = quiz.questions.length;
  var answers = {};

  function shown() {
    var at = quiz.mode === 'hash' ? new URLSearchParams(location.hash.slice(1)) : new URLSearchParams(location.search);
    var no = Number(at.get('no')) || 1;
    return Math.min(Math.max(no, 1), total);
  }

  function draw() {
    var no = shown();
    var item = quiz.questions[no - 1];
    document.getElementById('posisi').textContent = 'Soal ' + no + ' dari ' + total;
    document.getElementById('soal').textContent = no + '. ' + item.q;
    var box = document.getElementById('pilihan');
    box.textContent = '';
    item.options.forEach(function (text, i) {
      var label = document.createElement('label');
      var input = document.createElement('input');
      input.type = 'radio';
      input.name = 'jawab';
      input.value = String(i);
      input.checked = answers[no] === i;
      input.addEventListener('change', function () {
        answers[no] = i;
      });
      label.append(input, ' ' + text);
      box.append(label);
    });
    document.getElementById('lanjut').textContent = no < total ? 'Berikutnya' : 'Lihat skor';
    document.getElementById('skor').textContent = '';
  }

  document.getElementById('lanjut').addEventListener('click', function () {
    var no = shown();
    if (no === total) {
      var right = quiz.questions.filter(function (q, i) { return answers[i + 1] === q.answer; }).length;
      document.getElementById('skor').textContent = 'Skor anda: ' + right + ' dari ' + total;
      return;
    }
    if (quiz.mode === 'hash') {
      location.hash = 'no=' + (no + 1); // hashchange draws it
      return;
    }
    var query = new URLSearchParams(location.search);
    query.set('no', String(no + 1));
    history.pushState({ no: no + 1 }, '', '?' + query);
    draw();
  });
  window.addEventListener(quiz.mode === 'hash' ? 'hashchange' : 'popstate', draw);
  draw();
})();
</script>
</body></html>`;
}
