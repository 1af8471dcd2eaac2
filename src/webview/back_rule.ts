// The question pages' guarded exit, in one place (the page state applies it; tests and the
// browser suite take their times and texts from here).

/** A back request leaves only when it comes less than this long after the previous one (or after the page opened). */
export const LEAVE_WITHIN_MICROS = 2_000_000;

/** What a back request that stays shows, and for how long. */
export const STAY_NOTICE = 'Hasil anda tidak tersimpan, tap 2x untuk keluar';
export const STAY_NOTICE_MS = 2000;
