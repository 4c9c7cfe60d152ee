/*
 * Checks, row by row, which keys the web keyboard handling acts on itself and which it leaves to
 * the focused control.
 */
import { keyAction } from '../keyboard.web';

// Columns are the key, whether it is a repeat of a held key, the focused element's role (null for
// none), and the expected action, where null means hands off.
test.each<[string, string, boolean, string | null, ReturnType<typeof keyAction>]>([
  ['Space on a check box presses it', ' ', false, 'checkbox', 'press'],
  ['Space on a radio button chooses it', ' ', false, 'radio', 'press'],
  ['Space on a tab chooses it', ' ', false, 'tab', 'press'],
  ['a held Space presses once, not once per repeat', ' ', true, 'checkbox', null],
  // Buttons answer Space themselves; pressing them here as well would press them twice.
  ['Space on a button is left to the button', ' ', false, 'button', null],
  ['Space in a text field types a space', ' ', false, null, null],
  ['Enter is left to the control', 'Enter', false, 'checkbox', null],
  ['Escape cancels, wherever focus is', 'Escape', false, null, 'cancel'],
])('%s', (_case, key, repeat, role, action) => {
  expect(keyAction(key, repeat, role)).toBe(action);
});
