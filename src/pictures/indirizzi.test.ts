/*
 * Checks that indirizzo gives one address per picture, returns other text untouched and releases
 * by last use. The addresses live in a module-wide map, so the second test uses pictures of its
 * own.
 */
import { expect, test } from 'vitest';
import { indirizzo } from './indirizzi';

const png = (n: number) => `data:image/png;base64,${btoa(`png-${n}`)}`;

test('a picture gets one blob address, with its bytes; anything else stays as it is', async () => {
  const a = indirizzo(png(1));
  expect(a).toMatch(/^blob:/);
  expect(indirizzo(png(1))).toBe(a);
  const blob = await (await fetch(a)).blob();
  expect(blob.type).toBe('image/png');
  expect(await blob.text()).toBe('png-1');
  for (const altro of ['x', 'data:image/png;base64,%%%', 'data:text/html;base64,PGI+', 'blob:x'])
    expect(indirizzo(altro)).toBe(altro);
});

test('beyond the limit the least recently drawn is released', () => {
  // The first test's picture is the oldest entry, so making 11 releases that one, not 10.
  const [a, b] = [indirizzo(png(10), 2), indirizzo(png(11), 2)];
  indirizzo(png(10), 2);
  indirizzo(png(12), 2);
  // 11 was drawn least recently: a new address now; 10 kept its.
  expect(indirizzo(png(10), 2)).toBe(a);
  expect(indirizzo(png(11), 2)).not.toBe(b);
});
