// What the year card says, decided without a canvas.
import type { AnnoInBirra } from '../model/anno';
import { MESI } from '../model/date';
import { bevuteTxt } from '../model/statistiche';
import { isola } from '../model/testo';
import type { NomeIconaCard } from '../shell/icone-carte';
import { riga } from './contenuto-carte';

/** A row of the card: its icon, its label, its value, and a figure on its right. */
export type RigaAnno = { icona: NomeIconaCard; label: string; valore: string; lato: string };

const maiuscolaIniziale = (t: string): string => t.charAt(0).toUpperCase() + t.slice(1);

/** The rows that have something to say, in their order. */
export function righeAnno(d: AnnoInBirra): RigaAnno[] {
  const out: RigaAnno[] = [];
  if (d.nuoviStili)
    out.push({
      icona: 'glass',
      label: 'Stili nuovi',
      valore:
        d.nuoviStili === 1
          ? '1 stile mai provato prima'
          : `${d.nuoviStili} stili mai provati prima`,
      lato: '',
    });
  if (d.migliore)
    out.push({
      icona: 'heart',
      label: 'La migliore',
      valore: isola(riga(d.migliore.nome)),
      lato: `${d.migliore.voto}/100`,
    });
  if (d.nazione)
    out.push({
      icona: 'flag',
      label: 'La nazione più bevuta',
      valore: isola(riga(d.nazione.nome)),
      lato: bevuteTxt(d.nazione.n),
    });
  if (d.birrificio)
    out.push({
      icona: 'barrel',
      label: 'Il birrificio più bevuto',
      valore: isola(riga(d.birrificio.nome)),
      lato: bevuteTxt(d.birrificio.n),
    });
  if (d.mese)
    out.push({
      icona: 'flame',
      label: 'Il mese più pieno',
      valore: maiuscolaIniziale(MESI[d.mese.mese] ?? ''),
      lato: bevuteTxt(d.mese.n),
    });
  return out;
}

/** The card in words, for who cannot see it. */
export function altAnno(d: AnnoInBirra): string {
  const righe = righeAnno(d).map(
    (r) => `${r.label.toLowerCase()}: ${r.valore}${r.lato ? ` (${r.lato})` : ''}`,
  );
  const t = [`Il mio anno in birra ${d.anno}: ${bevuteTxt(d.bevute)}`, ...righe].join('; ');
  return `${t.replace(/[\u2068\u2069]/g, '')}.`;
}
