// Text leaving the page: the browser's share sheet, else the clipboard.
import { toast } from '../shell/toast';
import { isAbort } from './salvafile';

/**
 * Offers dati to the share sheet; where there is none, or it fails, copies the text and says
 * copiato. The user's cancel says nothing.
 */
export async function condividiOCopia(
  dati: ShareData & { text: string },
  copiato: string,
): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share(dati);
      return;
    } catch (e) {
      if (isAbort(e)) return;
      // Any other failure: the clipboard still works.
    }
  }
  try {
    await navigator.clipboard.writeText(dati.text);
    toast(copiato);
  } catch {
    toast('Condivisione non disponibile qui');
  }
}
