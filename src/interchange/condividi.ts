// A beer as a text message with its photo: the share text, the "condividi" sheet and its paths.
import type { Birra } from '../model/birra';
import { alcolIt } from '../model/misure';
import { calcolaVoto, votato } from '../model/voto';
import { byteDiDataUrl } from '../pictures/immagine';
import { condividiNativo, type FileDaCondividere, NATIVO } from '../platform/ponte';
import { azione, type NomeAzione, type TabellaAzioni } from '../shell/azioni';
import { ico, type NomeIcona } from '../shell/icone';
import { apriSheet, chiudiSheet, disegna } from '../shell/render';
import { appState } from '../shell/state';
import { toast } from '../shell/toast';
import { condividiOCopia } from './invia';

/**
 * Anything that is not a string becomes empty, so a malformed field drops its line instead of
 * printing "undefined".
 */
const testo = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The share text: one line per known fact, plain text (no escaping: it leaves the page). */
export function shareText(b: Birra): string {
  // The heading and the name are there even when the name is empty; the lines below are added only
  // when their field has something to say.
  const righe = ['🍺 Birra inviata dall’app luppolario', `📋 Nome: ${testo(b.nome)}`];
  if (votato(b.voto)) righe.push(`📊 Voto: ${calcolaVoto(b.voto)}/100`);
  if (testo(b.stile)) righe.push(`📁 Stile: ${b.stile}`);
  // The result already carries its percent sign: "5,2" gives "5,2%", " 5,5% " gives "5,5%", and
  // blanks give no line.
  const alcol = alcolIt(b.alcol);
  if (alcol) righe.push(`🔥 Grado alcolico: ${alcol}`);
  if (testo(b.birrificio)) righe.push(`🏭 Birrificio: ${b.birrificio}`);
  if (testo(b.nazione)) righe.push(`🌍 Nazione: ${b.nazione}`);
  const tags = Array.isArray(b.tags) ? b.tags.filter((t) => typeof t === 'string') : [];
  if (tags.length) righe.push(`🏷\uFE0F Tag: ${tags.join(', ')}`);
  return righe.join('\n');
}

export const NOME_FOTO = 'birra.jpg';

/** The beer's full photo as bytes, or null when it has none or it cannot be read. */
function fotoBlob(b: Birra): Blob | null {
  // Only a photo already in memory counts: nothing is loaded from the store here, so a beer
  // without its foto string is shared as text alone.
  if (typeof b.foto !== 'string') return null;
  const byte = byteDiDataUrl(b.foto);
  return byte ? new Blob([byte as BlobPart], { type: 'image/jpeg' }) : null;
}

async function condividiNelTelefono(b: Birra, text: string): Promise<void> {
  // Building the photo is inside the try as well, so its failure ends in the same message and
  // nothing rejects to the caller.
  try {
    const foto = fotoBlob(b);
    const files: FileDaCondividere[] = foto ? [{ nome: NOME_FOTO, blob: foto }] : [];
    // False is the user's cancel: nothing to say.
    await condividiNativo(files, text, testo(b.nome));
  } catch {
    toast('Condivisione non riuscita');
  }
}

function fileWeb(b: Birra): File | null {
  try {
    const foto = fotoBlob(b);
    if (!foto) return null;
    const f = new File([foto], NOME_FOTO, { type: 'image/jpeg' });
    // canShare is asked about this very file, since a browser may share text but not files. Where
    // the method is missing the result is null, and the text goes alone.
    return navigator.canShare?.({ files: [f] }) ? f : null;
  } catch {
    return null;
  }
}

async function condividiNelBrowser(b: Birra, text: string): Promise<void> {
  // Built without awaiting, so the share is requested while the user's tap still counts; browsers
  // refuse to open their share sheet otherwise.
  const file = fileWeb(b);
  await condividiOCopia(
    file ? { files: [file], text } : { title: testo(b.nome), text },
    'Scheda copiata: incollala dove vuoi',
  );
}

export async function condividiTesto(): Promise<void> {
  // The menu that led here is closed and redrawn first, so it does not stay open behind the share
  // sheet.
  if (appState.sheet) {
    chiudiSheet();
    disegna();
  }
  const b = appState.current;
  if (!b) return;
  const text = shareText(b);
  if (NATIVO) await condividiNelTelefono(b, text);
  else await condividiNelBrowser(b, text);
}

/**
 * Each row is icon, label, explanation and action name. The satisfies clause makes a mistyped icon
 * or action a type error. The texts go into the markup unescaped, so they must stay fixed strings
 * without HTML characters.
 */
const OPZIONI = [
  ['camera', 'Messaggio con foto', 'Foto e scheda in testo, al volo per WhatsApp', 'share'],
  [
    'grid',
    'Immagini per i social',
    'Grafiche per Instagram e storie, ci vuole qualche secondo',
    'sharecard',
  ],
  [
    'heart',
    'Consiglia a un amico',
    'Un link: la apre nel suo luppolario e la salva tra le «Da provare»',
    'recommend',
  ],
] as const satisfies readonly (readonly [NomeIcona, string, string, NomeAzione])[];

export function sheetCondividi(): string {
  const voci = OPZIONI.map(
    ([icona, label, spiega, nome]) =>
      `<button type="button" class="add-opt" ${azione(nome)}>${ico(icona)}<span><b>${label}</b><small>${spiega}</small></span></button>`,
  ).join('');
  return `<h2 id="sheet-t" class="sheet-title">Come vuoi condividerla?</h2><div class="add-opts">${voci}</div>`;
}

export const AZIONI_CONDIVIDI = {
  share: () => condividiTesto(),
  'share-menu': () => apriSheet({ type: 'condividi' }),
} satisfies TabellaAzioni;
