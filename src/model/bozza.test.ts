/*
 * Checks what a draft turns into when it is saved: the record to write, the other records that
 * must move with it, and whether it counts as a new tasting. The function writes nothing itself,
 * so each test passes a draft and the diary's list and reads the returned object. Tables of cases
 * cover the photo, the context fields, the tasting time and the new-tasting flag. Where time
 * matters the clock is passed in, so the results are exact.
 */
import { describe, expect, test } from 'vitest';
import { type Birra, nuovaBirra } from './birra';
import { bozzaDaSalvare } from './bozza';

const ADESSO = 1_700_000_000_000;
const birra = (x: Partial<Birra> = {}): Birra => ({ ...nuovaBirra(1000), nome: 'Pils', ...x });
/**
 * The content is never read as an image: saving just compares the string with the one first
 * loaded, so adding two letters is enough to make a different photo.
 */
const FOTO = 'data:image/jpeg;base64,AAAA';

describe('bozzaDaSalvare', () => {
  test('texts cleaned, the vote pruned to its mode, the change dated; the draft untouched', () => {
    const draft = birra({
      nome: '  tipo   pils ',
      birrificio: ' birrificio italiano',
      voto: { modo: 'semplice', semplice: 72.6, aspetto: 8, gusto: 30 },
    });
    // The clone must be deep. The saved record starts as a shallow copy that shares the vote
    // object with the draft, so pruning the vote in place would alter the draft too.
    const prima = structuredClone(draft);
    const { birra: b } = bozzaDaSalvare(draft, [], null, ADESSO);
    expect(b).toMatchObject({
      nome: 'Tipo pils',
      birrificio: 'Birrificio italiano',
      voto: { modo: 'semplice', semplice: 73 },
      modificata: ADESSO,
      creata: 1000,
    });
    // toMatchObject ignores extra fields, so a leftover from the other vote mode needs a check of
    // its own.
    expect(b.voto).not.toHaveProperty('aspetto');
    expect(draft).toEqual(prima);
  });

  // The draft's photo, the photo it was opened with, and what the record carries to the store.
  const FOTO_CASI: [string, string | null, string | undefined, string][] = [
    ['the photo it was loaded with is left out', FOTO, FOTO, 'absent'],
    ['a new photo is written', `${FOTO}BB`, FOTO, `${FOTO}BB`],
    ['a photo taken away is removed', null, FOTO, 'null'],
    ['a first photo is written', FOTO, undefined, FOTO],
    ['no photo stays none', null, undefined, 'null'],
  ];
  for (const [nome, foto, caricata, atteso] of FOTO_CASI)
    test(nome, () => {
      const { birra: b } = bozzaDaSalvare(birra({ foto }), [], caricata, ADESSO);
      // An absent key and a null are different orders to the store, leave alone and remove, so the
      // test looks for the key itself and not for an empty value.
      if (atteso === 'absent') expect(Object.hasOwn(b, 'foto')).toBe(false);
      else expect(b.foto).toBe(atteso === 'null' ? null : atteso);
    });

  test('a head joining another group brings its re-drinks along, in the same write', () => {
    const a = birra({ id: 'a', creata: 1 });
    const b = birra({ id: 'b', creata: 2 });
    const c = birra({ id: 'c', creata: 3, gruppo: 'b' });
    // The draft b moves to group a, and c, which pointed at b, has to follow or it would be cut
    // off from its beer. The expected copy of c differs in its group alone, so its change time
    // stays as it was.
    const { birra: salvata, insieme } = bozzaDaSalvare({ ...b, gruppo: 'a' }, [a, b, c], null);
    expect(salvata.gruppo).toBe('a');
    expect(insieme).toEqual([{ ...c, gruppo: 'a' }]);
    expect(c.gruppo).toBe('b');
  });

  test('the context absent stays absent: the record gains no field', () => {
    const draft = birra({ nome: 'Pils' });
    const { birra: b } = bozzaDaSalvare(draft, [], null, ADESSO);
    // Comparing the key lists catches a field set to undefined, which toEqual would let through.
    expect(Object.keys(b).sort()).toEqual(Object.keys(draft).sort());
    expect(b.creata).toBe(draft.creata);
  });

  // The price is rounded to the cent: 4.499 becomes 449.9 cents, then 450, then 4.5. A zero-width
  // space is not whitespace to trim, so a place made of it has to be caught by a separate
  // emptiness test.
  const CONTESTO: [string, Partial<Birra>, Partial<Birra>][] = [
    [
      'kept, the place cleaned',
      { luogo: '  Al   Tappo ', servita: 'spina', prezzo: 4.499, ibu: 35 },
      { luogo: 'Al Tappo', servita: 'spina', prezzo: 4.5, ibu: 35 },
    ],
    ['a place of blanks is none', { luogo: ' \u200b ' }, {}],
    [
      'unknown or absurd values are dropped',
      { servita: 'secchio' as never, prezzo: -1, ibu: Number.NaN },
      {},
    ],
  ];
  for (const [nome, x, atteso] of CONTESTO)
    test(`the context: ${nome}`, () => {
      const { birra: b } = bozzaDaSalvare(birra(x), [], null, ADESSO);
      const campi = ['luogo', 'servita', 'prezzo', 'ibu'] as const;
      expect(Object.fromEntries(campi.filter((k) => k in b).map((k) => [k, b[k]]))).toEqual(atteso);
    });

  // Zero means no date and is kept, while a negative or too distant time is replaced by the clock.
  const QUANDO: [string, number, number][] = [
    ['yesterday stays yesterday', ADESSO - 86_400_000, ADESSO - 86_400_000],
    ['no date stays none', 0, 0],
    ['a date beyond tomorrow becomes now', ADESSO + 2 * 86_400_000, ADESSO],
    ['before 1970 becomes now', -5, ADESSO],
  ];
  for (const [nome, creata, atteso] of QUANDO)
    test(`the tasting time: ${nome}`, () =>
      expect(bozzaDaSalvare(birra({ creata }), [], null, ADESSO).birra.creata).toBe(atteso));

  // The diary must already hold the same id as a tasting for the save not to count. A wish with
  // that id does not stop it, so drinking a wished beer counts as new.
  const NUOVE: [string, Partial<Birra>, Birra[], boolean][] = [
    ['a new tasting counts', {}, [], true],
    ['an edited tasting does not', {}, [birra({ id: 'x' })], false],
    ['a wish does not', { stato: 'da-provare' }, [], false],
    ['a wish turned tasting counts', {}, [birra({ id: 'x', stato: 'da-provare' })], true],
  ];
  // The fixed id "x" is what lets the draft match the record in the list.
  for (const [nome, x, beers, atteso] of NUOVE)
    test(`towards the backup reminder: ${nome}`, () =>
      expect(bozzaDaSalvare(birra({ id: 'x', ...x }), beers, null).isNuovaBevuta).toBe(atteso));
});
