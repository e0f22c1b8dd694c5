// The tasting tab: every section's chip groups, and the chip tap that changes one group in place.
import '../styles/degustazione.css';
import { hasAiuto } from '../guide/aiuto';
import type { Birra } from '../model/birra';
import {
  CHIP_HINT,
  COLORI,
  campoDi,
  comeLista,
  comeTesto,
  type Degustazione,
  haColore,
  leggi,
  SEZIONI,
  setPath,
} from '../model/degustazione';
import { esc, isola } from '../model/testo';
import { azione, conAzione, type TabellaAzioni } from '../shell/azioni';
import { icoGuida } from '../shell/icone-guida';
import type { AppState } from '../shell/state';
import { appState } from '../shell/state';

export const NOTA_FACOLTATIVO =
  'Compila solo quello che riesci a percepire: nessun campo è obbligatorio.';

type Risposta = string | string[] | undefined;

/** Whether an option shows as chosen; an answer of the wrong kind from a file still reads. */
export function isScelta(valore: unknown, opzione: string, multi: boolean): boolean {
  return multi ? comeLista(valore).includes(opzione) : comeTesto(valore) === opzione;
}

/** The answers that are no option of the field (from older diaries): shown as plain text. */
export function fuoriSchema(valore: unknown, opzioni: readonly string[], multi: boolean): string[] {
  if (multi) return comeLista(valore).filter((x) => !opzioni.includes(x));
  const t = comeTesto(valore);
  return t && !opzioni.includes(t) ? [t] : [];
}

const CHIAVE_HINT = (path: string): string | undefined =>
  Object.hasOwn(CHIP_HINT, path) ? CHIP_HINT[path] : undefined;

export const bottoneAiuto = (k: string, label: string): string =>
  `<button type="button" class="q-btn" ${azione('help', { val: k })} aria-label="Cos’è: ${esc(label)}">?</button>`;

/** One field's chips under its label, with the hint and the help button when it has them. */
export function chipGroup(
  path: string,
  label: string,
  opzioni: readonly string[],
  multi: boolean,
  valore: unknown,
): string {
  const id = `cg-${path.replace(/\W/g, '-')}`;
  const hint = CHIAVE_HINT(path);
  const testa = `<div class="cg-lbl"><span id="${id}">${esc(label)}</span>${hint ? `<span class="cg-hint"> · ${esc(hint)}</span>` : ''}${hasAiuto(path) ? bottoneAiuto(path, label) : ''}</div>`;
  const colori = path === 'aspetto.colore';
  const chips = opzioni
    .map((o) => {
      const dot =
        colori && haColore(o) ? `<span class="cg-dot" style="--c:${COLORI[o]}"></span>` : '';
      return `<button type="button" class="chip" ${azione('chip', { path, multi: multi ? 1 : 0, val: o })} aria-pressed="${isScelta(valore, o, multi)}">${dot}${esc(o)}</button>`;
    })
    .join('');
  const altro = fuoriSchema(valore, opzioni, multi).map(isola).join(', ');
  return `<div class="cg" data-group="${esc(path)}">${testa}<div class="chips" role="group" aria-labelledby="${id}">${chips}</div><p class="hint cg-altro">${esc(altro)}</p></div>`;
}

/** The chip groups of one section, with the draft's answers. */
export function gruppiSezione(k: keyof typeof SEZIONI, deg: Degustazione | undefined): string {
  return SEZIONI[k].campi
    .map((c) => chipGroup(`${k}.${c.k}`, c.label, c.opzioni, 'multi' in c, leggi(deg, k, c.k)))
    .join('');
}

export function viewDegustazione(_s: AppState, d: Birra): string {
  const sezioni = (Object.keys(SEZIONI) as (keyof typeof SEZIONI)[])
    .map((k) => {
      const sez = SEZIONI[k];
      return `<section class="dg-sec"><div class="dg-h"><h2>${sez.titolo}</h2>${bottoneAiuto(k, sez.titolo)}</div><p class="muted">${sez.desc}</p>${gruppiSezione(k, d.degustazione)}</section>`;
    })
    .join('');
  return `<button type="button" class="dg-guida" ${azione('guided-start')}>${icoGuida('profumo')}<span><b>Degustazione guidata</b><span>Un passo alla volta, con le spiegazioni. Ideale se sei all’inizio.</span></span></button>
<p class="dg-nota muted">${NOTA_FACOLTATIVO}</p>
${sezioni}
<button type="button" class="btn btn-primary btn-block" ${azione('tab', { val: 'voto' })}>Avanti: il voto</button>`;
}

/**
 * One tap on an option of the draft's sheet; gives the new answer, or undefined when the path or
 * the option is not in the sheet (keys from the page never reach the map's inherited names).
 */
export function toccaChip(d: Birra, path: string, val: string): Risposta {
  const campo = path.split('.').length === 2 ? campoDi(path) : undefined;
  if (!campo?.opzioni.includes(val)) return undefined;
  if (!d.degustazione || typeof d.degustazione !== 'object' || Array.isArray(d.degustazione))
    d.degustazione = {};
  const deg = d.degustazione;
  const sez = path.slice(0, path.indexOf('.'));
  // A section that a file brought as a list would swallow the answer: start it afresh.
  if (Object.hasOwn(deg, sez) && Array.isArray(deg[sez])) deg[sez] = {};
  if (path === 'aspetto.colore') d.coloreAuto = false;
  return setPath(deg, path, val, !!campo.multi);
}

/** Only the tapped group changes: the page keeps its scroll and everything else. */
function aggiornaGruppo(el: HTMLElement, valore: Risposta, multi: boolean): void {
  const g = el.closest('[data-group]');
  if (!g) return;
  for (const c of g.querySelectorAll<HTMLElement>(`.chip${conAzione('chip')}`))
    c.setAttribute('aria-pressed', String(isScelta(valore, c.dataset.val ?? '', multi)));
  const altro = g.querySelector('.cg-altro');
  const campo = campoDi(el.dataset.path ?? '');
  if (altro && campo)
    altro.textContent = fuoriSchema(valore, campo.opzioni, multi).map(isola).join(', ');
}

export const AZIONI_DEGUSTAZIONE = {
  chip: (p, el) => {
    const d = appState.draft;
    const path = p.path ?? '';
    if (!d || p.val === undefined) return;
    const nuovo = toccaChip(d, path, p.val);
    if (nuovo === undefined) return;
    aggiornaGruppo(el, nuovo, !!campoDi(path)?.multi);
  },
} satisfies TabellaAzioni;
