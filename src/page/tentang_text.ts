// What the About page says, in one place (the page draws it; tests and the browser suite take it
// from here).

/** The heading above the list. */
export const HEADING =
  'Aplikasi Velmora merupakan aplikasi Latihan Soal-soal SKB khusus Tata Ruang Golongan 3 (S-1/D-IV) Meliputi Formasi/Jabatan';

/** About's last entry, where the ad consent service asks for one (privacy_options.tsx). */
export const PRIVACY_ENTRY = 'Pengaturan privasi iklan';

export type Entry = { text: string; size: 20 | 15 } | { gap: true };

/** The list as it is shown, in order: a title line, the positions, and two gaps. */
export const ENTRIES: readonly Entry[] = [
  { text: '1.Penata Ruang', size: 20 },
  { gap: true },
  ...[
    '-Analis Tata Ruang',
    '-Analisis Pertanahan',
    '-Analisis Pengembangan Sarana dan Prasarana',
    'Analis Pemanfaatan Ruang',
    '-Analis Pendaftaran Hak Tanah dan Guna Ruang',
    '-Analis Penertiban Pemanfaatan Ruang',
    '-Analis Pengembangan Wilayah',
    '-Analis Pengendalian Lahan',
    '-Analis Perencanaan Wilayah Perumahan',
    '-Pengawas Perbatasan',
    '-Pengawas Tata Ruang',
    '-Penyusun Rencana Tata Ruang',
    '-Penyusun Rencana Tata Ruang dan Zonasi',
    '-Penyusun Rencana Tata Ruang Laut Nasional',
    '-Penyusun Rencana Tata Ruang',
    '-Lintas Wilayah dan Perairan Yurisdiksi',
    '-Analis Survei, Pengukuran, dan Pemetaan',
    '-Analis Pengurangan Risiko Bencana',
    '-Analis Mitigasi Bencana',
  ].map((text) => ({ text, size: 15 as const })),
  { gap: true },
];
