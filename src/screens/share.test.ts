import { expect, test } from 'vitest';
import { baseNome, nomiCondividi, nomiSalva } from './share';

const BASI: [unknown, string][] = [
  ['Birra dell’Anno 2024!', 'birra-dell-anno-2024'],
  ['  Tipo   Pils ', 'tipo-pils'],
  ['Caffè Porter', 'caff-porter'],
  ['', 'birra'],
  ['日本のビール', 'birra'],
  [undefined, 'birra'],
];
for (const [nome, base] of BASI)
  test(`file names of ${JSON.stringify(nome)} start from ${base}`, () =>
    expect(baseNome(nome)).toBe(base));

test('saved and shared files are counted from 1', () => {
  expect(nomiSalva('Birra dell’Anno 2024!', 2)).toEqual([
    'luppolario-birra-dell-anno-2024-1.jpg',
    'luppolario-birra-dell-anno-2024-2.jpg',
  ]);
  expect(nomiCondividi(3)).toEqual(['luppolario-1.jpg', 'luppolario-2.jpg', 'luppolario-3.jpg']);
});
