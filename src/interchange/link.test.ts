/*
 * Checks the recommendation link from both ends: a beer is turned into a link, cut down to its
 * fragment and read back, either raw or sanitised. Other cases skip the maker and assemble
 * fragments from a mark and chosen bytes, including hand-written DEFLATE streams, to reach what
 * the maker would not produce. Size limits come from the module under test, so the cases at and
 * over a cap follow it when it changes. Some tests replace the global compression streams and must
 * restore them before the next one runs.
 */
import fc from 'fast-check';
import { describe, expect, test, vi } from 'vitest';
import { type Birra, nuovaBirra } from '../model/birra';
import {
  b64u,
  encodePayload,
  fotoLink,
  leggiConsiglio,
  linkAttivi,
  MAX_F,
  MAX_JSON,
  MAX_LINK,
  makeLink,
  messaggioConsiglio,
  payload,
  readLink,
  zip,
} from './link';

const BASE = 'https://luppolario.example/app/';
const PROFILO = { nick: 'Zoë 🍺', tipo: 'beerlover' };
/**
 * Two more than the ten tags a payload carries, so the round trip also shows the cut.
 */
const TAGS = Array.from({ length: 12 }, (_, i) => `Tag ${i} è`);

/**
 * Overrides are shallow: passing a voto replaces the whole vote, and none of the six scores below
 * survives.
 */
function completa(x: Partial<Birra> = {}): Birra {
  return {
    ...nuovaBirra(1_700_000_000_000),
    nome: 'Birra dell’Anno «speciale» 🍺',
    birrificio: 'Birrificio Città',
    stile: 'Märzen',
    stileCodice: '6A',
    nazione: 'Germania',
    alcol: '5,8%',
    tags: TAGS,
    note: 'Bevuta a Bolzano 🏔️\nda rifare, così così? no: ottima!',
    degustazione: { aspetto: { colore: 'Ambrato' } },
    voto: {
      modo: 'avanzata',
      aspetto: 7,
      olfatto: 8,
      gusto: 7,
      bocca: 6,
      generale: 70,
      personale: 10,
    },
    ...x,
  };
}

const utf8 = (t: string): Uint8Array => new TextEncoder().encode(t);

/** A PNG header that declares w × h: enough for the size check, nothing to decode. */
function png(w: number, h: number): string {
  // 33 bytes: signature 8, chunk length 4, type 4, header data 13, checksum 4. The checksum stays
  // zero, since the size check under test reads just the declared sides.
  const b = new Uint8Array(33);
  const d = new DataView(b.buffer);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 0);
  // DataView writes big-endian by default, which is the byte order PNG uses.
  d.setUint32(8, 13);
  b.set(utf8('IHDR'), 12);
  d.setUint32(16, w);
  d.setUint32(20, h);
  b.set([8, 2, 0, 0, 0], 24);
  return `data:image/png;base64,${btoa(String.fromCharCode(...b))}`;
}

/**
 * A raw deflate stream of 1 + 258·k zeros in one block of fixed codes: a literal zero, then k
 * copies of 258 bytes at distance 1, thirteen bits each.
 */
function zeri(k: number): Uint8Array {
  // Counts bits, then rounds up to bytes: 3 for the block header, 8 for the literal, 13 for each
  // copy, 7 for the end mark. With k = 1 that is 31 bits, so 4 bytes.
  const out = new Uint8Array(Math.ceil((3 + 8 + 13 * k + 7) / 8));
  let bit = 0;
  const metti = (uno: number) => {
    // DEFLATE fills each byte from its lowest bit: bit 0 lands in value 1 of the first byte, bit 8
    // in value 1 of the second.
    if (uno) out[bit >> 3]! |= 1 << (bit & 7);
    bit++;
  };
  // Header fields go least significant bit first, Huffman codes most significant first.
  const campo = (v: number, n: number) => {
    for (let i = 0; i < n; i++) metti((v >> i) & 1);
  };
  const codice = (v: number, n: number) => {
    for (let i = n - 1; i >= 0; i--) metti((v >> i) & 1);
  };
  // Sent low bit first, the first 1 marks the final block and the next two bits, worth 1, select
  // the fixed codes.
  campo(0b011, 3); // the last block, fixed codes
  codice(0x30, 8); // literal 0
  // 0xc5 is the eight-bit fixed code for length 258, which takes no extra bits. Shifting by five
  // appends distance code 0, five zero bits, meaning distance 1.
  for (let i = 0; i < k; i++) codice(0xc5 << 5, 13); // length 258, distance 1
  codice(0, 7); // end of block
  return out;
}

/** Inflaters that count the bytes they hand out; `fuori` is read once the reading has stopped. */
function contaInflate(): { fuori: number } {
  const conto = { fuori: 0 };
  // The real class is kept before the stub goes in; looking it up inside the constructor would
  // find the stub and recurse. The caller has to undo the stub.
  const Vero = globalThis.DecompressionStream;
  vi.stubGlobal(
    'DecompressionStream',
    class {
      readonly writable: WritableStream<BufferSource>;
      readonly readable: ReadableStream<Uint8Array>;
      constructor(formato: CompressionFormat) {
        const ds = new Vero(formato);
        this.writable = ds.writable;
        this.readable = ds.readable.pipeThrough(
          new TransformStream<Uint8Array, Uint8Array>({
            transform(c, k) {
              // Counts on the way out of the inflater, so output that the reader never took is
              // included too.
              conto.fuori += c.byteLength;
              k.enqueue(c);
            },
          }),
        );
      }
    },
  );
  return conto;
}

const frammento = (link: string): string => link.slice(link.indexOf('#'));
/**
 * Builds a fragment without encodePayload, so any mark can go with any bytes, even pairs the maker
 * would never write.
 */
const conMarca = (m: string, byte: Uint8Array): string => `#c=${m}${b64u.encode(byte)}`;

describe('making and reading a link', () => {
  test('a beer with accents, emoji and every key comes back whole', async () => {
    const link = await makeLink(completa(), BASE, PROFILO);
    expect(link.startsWith(`${BASE}#c=z`)).toBe(true);
    // This alphabet has no "+", "/" or "=", so the fragment needs no escaping in an address.
    expect(link.slice(BASE.length)).toMatch(/^#c=z[A-Za-z0-9_-]+$/);
    const raw = await readLink(frammento(link));
    expect(raw).toEqual({
      n: 'Birra dell’Anno «speciale» 🍺',
      b: 'Birrificio Città',
      s: 'Märzen',
      c: '6A',
      z: 'Germania',
      a: '5,8%',
      k: 'Ambrato',
      v: 72,
      l: 'La adoro',
      t: TAGS.slice(0, 10),
      o: 'Bevuta a Bolzano 🏔️\nda rifare, così così? no: ottima!',
      by: 'Zoë 🍺',
      tp: 'Appassionato',
      f: '',
    });
    // toEqual ignores key order, so the order is compared on its own.
    expect(Object.keys(raw as object)).toEqual([
      ...['n', 'b', 's', 'c', 'z', 'a', 'k', 'v', 'l', 't', 'o', 'by', 'tp', 'f'],
    ]);
  });

  // An unscored beer must give null, not 0: the reader has to tell "no vote" from the lowest one.
  const VOTI: [string, Partial<Birra>, { v: number | null; l: string }][] = [
    ['a free vote without liking', { voto: { modo: 'semplice', semplice: 88 } }, { v: 88, l: '' }],
    [
      'a free vote with its liking',
      { voto: { modo: 'semplice', semplice: 88, personale: 5 } },
      { v: 88, l: 'Mi piace' },
    ],
    ['a profile vote without liking', { voto: { modo: 'avanzata', gusto: 10 } }, { v: 30, l: '' }],
    ['an unscored beer', { voto: { modo: 'avanzata', nv: true } }, { v: null, l: '' }],
  ];
  for (const [nome, x, atteso] of VOTI)
    test(`payload: ${nome}`, () => expect(payload(completa(x), PROFILO, '')).toMatchObject(atteso));

  test('absent sources are left out; texts are cut where the reader would cut them', () => {
    const b = completa({ note: 'x'.repeat(5000) });
    // Without its source the key holds undefined, which JSON.stringify drops. The two checks below
    // allow for that: the key may exist in the object but not in the text.
    delete b.stileCodice;
    const p = payload(b, { nick: '', tipo: '' }, '');
    expect('c' in p && p.c !== undefined).toBe(false);
    expect(JSON.stringify(p)).not.toContain('"c"');
    expect(p).toMatchObject({ by: '', tp: '' });
    expect((p.o as string).length).toBe(1000);
    // The 23 characters of the prefix push the text past MAX_F, so the thumbnail is dropped whole.
    // Cutting it would leave a broken picture.
    expect(payload(b, PROFILO, `data:image/jpeg;base64,${'A'.repeat(MAX_F)}`).f).toBe('');
  });

  test('a payload compressed by another raw DEFLATE is read; "j" and other marks read the bytes as they are', async () => {
    const p = { n: 'Kölsch', t: ['Fruttata'], v: 80 };
    const json = JSON.stringify(p);
    // One stored block: what the plainest encoder writes.
    const byte = utf8(json);
    const n = byte.length;
    // 1 marks a final stored block; then come the length and its complement, two bytes each, low
    // byte first. This JSON is 39 bytes, "ö" taking two, so the header reads 1, 39, 0, 216, 255.
    const blocco = new Uint8Array([1, n & 255, n >> 8, ~n & 255, (~n >> 8) & 255, ...byte]);
    const altrui = conMarca('z', blocco);
    expect(await readLink(altrui)).toEqual(p);
    expect(await readLink(conMarca('j', utf8(json)))).toEqual(p);
    expect(await readLink(conMarca('x', utf8(json)))).toEqual(p);
    expect(await readLink(`#c=${await encodePayload(p)}`)).toEqual(p);
  });

  test('without compression the link carries the bytes as they are, marked "j"', async () => {
    // With the global undefined, deflate rejects and encodePayload falls back to its "j" form.
    vi.stubGlobal('CompressionStream', undefined);
    try {
      const link = await makeLink(completa(), BASE, PROFILO);
      expect(link.startsWith(`${BASE}#c=j`)).toBe(true);
      expect(await readLink(frammento(link))).toMatchObject({ n: 'Birra dell’Anno «speciale» 🍺' });
    } finally {
      // Must run even when an expectation fails, or the tests after this one would go on without
      // compression.
      vi.unstubAllGlobals();
    }
  });

  test('the message names the beer in bold, its brewery and its score', () => {
    const link = `${BASE}#c=zAA`;
    expect(messaggioConsiglio(completa(), link)).toBe(
      `🍺 Ho bevuto questa birra e te la consiglio!\n*Birra dell’Anno «speciale» 🍺* – Birrificio Città, 72/100\nGuardala su luppolario: ${link}`,
    );
    // With no brewery and no score, the dash and the "/100" must vanish along with their values.
    const sola = completa({ birrificio: '', voto: { modo: 'avanzata', nv: true } });
    expect(messaggioConsiglio(sola, link).split('\n')[1]).toBe('*Birra dell’Anno «speciale» 🍺*');
  });
});

describe('base64url', () => {
  test('round trip without closing "=" for every length', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (byte) => {
        const t = b64u.encode(byte);
        const b64 = btoa(String.fromCharCode(...byte));
        // The expected text is derived from btoa on its own, so an error shared by encode and
        // decode would still show.
        expect(t).toBe(b64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, ''));
        expect(t).not.toMatch(/[=+/]/);
        expect(b64u.decode(t)).toEqual(byte);
        // Rebuilds the dropped padding: a remainder of 2 needs two "=", 3 needs one, 0 none. The
        // reader accepts both forms.
        const pad = t + '='.repeat((4 - (t.length % 4)) % 4);
        expect(b64u.decode(pad)).toEqual(byte);
      }),
    );
  });

  // "A" passes the alphabet check but carries six bits, less than a byte, so it is atob that
  // refuses it. The others fail on the alphabet.
  for (const t of ['ab+c', 'ab/c', 'ab c', 'A', '@@@@'])
    test(`decode refuses ${JSON.stringify(t)}`, () => expect(() => b64u.decode(t)).toThrow());
});

describe('a link is hostile input', () => {
  const buono = async () => frammento(await makeLink(completa(), BASE, PROFILO));
  // Each case is a function, so its link is built inside its own test. The list, the text and null
  // are valid JSON that readLink returns without complaint: their refusal comes from the
  // sanitising step, which is why these cases go through leggiConsiglio.
  const CASI: [string, () => Promise<string> | string][] = [
    ['empty', () => '#c='],
    ['a mark alone', () => '#c=z'],
    ['not base64url', () => '#c=z<img src=x onerror=alert(1)>'],
    ['garbage that decodes', () => conMarca('z', utf8('non è deflate, davvero'))],
    ['truncated', async () => (await buono()).slice(0, -12)],
    ['the wrong mark', async () => `#c=j${(await buono()).slice(4)}`],
    ['a list', () => conMarca('j', utf8('[1,2,3]'))],
    ['a text', () => conMarca('j', utf8('"ciao"'))],
    ['null', () => conMarca('j', utf8('null'))],
    ['broken UTF-8', () => conMarca('j', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]))],
    ['too long', () => `#c=j${'A'.repeat(MAX_LINK)}`],
    ['another fragment', () => '#x=jW10'],
  ];
  for (const [nome, f] of CASI)
    test(`${nome}: refused`, async () => {
      await expect(leggiConsiglio(await f())).rejects.toThrow();
    });

  // What the inflater gave back before the reader stopped, however fast the machine: a bomb is
  // caught after a slice or two of output, never inflated whole.
  const BOMBE: [string, () => Promise<Uint8Array>][] = [
    ['50 MB of zeros', () => zip(new Uint8Array(50_000_000), 'c')],
    ['a gigabyte of zeros', async () => zeri(Math.ceil(2 ** 30 / 258))],
  ];
  for (const [nome, bomba] of BOMBE)
    test(`a bomb of ${nome} stops at the cap, never inflated whole`, async () => {
      const byte = await bomba();
      const f = conMarca('z', byte);
      const conto = contaInflate();
      try {
        // The smaller bomb fits in a link; the larger one goes to the inflater directly.
        if (f.length <= MAX_LINK) await expect(readLink(f)).rejects.toThrow('link troppo grande');
        else await expect(zip(byte, 'd')).rejects.toThrow('link troppo grande');
      } finally {
        vi.unstubAllGlobals();
      }
      // Passing the cap proves that the count stopped the reading, not some earlier failure. The
      // upper bound leaves room for overshoot, since one 512-byte slice can grow to about half a
      // megabyte.
      expect(conto.fuori).toBeGreaterThan(MAX_JSON);
      expect(conto.fuori).toBeLessThan(1 << 20);
    });

  // Over the cap, "z" is stopped while inflating and "j" by the check on the decoded length. The
  // "j" fragment has 87,387 characters, still under MAX_LINK, so the earlier length check does not
  // hide the one being tested.
  const LIMITE: [string, number, boolean][] = [
    ['z at the cap', MAX_JSON, true],
    ['z over the cap', MAX_JSON + 1, false],
    ['j at the cap', MAX_JSON, true],
    ['j over the cap', MAX_JSON + 1, false],
  ];
  for (const [nome, n, ok] of LIMITE)
    test(`${nome}: ${ok ? 'read' : 'refused'}`, async () => {
      // The wrapper {"o":""} takes 8 characters, and all of the text is ASCII, so n counts bytes
      // as well as characters.
      const json = `{"o":"${'x'.repeat(n - 8)}"}`;
      expect(json.length).toBe(n);
      const byte = utf8(json);
      const f = nome.startsWith('z') ? conMarca('z', await zip(byte, 'c')) : conMarca('j', byte);
      const letto = readLink(f);
      if (ok) expect(await letto).toEqual(JSON.parse(json));
      else await expect(letto).rejects.toThrow();
    });

  test('every field comes out of the reader bounded', async () => {
    // Longer than the widest text limit, 1000. The twenty copies below take about 44,000 bytes,
    // which keeps the payload under MAX_JSON; a bigger one would be refused before any field was
    // bounded.
    const lungo = 'é'.repeat(1100);
    const raw = {
      n: lungo,
      b: lungo,
      s: lungo,
      c: 'ABCDEFG',
      z: lungo,
      a: '12345678901',
      k: 'Viola',
      v: 130,
      l: lungo,
      t: [...Array.from({ length: 12 }, () => lungo), 7],
      o: lungo,
      by: lungo,
      tp: lungo,
      f: 'data:image/gif;base64,R0lGOD',
    };
    // Encoded directly, because payload would cut the fields itself and the reader's own limits
    // would go untested.
    const c = await leggiConsiglio(`#c=${await encodePayload(raw)}`);
    expect(Object.keys(c).sort()).toEqual(
      ['a', 'b', 'by', 'c', 'f', 'k', 'l', 'n', 'o', 's', 't', 'tp', 'v', 'z'].sort(),
    );
    // A code of seven characters is refused, not shortened, while the eleven-character strength is
    // cut to ten. A score of 130 is brought down to 100.
    expect(c).toMatchObject({ c: '', k: '', v: 100, f: '', a: '1234567890' });
    const lunghezze = [c.n, c.b, c.s, c.z, c.l, c.o, c.by, c.tp].map((x) => x.length);
    expect(lunghezze).toEqual([120, 120, 120, 80, 40, 1000, 30, 40]);
    expect(c.t).toHaveLength(10);
    expect(c.t.every((x) => x.length === 60)).toBe(true);
    // Scores may arrive as text and are rounded. Empty text must give null, although Number('')
    // would make it 0.
    const VALORI: [unknown, number | null][] = [
      ['85.5', 86],
      [null, null],
      ['', null],
      [-3, 0],
    ];
    for (const [v, atteso] of VALORI)
      expect((await leggiConsiglio(`#c=${await encodePayload({ v })}`)).v).toBe(atteso);
    // Written as JSON text because "__proto__" in an object literal would set the prototype and
    // never reach the payload. The name stays empty: nothing is picked up from the nested objects.
    const proto = conMarca('j', utf8('{"__proto__":{"n":"ereditato"},"constructor":{"n":1}}'));
    expect((await leggiConsiglio(proto)).n).toBe('');
  });

  // The gigapixel case is the same 33 bytes as the small PNG with other declared sides, so just
  // the declaration can get it dropped.
  const FOTO: [string, string, boolean][] = [
    ['a small PNG', png(120, 120), true],
    ['a tiny PNG that declares a gigapixel', png(40_000, 40_000), false],
    ['a picture without a known header', 'data:image/jpeg;base64,AAAAAAAA', false],
    ['an oversized thumbnail', `${png(120, 120)}${'A'.repeat(MAX_F)}`, false],
    ['a GIF', 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', false],
  ];
  for (const [nome, f, ok] of FOTO)
    test(`thumbnail: ${nome} is ${ok ? 'kept' : 'dropped'}`, () =>
      expect(fotoLink(f)).toBe(ok ? f : ''));
});

describe('where links work', () => {
  // "1270.example" shows that the loopback rule needs the dot after 127, and "localhost.lan" that
  // any name starting with localhost is refused. The last row has a good address and fails on the
  // bridge alone.
  const CASI: [string, string, boolean, boolean][] = [
    ['https:', 'luppolario.example', false, true],
    ['http:', '192.168.1.20', false, true],
    ['http:', '1270.example', false, true],
    ['http:', 'localhost', false, false],
    ['http:', 'localhost.lan', false, false],
    ['http:', '127.0.0.1', false, false],
    ['http:', '127.8.8.8', false, false],
    ['file:', '', false, false],
    ['capacitor:', 'localhost', false, false],
    ['https:', 'luppolario.example', true, false],
  ];
  for (const [protocol, hostname, nativo, atteso] of CASI)
    test(`${protocol}//${hostname}${nativo ? ' with the bridge' : ''}: ${atteso}`, () =>
      expect(linkAttivi({ protocol, hostname }, nativo)).toBe(atteso));
});

// A link as the version before the tasting's context made it: it must read the same for good.
const LINK_PRECEDENTE =
  '#c=zJY-xagNBDER_RUwtUgQCRmWwEwIuUqQzLrRrOYgot4vubHBC_j3suR3mvWF-MUHw4b11jxmMAsGzZ_rZqzd6WzRcpwbGDMGr5bdO9H7vVgietmD8QHBvgqEjfXgE42sQrhGNun6GW_pqukI2G0ZAsFfSU8uRLpAD9pfeW-gyRLssWq3hyGgQvKTNVZlOSsXSSIOKTnWg5bYurZY-DpglRbtagnGGAH__';

// The link is a fixed literal: one built by the current maker would change together with the
// reader and hide a break in links already sent.
test('a link made by the previous version reads the same', async () => {
  expect(await leggiConsiglio(LINK_PRECEDENTE)).toEqual({
    n: 'Tipopils',
    b: 'Birrificio Italiano',
    s: 'German Pils',
    c: '5D',
    z: 'Italia',
    a: '5.2',
    k: 'Giallo paglierino',
    v: 88,
    l: 'La adoro',
    t: ['Luppolata', 'Erbaceo'],
    o: 'Fresca, da bere al banco',
    by: 'Gio',
    tp: 'Beer lover',
    f: '',
  });
});

test('the payload keeps its keys: a beer with the tasting’s context sends no more than before', () => {
  const b = {
    ...nuovaBirra(0),
    nome: 'Pils',
    luogo: 'Al Tappo',
    servita: 'spina',
    prezzo: 4.5,
    ibu: 30,
  } as Birra;
  // Object.keys also lists keys whose value is undefined, so all fourteen appear even for this
  // sparse beer. Place, serving, price and bitterness must add none.
  expect(Object.keys(payload(b, { nick: '', tipo: '' }, ''))).toEqual([
    ...['n', 'b', 's', 'c', 'z', 'a', 'k', 'v', 'l', 't', 'o', 'by', 'tp', 'f'],
  ]);
});
