// Every action a control can name, and the one way a view writes it.
import { esc } from '../model/testo';

export const NOMI_AZIONI = [
  'add-menu',
  'alltags',
  'back',
  'backup-later',
  'backup-share',
  'brew-back',
  'brewery',
  'camera',
  'cancel',
  'cards-close',
  'cards-save',
  'cards-share',
  'chapter',
  'chip',
  'color',
  'crop-cancel',
  'crop-ok',
  'crop-rotate',
  'delete',
  'delete-yes',
  'drank',
  'dup-no',
  'dup-unlink',
  'dup-yes',
  'edit',
  'esci-si',
  'export',
  'export-csv',
  'g-close',
  'g-next',
  'g-prev',
  'gallery',
  'go-explore',
  'go-feed',
  'go-guide',
  'go-profile',
  'guided-start',
  'hashtag',
  'help',
  'import',
  'import-undo',
  'in-drank',
  'in-no',
  'in-wish',
  'layout',
  'like',
  'logo-tap',
  'mode',
  'new',
  'new-wish',
  'nophoto',
  'open',
  'open-sib',
  'photo-now',
  'profile-edit',
  'profile-save',
  'proftab',
  'recommend',
  'save',
  'servita',
  'settings',
  'share',
  'share-menu',
  'sharecard',
  'sheet-close',
  'style-back',
  'style-filter',
  'style-pick',
  'style-set',
  'styles-sheet',
  'sugg-pick',
  'tab',
  'tag',
  'tagfilter',
  'theme',
  'tipo',
  'toast-share',
  'vota',
  'votoinfo',
  'w-again',
  'w-done',
  'w-import',
  'w-next',
  'w-skip',
  'wipe',
  'wipe-yes',
  // Reads the diary again after a failed load.
  'reload-beers',
  // Reloads on a new version of the app waiting in its worker.
  'sw-update',
] as const;

export type NomeAzione = (typeof NOMI_AZIONI)[number];

/** What a tapped control carries: its data- attributes, and the element itself. */
export type Azione = (p: DOMStringMap, el: HTMLElement) => unknown;

export type TabellaAzioni = Partial<Record<NomeAzione, Azione>>;

/** The data- attributes of a control: its action, and what the action reads from it. */
export const azione = (nome: NomeAzione, dati: Record<string, string | number> = {}): string =>
  [`data-a="${nome}"`, ...Object.entries(dati).map(([k, v]) => `data-${k}="${esc(v)}"`)].join(' ');

/** The selector of the controls that run an action. */
export const conAzione = (nome: NomeAzione): string => `[data-a="${nome}"]`;
