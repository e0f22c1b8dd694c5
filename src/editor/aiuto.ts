// The help sheet of a tasting section or field: title, explanation, glossary and credit.
import '../styles/degustazione.css';
import { glossario, testoAiuto } from '../guide/aiuto';
import { AUTORE } from '../guide/capitoli';
import { sezioneDi } from '../model/degustazione';
import { esc } from '../model/testo';
import { azione, type TabellaAzioni } from '../shell/azioni';
import { apriSheet } from '../shell/render';
import type { AppState } from '../shell/state';

/** A section key gives the section's title, a path its field's label; anything else nothing. */
export function titoloAiuto(k: string): string {
  const i = k.indexOf('.');
  if (i < 0) return sezioneDi(k)?.titolo ?? '';
  const campo = k.slice(i + 1);
  return sezioneDi(k.slice(0, i))?.campi.find((c) => c.k === campo)?.label ?? '';
}

export function sheetHelp(s: AppState): string {
  const k = s.sheet?.type === 'help' ? s.sheet.key : '';
  const testo = testoAiuto(k);
  const voci = glossario(k);
  const dl = voci.length
    ? `<dl class="help-dl">${voci.map(([t, d]) => `<dt>${esc(t)}</dt><dd>${esc(d)}</dd>`).join('')}</dl>`
    : '';
  return `<h2 id="sheet-t" class="sheet-title">${esc(titoloAiuto(k))}</h2>${testo ? `<p>${esc(testo)}</p>` : ''}${dl}<p class="help-cred">Dalla guida di ${esc(AUTORE)}</p><button type="button" class="btn btn-primary btn-block" ${azione('sheet-close')}>Ho capito</button>`;
}

export const AZIONI_AIUTO = {
  help: (p) => apriSheet({ type: 'help', key: p.val ?? '' }),
} satisfies TabellaAzioni;
