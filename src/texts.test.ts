// The texts the app shows, each pinned here and only here: every other test reads them from the
// module that holds them, so that a wrong text in its module fails this table alone.
import { NOTICES } from './homepage';
import { ENTRIES, HEADING, PRIVACY_ENTRY } from './page/tentang_text';
import { SPLASH } from './splash';
import { STAY_NOTICE } from './webview/back_rule';
import { WebQuestOne } from './webview/soal1';
import { WebQuestTwo } from './webview/soal2';

const GAP = { gap: true };
const line = (text: string) => ({ text, size: 15 });

it.each([
  { text: 'the splash caption', shown: SPLASH.caption, pinned: 'Latihan Soal Velmora' },
  {
    text: "About's heading",
    shown: HEADING,
    pinned:
      'Aplikasi Velmora merupakan aplikasi Latihan Soal-soal SKB khusus Tata Ruang Golongan 3 (S-1/D-IV) Meliputi Formasi/Jabatan',
  },
  {
    text: "About's entries",
    shown: ENTRIES,
    pinned: [
      { text: '1.Penata Ruang', size: 20 },
      GAP,
      line('-Analis Tata Ruang'),
      line('-Analisis Pertanahan'),
      line('-Analisis Pengembangan Sarana dan Prasarana'),
      line('Analis Pemanfaatan Ruang'),
      line('-Analis Pendaftaran Hak Tanah dan Guna Ruang'),
      line('-Analis Penertiban Pemanfaatan Ruang'),
      line('-Analis Pengembangan Wilayah'),
      line('-Analis Pengendalian Lahan'),
      line('-Analis Perencanaan Wilayah Perumahan'),
      line('-Pengawas Perbatasan'),
      line('-Pengawas Tata Ruang'),
      line('-Penyusun Rencana Tata Ruang'),
      line('-Penyusun Rencana Tata Ruang dan Zonasi'),
      line('-Penyusun Rencana Tata Ruang Laut Nasional'),
      line('-Penyusun Rencana Tata Ruang'),
      line('-Lintas Wilayah dan Perairan Yurisdiksi'),
      line('-Analis Survei, Pengukuran, dan Pemetaan'),
      line('-Analis Pengurangan Risiko Bencana'),
      line('-Analis Mitigasi Bencana'),
      GAP,
    ],
  },
  { text: "About's privacy options entry", shown: PRIVACY_ENTRY, pinned: 'Pengaturan privasi iklan' },
  { text: 'the notice when online', shown: NOTICES.online, pinned: 'Connected to the internet' },
  { text: 'the notice when offline', shown: NOTICES.offline, pinned: 'No internet connection!' },
  {
    text: 'the notice of a back that stays',
    shown: STAY_NOTICE,
    pinned: 'Hasil anda tidak tersimpan, tap 2x untuk keluar',
  },
  { text: "the first set's title", shown: WebQuestOne.route.options?.title, pinned: 'Paket 1' },
  { text: "the second set's title", shown: WebQuestTwo.route.options?.title, pinned: 'Paket 2' },
])('$text', ({ shown, pinned }) => {
  expect(shown).toEqual(pinned);
});
