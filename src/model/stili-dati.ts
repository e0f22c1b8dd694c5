// Style catalogue tables: BJCP 2021 styles, Italian favourites, aliases, old names, colours.
import type { Colore } from './degustazione';

/**
 * Here c is the style code and n the style name. The code may be '' for a style without one, and
 * it does not identify an entry: 21B is shared by seven names and 27 by nine, so a lookup that
 * must tell those apart has to use the name. Both fields are readonly, which lets the frozen BJCP
 * entries and the constant tables below share this one shape.
 */
export type VoceStile = { readonly c: string; readonly n: string };

// One entry per ";", code and name split at the first space; a line per category.
const TESTO_BJCP = `1A American Light Lager;1B American Lager;1C Cream Ale;1D American Wheat Beer;
2A International Pale Lager;2B International Amber Lager;2C International Dark Lager;
3A Czech Pale Lager;3B Czech Premium Pale Lager;3C Czech Amber Lager;3D Czech Dark Lager;
4A Munich Helles;4B Festbier;4C Helles Bock;
5A German Leichtbier;5B Kölsch;5C German Helles Exportbier;5D German Pils;
6A Märzen;6B Rauchbier;6C Dunkles Bock;
7A Vienna Lager;7B Altbier;
8A Munich Dunkel;8B Schwarzbier;
9A Doppelbock;9B Eisbock;9C Baltic Porter;
10A Weissbier;10B Dunkles Weissbier;10C Weizenbock;
11A Ordinary Bitter;11B Best Bitter;11C Strong Bitter;
12A British Golden Ale;12B Australian Sparkling Ale;12C English IPA;
13A Dark Mild;13B British Brown Ale;13C English Porter;
14A Scottish Light;14B Scottish Heavy;14C Scottish Export;
15A Irish Red Ale;15B Irish Stout;15C Irish Extra Stout;
16A Sweet Stout;16B Oatmeal Stout;16C Tropical Stout;16D Foreign Extra Stout;
17A British Strong Ale;17B Old Ale;17C Wee Heavy;17D English Barley Wine;
18A Blonde Ale;18B American Pale Ale;
19A American Amber Ale;19B California Common;19C American Brown Ale;
20A American Porter;20B American Stout;20C Imperial Stout;
21A American IPA;21B Belgian IPA;21B Black IPA;21B Brown IPA;21B Red IPA;21B Rye IPA;21B White IPA;21B Brut IPA;21C Hazy IPA;
22A Double IPA;22B American Strong Ale;22C American Barleywine;22D Wheatwine;
23A Berliner Weisse;23B Flanders Red Ale;23C Oud Bruin;23D Lambic;23E Gueuze;23F Fruit Lambic;23G Gose;
24A Witbier;24B Belgian Pale Ale;24C Bière de Garde;
25A Belgian Blond Ale;25B Saison;25C Belgian Golden Strong Ale;
26A Belgian Single;26B Belgian Dubbel;26C Belgian Tripel;26D Belgian Dark Strong Ale;
27 Kellerbier;27 Kentucky Common;27 Lichtenhainer;27 London Brown Ale;27 Piwo Grodziskie;27 Pre-Prohibition Lager;27 Pre-Prohibition Porter;27 Roggenbier;27 Sahti;
28A Brett Beer;28B Mixed-Fermentation Sour Beer;28C Wild Specialty Beer;28D Straight Sour Beer;
29A Fruit Beer;29B Fruit and Spice Beer;29C Specialty Fruit Beer;29D Grape Ale;
30A Spice, Herb, or Vegetable Beer;30B Autumn Seasonal Beer;30C Winter Seasonal Beer;30D Specialty Spice Beer;
31A Alternative Grain Beer;31B Alternative Sugar Beer;
32A Classic Style Smoked Beer;32B Specialty Smoked Beer;
33A Wood-Aged Beer;33B Specialty Wood-Aged Beer;
34A Commercial Specialty Beer;34B Mixed-Style Beer;34C Experimental Beer`;

/**
 * Built once, when the module loads, in the order of the text. The text must not end with ";": the
 * empty piece after it would become an entry with blank code and name, as nothing here filters it
 * out. A name may hold commas, as "Spice, Herb, or Vegetable Beer" does, but never a semicolon.
 * Object.freeze is shallow, so the array and its entries are frozen separately; a write to either
 * throws in module code instead of changing the catalogue for every importer.
 */
export const BJCP: readonly VoceStile[] = Object.freeze(
  TESTO_BJCP.split(';').map((voce) => {
    // Each line of the text after the first begins with the newline that followed the previous
    // ";". Without the trim the piece "\n2A International Pale Lager" would give a code of three
    // characters, newline included, which would match neither "2A" in the colour table nor a code
    // stored with a beer.
    const t = voce.trim();
    // Only the first space separates, so the code itself can have none while the name keeps its
    // own. The position varies: 2 for "1A American Light Lager", 3 for "10A Weissbier", and 2
    // again for "27 Sahti", whose code has no letter. An entry typed without a space gives -1 and
    // raises no error: "27Sahti" would become code "27Saht" with the name "27Sahti".
    const i = t.indexOf(' ');
    // For "21B Black IPA" the space is at 3, so c is "21B" and n is "Black IPA". Adding 1 skips
    // exactly one space; a second one would stay at the front of the name. That matters because
    // the alias table is keyed by the exact name and the colour-by-name table by its lower-case
    // form, so a stray character would make both miss.
    return Object.freeze({ c: t.slice(0, i), n: t.slice(i + 1) });
  }),
);

/** Category k is BJCP_CAT[k - 1]. */
export const BJCP_CAT = [
  'Standard American Beer',
  'International Lager',
  'Czech Lager',
  'Pale Malty European Lager',
  'Pale Bitter European Beer',
  'Amber Malty European Lager',
  'Amber Bitter European Beer',
  'Dark European Lager',
  'Strong European Beer',
  'German Wheat Beer',
  'British Bitter',
  'Pale Commonwealth Beer',
  'Brown British Beer',
  'Scottish Ale',
  'Irish Beer',
  'Dark British Beer',
  'Strong British Ale',
  'Pale American Ale',
  'Amber and Brown American Beer',
  'American Porter and Stout',
  'IPA',
  'Strong American Ale',
  'European Sour Ale',
  'Belgian Ale',
  'Strong Belgian Ale',
  'Monastic Ale',
  'Historical Beer',
  'American Wild Ale',
  'Fruit Beer',
  'Spiced Beer',
  'Alternative Fermentables Beer',
  'Smoked Beer',
  'Wood Beer',
  'Specialty Beer',
] as const;

/**
 * Names added beside the BJCP ones, some reusing a code: Pils has the 3B of Czech Premium Pale
 * Lager, Helles the 4A of Munich Helles. An empty code reaches no BJCP category and finds no
 * colour by code, so the four entries without one each have a colour by name below. Coffee Porter
 * needs that too, since 30A is left out of the colours by code. The notes and aliases also use
 * some of these names as keys, so a renamed entry must be renamed there as well. Unlike BJCP, this
 * list is read-only just for the compiler.
 */
export const COMUNI = [
  { n: 'Pils', c: '3B' },
  { n: 'Helles', c: '4A' },
  { n: 'Session IPA', c: '' },
  { n: 'West Coast IPA', c: '21A' },
  { n: 'Italian Pils', c: '' },
  { n: 'Keller Pils', c: '' },
  { n: 'Italian Grape Ale', c: '29D' },
  { n: 'Table IPA', c: '' },
  { n: 'Coffee Porter', c: '30A' },
] as const satisfies readonly VoceStile[];

// Keyed by style name; read with Object.hasOwn.
export const NOTA_STILE = {
  Pils: 'pils ceca, la classica',
  Helles: 'Munich Helles',
} as const satisfies Readonly<Record<string, string>>;

// Keyed by style name; read with Object.hasOwn.
export const ALIAS = {
  Pils: ['Pils ceca', 'Czech Pils', 'Bohemian Pils', 'Pilsner'],
  Helles: ['Hell', 'Munich Helles'],
  Witbier: ['Blanche', 'Bianca', 'White'],
  Weissbier: ['Weizen', 'Hefeweizen', 'Weiss'],
  'Dunkles Weissbier': ['Dunkelweizen'],
  'Hazy IPA': ['NEIPA', 'New England IPA'],
  'Double IPA': ['DIPA', 'Imperial IPA'],
  'American Pale Ale': ['APA'],
  'Imperial Stout': ['RIS', 'Russian Imperial Stout'],
  'German Pils': ['Pils', 'Pilsner'],
  'Czech Premium Pale Lager': ['Bohemian Pils', 'Pilsner ceca'],
  'Munich Helles': ['Helles', 'Hell'],
  Kellerbier: ['Keller', 'Zwickel'],
  'Munich Dunkel': ['Dunkel'],
  'English Barley Wine': ['Barley Wine'],
  'American Barleywine': ['Barley Wine'],
  'Belgian Tripel': ['Tripla', 'Trappista'],
  // "Doppio malto" is what Italian labels call a strong beer.
  'Belgian Dubbel': ['Doppia', 'Trappista', 'Doppio malto'],
  'Belgian Dark Strong Ale': ['Quadrupel', 'Quad', 'Trappista', 'Doppio malto'],
  Saison: ['Farmhouse'],
  'American Amber Ale': ['Red Ale', 'Rossa', 'Ambrata'],
  'Irish Red Ale': ['Rossa irlandese'],
  'Irish Stout': ['Dry Stout'],
  Rauchbier: ['Affumicata'],
  'Classic Style Smoked Beer': ['Affumicata'],
  'Fruit Beer': ['Birra alla frutta'],
  'Fruit Lambic': ['Kriek', 'Framboise', 'Frambozen'],
  Gueuze: ['Geuze'],
  'Flanders Red Ale': ['Rossa fiamminga'],
  'Winter Seasonal Beer': ['Birra di Natale', 'Natalizia', 'Christmas'],
  'Berliner Weisse': ['Sour'],
  'Straight Sour Beer': ['Sour'],
  'Mixed-Fermentation Sour Beer': ['Sour', 'Wild'],
  Doppelbock: ['Bock', 'Doppio malto'],
  'Helles Bock': ['Maibock', 'Bock'],
  'Dunkles Bock': ['Bock'],
  'British Golden Ale': ['Golden Ale'],
  'Blonde Ale': ['Bionda'],
  'Belgian Blond Ale': ['Blonde belga'],
  'American Brown Ale': ['Brown Ale'],
  'British Brown Ale': ['Brown Ale'],
  Märzen: ['Oktoberfest'],
  Festbier: ['Oktoberfest'],
  'Italian Grape Ale': ['IGA'],
  'Session IPA': ['Table IPA'],
} as const satisfies Readonly<Record<string, readonly string[]>>;

// Style texts of older versions (lower-case, trimmed); the misspelt keys are real old data.
// Read with Object.hasOwn: the key is user text.
export const STYLE_MAP = {
  ipa: { n: 'American IPA', c: '21A' },
  pils: { n: 'Pils', c: '3B' },
  'barley wine': { n: 'English Barley Wine', c: '17D' },
  'browun ale': { n: 'American Brown Ale', c: '19C' },
  'brown ale': { n: 'American Brown Ale', c: '19C' },
  witbier: { n: 'Witbier', c: '24A' },
  blanche: { n: 'Witbier', c: '24A' },
  'russian imperial stout': { n: 'Imperial Stout', c: '20C' },
  'session ipa': { n: 'Session IPA', c: '' },
  'black ipa': { n: 'Black IPA', c: '21B' },
  'golden ale': { n: 'British Golden Ale', c: '12A' },
  iga: { n: 'Italian Grape Ale', c: '29D' },
  'keller pils': { n: 'Keller Pils', c: '' },
  kolsch: { n: 'Kölsch', c: '5B' },
  'irish stout': { n: 'Irish Stout', c: '15B' },
  'british strong ale': { n: 'British Strong Ale', c: '17A' },
  helles: { n: 'Munich Helles', c: '4A' },
  'keller hell gluten free': { n: 'Kellerbier', c: '27' },
  'table ipa': { n: 'Table IPA', c: '' },
  'red ale': { n: 'American Amber Ale', c: '19A' },
  'coffe porter': { n: 'Coffee Porter', c: '30A' },
  'coffee porter': { n: 'Coffee Porter', c: '30A' },
  'west coast ipa': { n: 'West Coast IPA', c: '21A' },
  stout: { n: 'Irish Stout', c: '15B' },
  porter: { n: 'American Porter', c: '20A' },
} as const satisfies Readonly<Record<string, VoceStile>>;

// By lower-case style name, checked before the code: it tells apart styles sharing 21B or 27.
// Read with Object.hasOwn: the key is user text.
export const STYLE_COLOR_NAME = {
  'black ipa': 'Nero',
  'brown ipa': 'Marrone',
  'red ipa': 'Ramato',
  'rye ipa': 'Ambrato',
  'white ipa': 'Giallo paglierino',
  'brut ipa': 'Giallo paglierino',
  'belgian ipa': 'Giallo dorato',
  kellerbier: 'Ambrato',
  'london brown ale': 'Marrone',
  'pre-prohibition porter': 'Marrone scuro',
  'pre-prohibition lager': 'Giallo paglierino',
  roggenbier: 'Marrone',
  'piwo grodziskie': 'Giallo paglierino',
  lichtenhainer: 'Giallo paglierino',
  'kentucky common': 'Ramato',
  sahti: 'Ambrato',
  'session ipa': 'Giallo dorato',
  'west coast ipa': 'Giallo dorato',
  'italian pils': 'Giallo paglierino',
  'keller pils': 'Giallo dorato',
  'italian grape ale': 'Ambrato',
  'table ipa': 'Giallo dorato',
  'coffee porter': 'Marrone scuro',
} as const satisfies Readonly<Record<string, Colore>>;

// Typical colour after the BJCP colour ranges: codes by colour, space-separated.
// Codes missing on purpose (their colour varies): 2C 3D 21B 23F 28B 28C 29A 29B 29C 30A 30D
// 31B 32A 32B 33A 33B 34A 34B 34C.
const CODICI_PER_COLORE = {
  'Giallo paglierino': '1A 1B 1C 1D 2A 3A 5A 5B 5D 23A 23D 23E 23G 24A 31A',
  'Giallo dorato': '3B 4A 4B 4C 5C 10A 12A 12B 18A 18B 21A 21C 22A 25A 25B 25C 26A 26C 28A 28D 27',
  Ambrato:
    '2B 3C 6A 7A 7B 10C 11A 11B 11C 12C 14A 14B 14C 17A 17B 19A 19B 22B 22C 22D 24B 24C 29D 30B',
  Ramato: '15A 17D 23B 26B',
  Marrone: '6B 6C 8A 10B 13A 13B 17C 19C 23C 26D 9A 30C',
  'Marrone scuro': '9C 13C 20A 9B',
  Nero: '8B 15B 15C 16A 16B 16C 16D 20B 20C',
} as const satisfies Partial<Record<Colore, string>>;

// A Map, so that a code from a backup never reaches an inherited property.
export const STYLE_COLOR_CODE: ReadonlyMap<string, Colore> = new Map(
  (Object.keys(CODICI_PER_COLORE) as (keyof typeof CODICI_PER_COLORE)[]).flatMap((colore) =>
    CODICI_PER_COLORE[colore].split(' ').map((codice) => [codice, colore] as const),
  ),
);
