/*
 * Compares the written data-a attributes and selector character for character, and lets the
 * typecheck hold action names to the list.
 */
import { expect, test } from 'vitest';
import { azione, conAzione } from './azioni';

test('a control names its action and carries its data, escaped', () => {
  expect(azione('open', { id: '"><img src=x onerror=alert(1)>' })).toBe(
    'data-a="open" data-id="&quot;&gt;&lt;img src=x onerror=alert(1)&gt;"',
  );
  expect(azione('chip', { path: 'aspetto.colore', multi: 0 })).toBe(
    'data-a="chip" data-path="aspetto.colore" data-multi="0"',
  );
  expect(conAzione('back')).toBe('[data-a="back"]');
});

// A directive fails the typecheck once the call under it becomes legal; at run time both strings
// are still built.
test('a misspelt action name fails the typecheck', () => {
  // @ts-expect-error: no action is called 'opn'
  expect(azione('opn')).toBe('data-a="opn"');
  // @ts-expect-error: nor can a selector name one
  expect(conAzione('sheet-clse')).toBe('[data-a="sheet-clse"]');
});
