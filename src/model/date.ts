// The diary's dates in the Italian locale and the phone's local time.

const GIORNO_MS = 86_400_000;

type Formati = Record<'lunga' | 'lungaSenzaAnno' | 'corta' | 'ora' | 'giorno', Intl.DateTimeFormat>;

// Built on first use and kept: making a formatter costs far more than using one, and list rows
// format thousands of dates.
let formati: Formati | undefined;

function fmt(): Formati {
  const f = (o: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('it-IT', o);
  formati ??= {
    lunga: f({ day: 'numeric', month: 'long', year: 'numeric' }),
    lungaSenzaAnno: f({ day: 'numeric', month: 'long' }),
    corta: f({ day: '2-digit', month: '2-digit', year: '2-digit' }),
    // h23 explicitly: some engines once showed midnight as "24:00".
    ora: f({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }),
    giorno: f({ weekday: 'short' }),
  };
  return formati;
}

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
  return articolo + (senzaAnno ? fmt().lungaSenzaAnno : fmt().lunga).format(d);
}

/** "07/03/26". */
export function dataCorta(ts: number | null | undefined): string {
  const d = data(ts);
  return d ? fmt().corta.format(d) : '';
}

/** For list rows: the time today, "ieri", a weekday within the week, else the short date. */
export function quandoBreve(ts: number | null | undefined, adesso = Date.now()): string {
  const d = data(ts);
  if (!d) return '';
  // Rounded, so that a day of 23 or 25 hours still counts as one.
  const giorni = Math.round((mezzanotte(new Date(adesso)) - mezzanotte(d)) / GIORNO_MS);
  if (giorni <= 0) return fmt().ora.format(d);
  if (giorni === 1) return 'ieri';
  if (giorni < 7) return fmt().giorno.format(d).replace('.', '');
  return fmt().corta.format(d);
}

/** Whether `b` falls on a later local calendar day than `a`. */
export function giornoDiverso(a: number | null | undefined, b: number | null | undefined): boolean {
  const da = data(a);
  const db = data(b);
  if (!da || !db) return false;
  return mezzanotte(da) !== mezzanotte(db) && db.getTime() > da.getTime();
}
