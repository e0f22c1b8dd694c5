// The guide's two text functions: inline emphasis on escaped text, and the "Lo sapevi?" box.
import { esc } from '../model/testo';

// Escaping comes first, so the markup added here is the only markup in the result.
const GRASSETTO = /\*\*([\s\S]+?)\*\*/g;
const CORSIVO = /\*([\s\S]+?)\*/g;

/** The text escaped, with **bold** and then *italic* runs; unpaired markers stay as they are. */
export function fmt(testo: string): string {
  return esc(testo).replace(GRASSETTO, '<b>$1</b>').replace(CORSIVO, '<i>$1</i>');
}

/** The tip box: an accent bar, the label, then the text with inline emphasis. */
export function tipHTML(testo: string): string {
  return `<div class="tip" role="note"><p class="tip-l">Lo sapevi?</p><p>${fmt(testo)}</p></div>`;
}
