/*
 * Moves real focus between fields in a document and records what the listener hears.
 */
import { hideTheKeyboard, listenToKeyboardVisibility } from './index';

describe('listenToKeyboardVisibility (web)', () => {
  it('reports the keyboard while a text field has the focus, and not for a checkbox', () => {
    document.body.innerHTML =
      '<input id="email" /><input id="pwd" type="password" /><input id="remember" type="checkbox" />';
    const seen: boolean[] = [];
    const stop = listenToKeyboardVisibility((visible) => seen.push(visible));
    const [email, pwd, remember] = ['email', 'pwd', 'remember'].map((id) => document.getElementById(id) as HTMLElement);
    email.focus();
    pwd.focus();
    remember.focus();
    // Going from `email` to `pwd` gives no false, because the focus lands on another text field;
    // only the move to the checkbox does.
    expect(seen).toEqual([true, true, false]);
    pwd.focus();
    hideTheKeyboard();
    expect(seen.at(-1)).toBe(false);
    stop();
    email.focus();
    expect(seen).toHaveLength(5);
  });
});
