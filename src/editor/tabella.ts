// The editor's table, loaded the first time a beer is opened for editing: what it draws and runs.
import {
  AZIONI_CROP,
  cambioCrop,
  drawCrop,
  inputCrop,
  setupCrop,
  viewCrop,
} from '../pictures/crop';
import type { Tabella } from '../shell/funzioni';
import { AZIONI_AIUTO, sheetHelp } from './aiuto';
import { AZIONI_CATALOGO, inputCatalogo, sheetCatalogo } from './catalogo';
import { registraCursori } from './cursore';
import { AZIONI_DEGUSTAZIONE, viewDegustazione } from './degustazione';
import { AZIONI_EDITOR, registraTab, sheetEsci, viewEdit } from './editor';
import { AZIONI_GUIDATA, registraPassiGuidata, viewGuided } from './guidata';
import type { NOMI } from './nomi';
import {
  AZIONI_SCHEDA,
  inputCampo,
  inputContesto,
  inputTagQ,
  registraSuggerimenti,
  viewEditWish,
  viewScheda,
} from './scheda';
import { AZIONI_VOTO, aggiornaVoto, sheetVotoinfo, viewVoto } from './voto';

/**
 * Checked with satisfies, so the object must fit Tabella for the names in NOMI while keeping its
 * own narrower type; NOMI is imported as a type and adds nothing at run time. The azioni spreads
 * merge into one flat object where a later spread wins, so an action name must be unique across
 * the eight modules.
 */
export const TABELLA = {
  viste: { edit: viewEdit, guided: viewGuided, crop: viewCrop },
  sheets: { esci: sheetEsci, catalogo: sheetCatalogo, help: sheetHelp, votoinfo: sheetVotoinfo },
  azioni: {
    ...AZIONI_EDITOR,
    ...AZIONI_SCHEDA,
    ...AZIONI_CATALOGO,
    ...AZIONI_VOTO,
    ...AZIONI_DEGUSTAZIONE,
    ...AZIONI_GUIDATA,
    ...AZIONI_AIUTO,
    ...AZIONI_CROP,
  },
  input: [inputCatalogo, inputTagQ, inputContesto, inputCampo, inputCrop],
  cambio: [cambioCrop],
  // A redraw that replaced the preview gets the gestures back.
  dopoRender: [setupCrop],
  // Handing aggiornaVoto over here spares cursore an import of voto, which already imports
  // cursoreHTML from it. The resize listener is a fixed function reference, so the browser ignores
  // a repeated registration.
  avvia() {
    registraTab(
      { scheda: viewScheda, degustazione: viewDegustazione, voto: viewVoto },
      viewEditWish,
    );
    addEventListener('resize', drawCrop);
    registraSuggerimenti();
    registraPassiGuidata();
    registraCursori(aggiornaVoto);
  },
} satisfies Tabella<typeof NOMI>;
