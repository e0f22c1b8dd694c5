// The message line: one short message at a time, with at most one button.
import { esc } from '../model/testo';
import { azione, type NomeAzione } from './azioni';

export type AzioneToast = { act: NomeAzione; id?: string; label: string };

let timer: ReturnType<typeof setTimeout> | undefined;

export function toast(msg: string, action?: AzioneToast, ms?: number): void {
  const el = document.getElementById('toast');
  if (!el) return;
  const bottone = action
    ? `<button type="button" ${azione(action.act, { id: action.id ?? '' })}>${esc(action.label)}</button>`
    : '';
  el.innerHTML = `<span>${esc(msg)}</span>${bottone}`;
  delete el.dataset.avanzamento;
  el.classList.remove('avanza');
  el.classList.toggle('has-btn', !!action);
  el.classList.add('on');
  clearTimeout(timer);
  timer = setTimeout(nascondiToast, ms || (action ? 4500 : 2400));
}

/** The shown message stays until the next one: long work draws its progress there. */
export function tieniToast(): void {
  clearTimeout(timer);
}

export function nascondiToast(): void {
  clearTimeout(timer);
  const el = document.getElementById('toast');
  if (el) delete el.dataset.avanzamento;
  el?.classList.remove('on', 'has-btn', 'avanza');
}
