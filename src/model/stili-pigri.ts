// The style catalogue is loaded on first need, so the first screen does not carry it.
type Modulo = typeof import('./stili');

let modulo: Modulo | undefined;
let attesa: Promise<Modulo> | undefined;

export function caricaStili(): Promise<Modulo> {
  attesa ??= import('./stili').then((m) => {
    modulo = m;
    return m;
  });
  return attesa;
}

/** The catalogue when it has been loaded, for code that must stay synchronous. */
export const stiliPronti = (): Modulo | undefined => modulo;
