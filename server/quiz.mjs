// The two sample question sets: short quizzes of our own, answered and scored in the page.

export const SETS = {
  soal1: {
    title: 'Paket 1 — Dasar Penataan Ruang',
    questions: [
      {
        q: 'Undang-undang yang menjadi dasar penyelenggaraan penataan ruang di Indonesia adalah …',
        options: [
          'UU Nomor 26 Tahun 2007',
          'UU Nomor 5 Tahun 1960',
          'UU Nomor 32 Tahun 2009',
          'UU Nomor 23 Tahun 2014',
        ],
        answer: 0,
      },
      {
        q: 'Rencana tata ruang yang disusun untuk wilayah kabupaten disingkat …',
        options: ['RTRWN', 'RTRWP', 'RTRWK', 'RDTR'],
        answer: 2,
      },
      {
        q: 'Proporsi ruang terbuka hijau (RTH) pada wilayah kota paling sedikit … dari luas wilayah kota.',
        options: ['10%', '20%', '30%', '40%'],
        answer: 2,
      },
      {
        q: 'Peraturan zonasi disusun berdasarkan …',
        options: [
          'Rencana detail tata ruang',
          'Rencana pembangunan jangka menengah',
          'Anggaran daerah',
          'Peta topografi saja',
        ],
        answer: 0,
      },
      {
        q: 'Kegiatan penataan ruang terdiri atas perencanaan, pemanfaatan, dan … ruang.',
        options: ['penjualan', 'pengendalian pemanfaatan', 'pengukuran', 'pendaftaran'],
        answer: 1,
      },
    ],
  },
  soal2: {
    title: 'Paket 2 — Pertanahan dan Zonasi',
    questions: [
      {
        q: 'Kesesuaian Kegiatan Pemanfaatan Ruang (KKPR) berfungsi sebagai …',
        options: [
          'izin mendirikan bangunan',
          'kesesuaian rencana kegiatan dengan rencana tata ruang',
          'sertifikat hak milik',
          'pajak bumi dan bangunan',
        ],
        answer: 1,
      },
      {
        q: 'Kawasan yang fungsi utamanya melindungi kelestarian lingkungan hidup disebut kawasan …',
        options: ['budi daya', 'lindung', 'perkotaan', 'strategis ekonomi'],
        answer: 1,
      },
      {
        q: 'Skala peta yang umum dipakai untuk RDTR adalah …',
        options: ['1:250.000', '1:50.000', '1:5.000', '1:1.000.000'],
        answer: 2,
      },
      {
        q: 'Hak atas tanah yang terkuat dan terpenuh yang dapat dimiliki orang atas tanah adalah …',
        options: ['Hak Guna Usaha', 'Hak Pakai', 'Hak Milik', 'Hak Sewa'],
        answer: 2,
      },
    ],
  },
};

/** Text made safe for HTML content and attribute values. */
export function escapeHtml(text) {
  return String(text).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
}

/**
 * The quiz pages' style sheet: each question inside its card (its legend taken off the card's
 * border), each answer's text beside its radio button however it wraps, one font for every text
 * and control.
 */
export const PAGE_STYLE = `
*,*::before,*::after{box-sizing:border-box}
body{font-family:system-ui,sans-serif;font-size:16px;line-height:1.4;margin:0;padding:16px;background:#f5f7fa;color:#1f2933}
h1{font-size:20px;margin:0 0 12px}
.q{background:#fff;border:1px solid #d9e2ec;border-radius:8px;margin:0 0 12px;padding:12px;min-width:0}
.q legend{float:left;width:100%;margin:0 0 6px;padding:0;font-weight:600}
.q legend+*{clear:both}
.q label{display:flex;align-items:flex-start;gap:10px;padding:6px 0;clear:both}
.q input[type=radio]{flex:none;width:18px;height:18px;margin:2px 0 0}
button,input,a.btn{font:inherit}
button,a.btn{display:inline-block;margin:4px 8px 4px 0;padding:10px 16px;border-radius:20px;border:0;background:#1565c0;color:#fff;font-size:15px;line-height:1.2;text-decoration:none}
#skor{font-size:18px;font-weight:700;margin:12px 0}
.extra{margin-top:20px;border-top:1px solid #d9e2ec;padding-top:12px}
`;

/** The quiz page of one set, as a complete HTML document; `extras` is trusted markup. */
export function quizPage(set, extras) {
  const esc = escapeHtml;
  const items = set.questions
    .map(
      (item, i) =>
        `<fieldset class="q"><legend>${i + 1}. ${esc(item.q)}</legend>${item.options
          .map((o, j) => `<label><input type="radio" name="q${i}" value="${j}"><span>${esc(o)}</span></label>`)
          .join('')}</fieldset>`,
    )
    .join('\n');
  const answers = JSON.stringify(set.questions.map((q) => q.answer));
  return `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(set.title)}</title>
<style>${PAGE_STYLE}</style></head><body>
<h1>${esc(set.title)}</h1>
<form id="kuis" onsubmit="return false">
${items}
<button id="nilai" type="button">Periksa jawaban</button>
</form>
<p id="skor" role="status"></p>
<script>
(function () {
  var answers = ${answers};
  document.getElementById('nilai').addEventListener('click', function () {
    var right = 0;
    answers.forEach(function (a, i) {
      var picked = document.querySelector('input[name="q' + i + '"]:checked');
      if (picked && Number(picked.value) === a) right++;
    });
    document.getElementById('skor').textContent = 'Skor anda: ' + right + ' dari ' + answers.length;
  });
})();
</script>
${extras}
</body></html>`;
}
