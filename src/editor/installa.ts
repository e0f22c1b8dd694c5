// The editor as one feature, loaded the first time a beer is opened for editing.
import {
  AZIONI_CROP,
  cambioCrop,
  drawCrop,
  inputCrop,
  setupCrop,
  viewCrop,
} from '../pictures/crop';
import type { TabellaAzioni } from '../shell/azioni';
import { registraAzioni, registraCambio, registraInput } from '../shell/dispatch';
import { dopoRender, registraSheets, registraViste } from '../shell/render';
import { AZIONI_AIUTO, sheetHelp } from './aiuto';
import { registraCursori } from './cursore';
import { AZIONI_DEGUSTAZIONE, viewDegustazione } from './degustazione';
import { AZIONI_EDITOR, registraTab, sheetEsci, viewEdit } from './editor';
import { AZIONI_GUIDATA, registraSwipeGuidata, viewGuided } from './guidata';
import {
  AZIONI_SCHEDA,
  inputCampo,
  inputTagQ,
  registraSuggerimenti,
  viewEditWish,
  viewScheda,
} from './scheda';
import { AZIONI_STILE, inputStile, sheetStile } from './stile';
import { AZIONI_VOTO, aggiornaVoto, sheetVotoinfo, viewVoto } from './voto';

/**
 * The spreads merge into one flat table, so action names share a single namespace: if two features
 * used the same name, the one spread later would win silently.
 */
export const AZIONI = {
  ...AZIONI_EDITOR,
  ...AZIONI_SCHEDA,
  ...AZIONI_STILE,
  ...AZIONI_VOTO,
  ...AZIONI_DEGUSTAZIONE,
  ...AZIONI_GUIDATA,
  ...AZIONI_AIUTO,
  ...AZIONI_CROP,
} satisfies TabellaAzioni;

/**
 * Wires the feature into the shell. It is meant to run once, since each call would add another
 * resize listener and the suggestion list's document listeners again.
 */
export function installa(): void {
  registraViste({ edit: viewEdit, guided: viewGuided, crop: viewCrop });
  // The second argument is the form for beers still to be tried; viewEdit shows it without tabs,
  // in place of these three bodies.
  registraTab({ scheda: viewScheda, degustazione: viewDegustazione, voto: viewVoto }, viewEditWish);
  registraSheets({ esci: sheetEsci, style: sheetStile, help: sheetHelp, votoinfo: sheetVotoinfo });
  registraAzioni(AZIONI);
  // inputTagQ and inputCampo return false for an element that is not theirs and true once they
  // have dealt with it.
  for (const f of [inputStile, inputTagQ, inputCampo, inputCrop]) registraInput(f);
  registraCambio(cambioCrop);
  // A redraw that replaced the preview gets the gestures back; a resize redraws it.
  dopoRender(setupCrop);
  addEventListener('resize', drawCrop);
  registraSuggerimenti();
  registraSwipeGuidata();
  registraCursori(aggiornaVoto);
}
