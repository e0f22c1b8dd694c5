import { describe, expect, test } from 'vitest';
import { type Birra, nuovaBirra } from './birra';
import { bozzaDaSalvare } from './bozza';

const ADESSO = 1_700_000_000_000;
const birra = (x: Partial<Birra> = {}): Birra => ({ ...nuovaBirra(1000), nome: 'Pils', ...x });
const FOTO = 'data:image/jpeg;base64,AAAA';

describe('bozzaDaSalvare', () => {
  test('texts cleaned, the vote pruned to its mode, the change dated; the draft untouched', () => {
    const draft = birra({
      nome: '  tipo   pils ',
      birrificio: ' birrificio italiano',
      voto: { modo: 'semplice', semplice: 72.6, aspetto: 8, gusto: 30 },
    });
    const prima = structuredClone(draft);
    const { birra: b } = bozzaDaSalvare(draft, [], null, ADESSO);
    expect(b).toMatchObject({
      nome: 'Tipo pils',
      birrificio: 'Birrificio italiano',
      voto: { modo: 'semplice', semplice: 73 },
      modificata: ADESSO,
      creata: 1000,
    });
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
      if (atteso === 'absent') expect(Object.hasOwn(b, 'foto')).toBe(false);
      else expect(b.foto).toBe(atteso === 'null' ? null : atteso);
    });

  test('a head joining another group brings its re-drinks along, in the same write', () => {
    const a = birra({ id: 'a', creata: 1 });
    const b = birra({ id: 'b', creata: 2 });
    const c = birra({ id: 'c', creata: 3, gruppo: 'b' });
    const { birra: salvata, insieme } = bozzaDaSalvare({ ...b, gruppo: 'a' }, [a, b, c], null);
    expect(salvata.gruppo).toBe('a');
    expect(insieme).toEqual([{ ...c, gruppo: 'a' }]);
    expect(c.gruppo).toBe('b');
  });

  const NUOVE: [string, Partial<Birra>, Birra[], boolean][] = [
    ['a new tasting counts', {}, [], true],
    ['an edited tasting does not', {}, [birra({ id: 'x' })], false],
    ['a wish does not', { stato: 'da-provare' }, [], false],
    ['a wish turned tasting counts', {}, [birra({ id: 'x', stato: 'da-provare' })], true],
  ];
  for (const [nome, x, beers, atteso] of NUOVE)
    test(`towards the backup reminder: ${nome}`, () =>
      expect(bozzaDaSalvare(birra({ id: 'x', ...x }), beers, null).isNuovaBevuta).toBe(atteso));
});
