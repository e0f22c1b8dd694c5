/*
 * Checks the exact lines of the text shareText makes for beers that differ from a plain base
 * record in a few fields. A table drives most cases, and one more test looks at the code points of
 * the tag label.
 */
import { expect, test } from 'vitest';
import { type Birra, nuovaBirra } from '../model/birra';
import { shareText } from './condividi';

const birra = (x: Partial<Birra>): Birra => ({ ...nuovaBirra(1000), nome: 'Pils', ...x });
const TESTA = '🍺 Birra inviata dall’app luppolario';

/**
 * Each row holds a test name, the fields that replace those of the base beer, and the full list of
 * lines expected, so an extra, missing or misplaced line fails.
 */
const CASI: [string, Partial<Birra>, string[]][] = [
  ['only a name, unscored', {}, [TESTA, '📋 Nome: Pils']],
  [
    'every line, in order',
    {
      nome: 'Tipo <b>Pils</b>',
      voto: { modo: 'semplice', semplice: 82 },
      stile: 'German Pils',
      alcol: '5,2',
      birrificio: 'Birrificio Italiano',
      nazione: 'Italia',
      tags: ['Luppolata', 'Secchezza'],
    },
    [
      TESTA,
      '📋 Nome: Tipo <b>Pils</b>',
      '📊 Voto: 82/100',
      '📁 Stile: German Pils',
      '🔥 Grado alcolico: 5,2%',
      '🏭 Birrificio: Birrificio Italiano',
      '🌍 Nazione: Italia',
      '🏷\uFE0F Tag: Luppolata, Secchezza',
    ],
  ],
  [
    'a trailing % is not doubled',
    { alcol: ' 5,5% ' },
    [TESTA, '📋 Nome: Pils', '🔥 Grado alcolico: 5,5%'],
  ],
  ['blank alcohol gives no line', { alcol: '   ' }, [TESTA, '📋 Nome: Pils']],
  [
    'a profile vote is scored',
    {
      voto: { modo: 'avanzata', aspetto: 10, olfatto: 10, gusto: 10, bocca: 10, generale: 100 },
    },
    [TESTA, '📋 Nome: Pils', '📊 Voto: 100/100'],
  ],
];

for (const [nome, x, righe] of CASI)
  test(`shareText: ${nome}`, () => expect(shareText(birra(x)).split('\n')).toEqual(righe));

test('the tag line starts with the label emoji and its variation selector', () => {
  const riga =
    shareText(birra({ tags: ['Fruttata'] }))
      .split('\n')
      .at(-1) ?? '';
  // Spreading the string splits it by code point; indexing would cut the first emoji into two
  // surrogate halves.
  expect([...riga].slice(0, 2).map((c) => c.codePointAt(0))).toEqual([0x1f3f7, 0xfe0f]);
});
