// A friend's recommendation as a link carries it, once sanitised: one beer, their score and who sent it.
export type Consiglio = {
  /** The beer: name, brewery, style and its code, nation, alcohol, colour. */
  n: string;
  b: string;
  s: string;
  c: string;
  z: string;
  a: string;
  k: string;
  /** The friend's score, or null when they gave none; their liking, tags and note. */
  v: number | null;
  l: string;
  t: string[];
  o: string;
  /** Who sent it and what kind of drinker they are. */
  by: string;
  tp: string;
  /** A small photo as a data URL, or empty. */
  f: string;
};
