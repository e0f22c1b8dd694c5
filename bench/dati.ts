// Data for the benchmarks: a realistic diary made inside the page (photos drawn on a canvas), a
// backup of many small records, and an Untappd export.
import { daUntappd } from '../src/interchange/untappd';
import type { ConAiuti } from './pagina';

/**
 * Reaches the page as the single argument of page.evaluate, so its fields must stay plain
 * serialisable values.
 */
export type Semina = {
  n: number;
  /**
   * Records with an index below this get a row in the photo store; a value above n just gives one
   * to each record.
   */
  conFoto: number;
  /** Real-sized photos (1080 × 1080 JPEG, about 190 KB) instead of a thumbnail-sized one. */
  fotoGrandi?: boolean;
};

/** Runs in the page: writes n records (thumbnails, tags, tastings, votes) into the app's database. */
export async function seminaDiario({ n, conFoto, fotoGrandi = false }: Semina): Promise<number> {
  // Playwright sends this function to the page as source text, so its body can't use this module's
  // imports or constants. Store names and tags come from the helpers on window, and the rest is
  // declared inside.
  const aiuti = (window as unknown as ConAiuti).__lupp;
  const { db: nomi, tagComuni: TAG } = aiuti;
  const STILI = [
    ['American IPA', '21A'],
    ['Pils', '3B'],
    ['Saison', '25B'],
    ['Irish Stout', '15B'],
    ['Weissbier', '10A'],
    ['Belgian Tripel', '26C'],
    ['Hazy IPA', '21C'],
    ['Märzen', '6A'],
    ['Italian Grape Ale', '29D'],
    ['American Porter', '20A'],
    ['Session IPA', ''],
  ];
  const COLORI = ['Giallo paglierino', 'Giallo dorato', 'Ambrato', 'Ramato', 'Marrone', 'Nero'];
  const SILL = ['lu', 'po', 'ra', 'mbi', 'sta', 'ne', 'ro', 'ga', 'ti', 'bel', 'lo', 'zu', 'ca'];
  // A fixed seed makes names, votes and pictures repeat from run to run. Each draw advances this
  // one state, so adding or moving a call to caso or pesca changes the data drawn after it.
  let seme = 7;
  // From 7 the first state is 117649, which gives about 0.000055. The modulus is prime, so the
  // state never falls to zero and results stay strictly between 0 and 1. The products stay far
  // below 2^53, so the arithmetic is exact.
  const caso = () => {
    seme = (seme * 16807) % 2147483647;
    return seme / 2147483647;
  };
  // caso stays below 1, so the index never reaches the array's length. An empty array would give
  // undefined despite the cast.
  const pesca = <T>(a: readonly T[]): T => a[Math.floor(caso() * a.length)] as T;
  // Two to four syllables, since the floor gives 0, 1 or 2. Words can repeat.
  const parola = () =>
    Array.from({ length: 2 + Math.floor(caso() * 3) }, () => pesca(SILL)).join('');
  const maiuscola = (t: string) => t[0]!.toUpperCase() + t.slice(1);

  // A few dozen distinct thumbnails of realistic size, reused across records.
  const mini: string[] = [];
  const c = document.createElement('canvas');
  c.width = c.height = 160;
  const g = c.getContext('2d')!;
  for (let i = 0; i < 40; i++) {
    const grad = g.createLinearGradient(0, 0, 160, 160);
    grad.addColorStop(0, `hsl(${i * 9}, 70%, 45%)`);
    grad.addColorStop(1, `hsl(${i * 9 + 40}, 60%, 20%)`);
    g.fillStyle = grad;
    // The opaque gradient covers the whole shared canvas, so nothing of the previous thumbnail
    // shows through.
    g.fillRect(0, 0, 160, 160);
    // The specks add detail that a smooth gradient lacks, so the JPEG doesn't compress to an
    // unrealistically small size.
    for (let k = 0; k < 400; k++) {
      g.fillStyle = `hsla(${caso() * 360}, 50%, ${caso() * 100}%, 0.5)`;
      g.fillRect(caso() * 160, caso() * 160, 2 + caso() * 10, 2 + caso() * 10);
    }
    mini.push(c.toDataURL('image/jpeg', 0.72));
  }
  const birrifici = Array.from({ length: 300 }, () => `Birrificio ${maiuscola(parola())}`);
  // Creation dates count back from the moment of the run, so unlike the random draws they differ
  // between runs.
  const ora = Date.now();
  const db = await aiuti.apriDb();
  // Without the big photos, a thumbnail stands in for the photo of a record that has one.
  const foto = mini[0]!;
  // A dozen distinct photos: light through a glass, bubbles and sensor grain, as a phone takes them.
  const grandi: string[] = [];
  if (fotoGrandi) {
    const f = document.createElement('canvas');
    f.width = f.height = 1080;
    const h = f.getContext('2d')!;
    // The photo choice further down takes the index modulo 12, so the two numbers must change
    // together.
    for (let i = 0; i < 12; i++) {
      const luce = h.createRadialGradient(540, 400, 50, 540, 540, 800);
      luce.addColorStop(0, `hsl(${30 + i * 7}, 70%, 60%)`);
      luce.addColorStop(1, `hsl(${20 + i * 5}, 60%, 12%)`);
      h.fillStyle = luce;
      h.fillRect(0, 0, 1080, 1080);
      for (let k = 0; k < 1500; k++) {
        h.fillStyle = `hsla(${caso() * 60 + 10}, ${40 + caso() * 40}%, ${caso() * 90}%, ${0.2 + caso() * 0.5})`;
        h.beginPath();
        // The end angle of 7 radians is more than a full turn (about 6.28), so each arc closes
        // into a circle.
        h.arc(caso() * 1080, caso() * 1080, 4 + caso() * 40, 0, 7);
        h.fill();
      }
      const px = h.getImageData(0, 0, 1080, 1080);
      // Four bytes per pixel: the same shift, within 4.5 either way, goes to red, green and blue,
      // so brightness changes and alpha doesn't. The array clamps, so 253 plus 4 is stored as 255
      // and doesn't wrap round.
      for (let j = 0; j < px.data.length; j += 4) {
        const d = (caso() - 0.5) * 9;
        px.data[j]! += d;
        px.data[j + 1]! += d;
        px.data[j + 2]! += d;
      }
      h.putImageData(px, 0, 0);
      grandi.push(f.toDataURL('image/jpeg', 0.82));
    }
  }
  // One transaction per 1000 records, each awaited before the next: n = 2500 writes 0–999,
  // 1000–1999 and 2000–2499. If one fails, the batches before it stay committed.
  for (let i0 = 0; i0 < n; i0 += 1000) {
    await new Promise<void>((ok, ko) => {
      const t = db.transaction([nomi.beers, nomi.foto], 'readwrite');
      for (let i = i0; i < Math.min(n, i0 + 1000); i++) {
        const [stile, codice] = pesca(STILI);
        const creata = ora - Math.floor(caso() * 3 * 365 * 86400000);
        const fotoSi = i < conFoto;
        const semplice = caso() < 0.3;
        // The id is the index in base 36, padded: 35 becomes b00000z and 36 becomes b000010. With
        // put, seeding the same database again replaces these records instead of failing on
        // duplicate keys.
        t.objectStore(nomi.beers).put({
          id: `b${i.toString(36).padStart(6, '0')}`,
          nome: `${maiuscola(parola())} ${maiuscola(parola())}`,
          birrificio: pesca(birrifici),
          stile,
          stileCodice: codice,
          nazione: pesca(['Italia', 'Belgio', 'Germania', 'Stati Uniti', 'Regno Unito']),
          alcol: (4 + caso() * 6).toFixed(1).replace('.', ','),
          mini: fotoSi || caso() < 0.8 ? pesca(mini) : undefined,
          hasFoto: fotoSi,
          tags: Array.from({ length: Math.floor(caso() * 6) }, () => pesca(TAG)),
          note: caso() < 0.5 ? 'Bevuta al pub con gli amici, ottima con la pizza.' : '',
          degustazione: {
            aspetto: { colore: pesca(COLORI), trasparenza: 'Velata' },
            olfatto: { intensita: 'Media', descrizione: ['Agrumato', 'Floreale'] },
            gusto: { gusti: ['Amaro'] },
          },
          voto: semplice
            ? { modo: 'semplice', semplice: 50 + Math.floor(caso() * 50) }
            : {
                modo: 'avanzata',
                aspetto: Math.floor(caso() * 11),
                olfatto: Math.floor(caso() * 11),
                gusto: Math.floor(caso() * 11),
                bocca: Math.floor(caso() * 11),
                generale: Math.floor(caso() * 101),
                personale: null,
              },
          stato: caso() < 0.05 ? 'da-provare' : 'bevuta',
          creata,
          modificata: creata + Math.floor(caso() * 86400000),
          v3: true,
          v4: true,
          v5: true,
        });
        // The photo shares its record's id and transaction, so hasFoto can't be committed without
        // it. Record 14 takes big photo 2; when none were drawn the lookup gives undefined and the
        // thumbnail is used.
        if (fotoSi)
          t.objectStore(nomi.foto).put({
            id: `b${i.toString(36).padStart(6, '0')}`,
            data: grandi[i % 12] ?? foto,
          });
      }
      // Completion, not the success of single requests, means the batch is committed.
      t.oncomplete = () => ok();
      t.onerror = () => ko(t.error);
    });
  }
  db.close();
  return n;
}

/**
 * A backup of n small records (no photos), as the app exports them: names, breweries, styles,
 * tags, a short tasting and a vote. Made here, not in the page.
 */
export function backupDiPiccole(n: number): string {
  const STILI = [
    ['American IPA', '21A'],
    ['German Pils', '5D'],
    ['Saison', '25B'],
    ['Irish Stout', '15B'],
    ['Weissbier', '10A'],
    ['Belgian Tripel', '26C'],
  ];
  const TAG = ['Fruttata', 'Luppolata', 'Maltata', 'Agrumata', 'Amara', 'Beverina'];
  let seme = 11;
  const caso = () => {
    seme = (seme * 16807) % 2147483647;
    return seme / 2147483647;
  };
  const pesca = <T>(a: T[]): T => a[Math.floor(caso() * a.length)] as T;
  // A fixed date with a fixed seed makes the text identical for the same n.
  const ora = Date.UTC(2024, 0, 1);
  const birre: string[] = [];
  // Names are unique, while breweries repeat every 300 records: 301 belongs to Birrificio 1.
  for (let i = 0; i < n; i++) {
    const [stile, stileCodice] = pesca(STILI) as [string, string];
    const creata = ora - Math.floor(caso() * 3 * 365 * 86400000);
    birre.push(
      JSON.stringify({
        id: `p${i.toString(36).padStart(6, '0')}`,
        nome: `Birra ${i}`,
        birrificio: `Birrificio ${i % 300}`,
        stile,
        stileCodice,
        nazione: 'Italia',
        alcol: (4 + caso() * 6).toFixed(1).replace('.', ','),
        note: caso() < 0.3 ? 'Bevuta al pub con gli amici.' : '',
        tags: [pesca(TAG), pesca(TAG)],
        foto: null,
        stato: 'bevuta',
        creata,
        modificata: creata + 1000,
        degustazione: { aspetto: { colore: 'Ambrato' }, gusto: { gusti: ['Amaro'] } },
        voto: { modo: 'semplice', semplice: 50 + Math.floor(caso() * 50) },
        v3: true,
        v4: true,
        v5: true,
      }),
    );
  }
  // The records are already JSON, so joining them with commas completes the array; n = 0 still
  // gives valid JSON with an empty list.
  return `{"app":"luppolario","versione":2,"esportato":"2024-01-01T00:00:00.000Z","birre":[${birre.join(',')}]}`;
}

/**
 * An Untappd export of n check-ins as its CSV and its JSON, and a backup of the very records its import
 * makes (re-drinks linked to the first tasting of each beer), for importing both the same way.
 */
export function untappdDi(n: number): { csv: string; json: string; backup: string } {
  let seme = 13;
  const caso = () => {
    seme = (seme * 16807) % 2147483647;
    return seme / 2147483647;
  };
  const pesca = <T>(a: readonly T[]): T => a[Math.floor(caso() * a.length)] as T;
  const TIPI = ['IPA - American', 'Stout - Imperial / Double', 'Sour - Fruited', 'Lager - Helles'];
  const PAESI = ['Italy', 'United States', 'Belgium', 'England', 'Germany'];
  const SERVIZI = ['Draft', 'Bottle', 'Can', 'Cask', 'Taster', ''];
  const SAPORI = ['Hoppy', 'Citrusy', 'Malty', 'Roasty', 'Juicy', 'Crisp'];
  const ora = Date.UTC(2024, 0, 1);
  const due = (x: number) => String(x).padStart(2, '0');
  // The UTC getters keep the text independent of the machine's time zone. Months count from zero,
  // hence the added 1.
  const data = (t: number) => {
    const d = new Date(t);
    return `${d.getUTCFullYear()}-${due(d.getUTCMonth() + 1)}-${due(d.getUTCDate())} ${due(d.getUTCHours())}:${due(d.getUTCMinutes())}:${due(d.getUTCSeconds())}`;
  };
  const righe: Record<string, string>[] = [];
  // About three check-ins per beer: most beers are drunk again.
  const birre = Math.ceil(n / 3);
  for (let i = 0; i < n; i++) {
    // Rows that draw the same number share bid, beer name, brewery and any venue. With n = 10,000
    // there are 3334 possible beers, some of which may never be drawn.
    const b = Math.floor(caso() * birre);
    // Type, strength and country are drawn per check-in, so they can differ between rows of one
    // beer. Ratings run from 0 to 5 in quarters: a draw of 13 gives 3.25. The comment's comma and
    // quotes exercise the CSV quoting.
    righe.push({
      checkin_id: String(100_000 + i),
      created_at: data(ora - Math.floor(caso() * 5 * 365 * 86400000)),
      beer_name: `Birra ${b}`,
      brewery_name: `Birrificio ${b % 400}`,
      beer_type: pesca(TIPI),
      beer_abv: (4 + caso() * 6).toFixed(1),
      beer_ibu: String(Math.floor(caso() * 80)),
      comment: caso() < 0.4 ? 'Bevuta al pub, "ottima" con la pizza; da rifare' : '',
      venue_name: caso() < 0.5 ? `Pub ${b % 50}` : '',
      rating_score: String(Math.floor(caso() * 21) / 4),
      brewery_country: pesca(PAESI),
      flavor_profiles: [pesca(SAPORI), pesca(SAPORI)].join(','),
      serving_type: pesca(SERVIZI),
      bid: String(b),
      photo_url: '',
      total_toasts: String(Math.floor(caso() * 5)),
    });
  }
  // The rows all have the same keys, so the first one supplies the column order; with no rows the
  // header is empty.
  const campi = Object.keys(righe[0] ?? {});
  // Quotes a cell only if it holds a comma, a quote or a line break, and doubles inner quotes:
  // a,"b" becomes "a,""b""".
  const cella = (v: string) => (/[",\r\n]/.test(v) ? `"${v.replace(/"/g, '""')}"` : v);
  const csv = `\uFEFF${campi.join(',')}\r\n${righe.map((r) => campi.map((k) => cella(r[k] ?? '')).join(',')).join('\r\n')}\r\n`;
  // Keeps the order of righe, because the steps below pair record and row by index.
  const record = righe.map((r) => daUntappd(r).raw);
  // The first tasting of each beer heads its group, as the import links them.
  const capi = new Map<string, { id: string; t: number }>();
  for (const [i, r] of righe.entries()) {
    const x = record[i]!;
    const c = capi.get(r.bid ?? '');
    // The strict comparison lets the earlier row keep the lead when two times are equal.
    if (!c || x.creata < c.t) capi.set(r.bid ?? '', { id: x.id, t: x.creata });
  }
  // Needs the finished map, since a beer's earliest tasting may come in a later row. With times
  // 300, 100 and 200 for one bid, the second record is the head and stays as it is, while the
  // other two get its id as gruppo.
  const birreBackup = record.map((x, i) => {
    const capo = capi.get(righe[i]?.bid ?? '')?.id;
    return JSON.stringify(capo && capo !== x.id ? { ...x, gruppo: capo } : x);
  });
  const backup = `{"app":"luppolario","versione":2,"esportato":"2024-01-01T00:00:00.000Z","birre":[${birreBackup.join(',')}]}`;
  return { csv, json: JSON.stringify(righe), backup };
}
