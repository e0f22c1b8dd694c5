// For the tests: SVG markup read as elements and attributes, whatever their order or spacing.

export type Elemento = { tag: string; attr: Record<string, string> };

export function elementi(svg: string): Elemento[] {
  return [...svg.matchAll(/<([a-zA-Z][\w:-]*)((?:\s+[\w:-]+="[^"]*")*)\s*\/?>/g)].map((m) => ({
    tag: m[1] ?? '',
    attr: Object.fromEntries(
      [...(m[2] ?? '').matchAll(/([\w:-]+)="([^"]*)"/g)].map((a) => [a[1], a[2] ?? '']),
    ),
  }));
}

/** The attributes of the outer svg element; throws when the markup is not one. */
export function radice(svg: string): Record<string, string> {
  const [r] = elementi(svg.trimStart());
  if (r?.tag !== 'svg' || !svg.trimStart().startsWith('<svg')) throw new Error('non è un svg');
  return r.attr;
}

/** The attributes of every element named tag, in document order. */
export const tutti = (svg: string, tag: string): Record<string, string>[] =>
  elementi(svg)
    .filter((e) => e.tag === tag)
    .map((e) => e.attr);

/** The numbers of path data, in order. */
export const numeri = (d: string): number[] => (d.match(/-?\d*\.?\d+/g) ?? []).map(Number);
