import { describe, expect, test } from 'vitest';
import { NAZIONI } from './nazioni';
import { nazioneDaInglese } from './nazioni-inglesi';

describe('nazioneDaInglese', () => {
  const CASI: [string, string][] = [
    ['Italy', 'Italia'],
    ['  united states ', 'Stati Uniti'],
    ['USA', 'Stati Uniti'],
    ['England', 'Regno Unito'],
    ['Scotland', 'Regno Unito'],
    ['Northern Ireland', 'Regno Unito'],
    ['Ireland', 'Irlanda'],
    ['Czech Republic', 'Repubblica Ceca'],
    ['The Netherlands', 'Paesi Bassi'],
    ['Belgium', 'Belgio'],
    ['Germany', 'Germania'],
    ["China / People's Republic of China", 'Cina'],
    ['South Korea', 'Corea del Sud'],
    ['Côte d’Ivoire', "Costa d'Avorio"],
    ['Trinidad & Tobago', 'Trinidad e Tobago'],
    ['St. Lucia', 'Santa Lucia'],
    // Not in our list: the text stays, so nothing the file said is lost.
    ['Serbia', 'Serbia'],
    ['Isle of Man', 'Isle of Man'],
    ['constructor', 'constructor'],
    ['', ''],
  ];
  for (const [inglese, nostro] of CASI)
    test(`${JSON.stringify(inglese)} → ${JSON.stringify(nostro)}`, () =>
      expect(nazioneDaInglese(inglese)).toBe(nostro));

  test('the English name of every nation of our list finds it', () => {
    const inglese = new Intl.DisplayNames(['en'], { type: 'region' });
    // AN and CS name countries that no longer exist: their codes now read as others.
    for (const { n, c } of NAZIONI.filter((x) => x.c !== 'AN' && x.c !== 'CS'))
      expect(nazioneDaInglese(inglese.of(c) ?? '')).toBe(n);
  });
});
