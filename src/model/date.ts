// The diary's dates in the Italian locale and the phone's local time.

export const GIORNO_MS = 86_400_000;

/**
 * A timestamp the diary may keep: 0 stays "no date"; anything before 1970 or more than a day
 * ahead of the clock (another phone's clock may run a little ahead) becomes the clock's time.
 * A far-future change would otherwise win every later merge and pin a beer atop the feed.
 */
export function dataAmmessa(ts: number, adesso = Date.now()): number {
  if (!Number.isFinite(ts) || ts === 0) return 0;
  return ts > 0 && ts <= adesso + GIORNO_MS ? ts : adesso;
}

// Italian names written out: building the platform's date formatters costs tens of
// milliseconds on a cheap phone, and the first screen would pay it before it shows.
export const MESI = [
  'gennaio',
  'febbraio',
  'marzo',
  'aprile',
  'maggio',
  'giugno',
  'luglio',
  'agosto',
  'settembre',
  'ottobre',
  'novembre',
  'dicembre',
];
const GIORNI = ['dom', 'lun', 'mar', 'mer', 'gio', 'ven', 'sab'];

const due = (n: number): string => String(n).padStart(2, '0');

// Absent, 0 and out-of-range timestamps all mean "no date": formatting an invalid date throws.
function data(ts: number | null | undefined): Date | null {
  if (!ts) return null;
  const d = new Date(ts);
  return Number.isNaN(d.getTime()) ? null : d;
}

const mezzanotte = (d: Date): number => new Date(d).setHours(0, 0, 0, 0);

/** "l’11 novembre 2026", "il 3 marzo 2026"; with `breve`, no year in the current year. */
export function dataLunga(
  ts: number | null | undefined,
  breve = false,
  adesso = Date.now(),
): string {
  const d = data(ts);
  if (!d) return '';
  const giorno = d.getDate();
  const articolo = giorno === 8 || giorno === 11 ? 'l’' : 'il ';
  const senzaAnno = breve && d.getFullYear() === new Date(adesso).getFullYear();
  const giornoMese = `${giorno} ${MESI[d.getMonth()]}`;
  return articolo + (senzaAnno ? giornoMese : `${giornoMese} ${d.getFullYear()}`);
}

/** "07/03/26". */
export function dataCorta(ts: number | null | undefined): string {
  const d = data(ts);
  return d ? `${due(d.getDate())}/${due(d.getMonth() + 1)}/${due(d.getFullYear() % 100)}` : '';
}

/** For list rows: the time today, "ieri", a weekday within the week, else the short date. */
export function quandoBreve(ts: number | null | undefined, adesso = Date.now()): string {
  const d = data(ts);
  if (!d) return '';
  // Rounded, so that a day of 23 or 25 hours still counts as one.
  const giorni = Math.round((mezzanotte(new Date(adesso)) - mezzanotte(d)) / GIORNO_MS);
  if (giorni <= 0) return `${due(d.getHours())}:${due(d.getMinutes())}`;
  if (giorni === 1) return 'ieri';
  if (giorni < 7) return GIORNI[d.getDay()] ?? '';
  return dataCorta(ts);
}

/** Whether `b` falls on a later local calendar day than `a`. */
export function giornoDiverso(a: number | null | undefined, b: number | null | undefined): boolean {
  const da = data(a);
  const db = data(b);
  if (!da || !db) return false;
  return mezzanotte(da) !== mezzanotte(db) && db.getTime() > da.getTime();
}
