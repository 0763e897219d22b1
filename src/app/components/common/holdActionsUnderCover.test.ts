// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { holdActionsUnderCover } from './holdActionsUnderCover';

/**
 * Builds a fresh form whose own listeners record what reaches them. The button has type button, so
 * clicking it does not submit the form, and each test has to raise the submit event itself.
 */
function screen() {
  document.body.innerHTML = `
    <div id="root"><form><input name="telnum"><input type="checkbox" name="stay"><button type="button">Sign in</button></form></div>`;
  const root = document.getElementById('root')!;
  const seen: string[] = [];
  const form = root.querySelector('form')!;
  form.addEventListener('submit', (e) => {
    e.preventDefault();
    seen.push('submit');
  });
  root.querySelector('button')!.addEventListener('click', () => seen.push('click'));
  return { root, form, seen, input: root.querySelector<HTMLInputElement>('input[name=telnum]')!, box: root.querySelector<HTMLInputElement>('input[name=stay]')! };
}

describe('holdActionsUnderCover', () => {
  let release: (() => void) | undefined;
  // Runs after a failed test as well. In the last test it calls the release of the test before
  // again, which is harmless, since removing a listener twice does nothing.
  afterEach(() => release?.());

  it.each([
    ['on', true, []],
    ['off', false, ['click', 'submit']],
  ])('stops taps and submissions before the screen sees them while the cover is %s', (_what, covered, expected) => {
    const s = screen();
    release = holdActionsUnderCover(s.root, () => covered);
    s.root.querySelector('button')!.click();
    s.form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    // Covered, the capturing listener on the root stops both events before the button and the form
    // see them. Uncovered, each arrives once, in the order raised.
    expect(s.seen).toEqual(expected);
  });

  it('keeps a tick box as it was while covered', () => {
    const s = screen();
    release = holdActionsUnderCover(s.root, () => true);
    // A browser flips the box before the click is dispatched and restores it when the event's
    // default is prevented, so stopping propagation alone would leave it ticked.
    s.box.click();
    expect(s.box.checked).toBe(false);
  });

  it('leaves typing and the focus alone while covered', () => {
    const s = screen();
    release = holdActionsUnderCover(s.root, () => true);
    s.input.focus();
    s.input.value = '0811';
    s.input.dispatchEvent(new Event('input', { bubbles: true }));
    expect([document.activeElement, s.input.value]).toEqual([s.input, '0811']);
  });

  it('stops holding once released', () => {
    const s = screen();
    holdActionsUnderCover(s.root, () => true)();
    s.root.querySelector('button')!.click();
    expect(s.seen).toContain('click');
  });
});
