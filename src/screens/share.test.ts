/*
 * Checks the pure text helpers of the share screen, file names, result messages and the save
 * button's label, by comparing exact strings without drawing a screen.
 */
import { expect, test } from 'vitest';
import { baseNome, etichettaSalva, nomiCondividi, nomiSalva, quanteSalvate } from './share';

/**
 * A run of characters outside a–z and 0–9 becomes one hyphen, so "è " in "Caffè Porter" gives
 * "caff-porter"; the Japanese name shrinks to a lone hyphen, is trimmed to nothing and falls back
 * to "birra".
 */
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

/**
 * Cards gone, total, whether downloaded, expected text. The k === n case is tested before k === 1,
 * so 1 of 1 gets no count.
 */
const QUANTE: [number, number, boolean, string][] = [
  [1, 4, false, 'Salvata 1 immagine su 4'],
  [3, 4, false, 'Salvate 3 immagini su 4'],
  [4, 4, false, 'Salvate tutte le 4 immagini'],
  [1, 1, false, 'Salvata l’immagine'],
  [2, 3, true, 'Scaricate 2 immagini su 3: controlla i download'],
  [2, 2, true, 'Scaricate tutte le 2 immagini: controlla i download'],
];
for (const [k, n, scaricate, atteso] of QUANTE)
  test(`${k} of ${n} ${scaricate ? 'downloaded' : 'saved'}: ${atteso}`, () =>
    expect(quanteSalvate(k, n, scaricate)).toBe(atteso));

test('the save button names the next card only once the first of several has gone', () => {
  // The input counts cards already gone: 1 names card 2, while 4 of 4 returns to the plain label,
  // like 0.
  expect([0, 1, 3, 4].map((k) => etichettaSalva(k, 4))).toEqual([
    'Salva sul telefono',
    'Salva l’immagine 2 di 4',
    'Salva l’immagine 4 di 4',
    'Salva sul telefono',
  ]);
});
