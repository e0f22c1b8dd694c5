// The beer's square picture: its photo, or a placeholder that invites to take one.

import { type Birra, fotoMini } from '../model/birra';
import { esc } from '../model/testo';
import { azione } from '../shell/azioni';
import { icoTratteggiata } from '../shell/icone';

/**
 * Builds the HTML of a beer's picture, escaping the beer's own text. With a photo it gives an
 * image; without one, the big form offers a button to take it, while the small form shows a
 * placeholder with the name, unless o.name is false or the name is empty.
 */
export function cover(b: Birra, o: { big?: boolean; name?: boolean } = {}): string {
  const big = o.big ?? false;
  const foto = big ? fotoMini(b) : b.mini || b.foto || null;
  if (foto)
    return `<div class="cover"><img src="${esc(foto)}" alt="${esc(b.nome)}" loading="lazy" decoding="async"></div>`;
  if (big)
    return `<div class="cover-big-vuota">${icoTratteggiata('camera')}<p>Manca la foto: la birra ci è rimasta male.</p><button type="button" class="btn btn-primary btn-sm" ${azione('photo-now')}>Scatta</button></div>`;
  const nome = (o.name ?? true) && b.nome ? `<b class="cover-nome">${esc(b.nome)}</b>` : '';
  return `<div class="cover cover-vuota">${icoTratteggiata('camera')}<i aria-hidden="true">Questa birra è timida</i>${nome}</div>`;
}
