// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { installCopyGuard } from './copyGuard';

function fire(target: Element, type: 'copy' | 'cut' | 'paste'): boolean {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false
  // even for a guarded field.
  const event = new Event(type, { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

// Once is enough: the listeners sit on the document and outlast each replacement of the body's
// content.
beforeAll(() => installCopyGuard(document));

describe('copy guard', () => {
  it.each([['copy' as const], ['cut' as const], ['paste' as const]])('lets %s work in the number field named "telnum"', (type) => {
    document.body.innerHTML = '<form><input name="telnum" type="tel"></form>';
    expect(fire(document.querySelector('input')!, type)).toBe(false);
  });

  // The 'telnumber' row shows that the name must equal 'telnum' exactly; starting with it does not
  // open the field.
  it.each([
    ['copy' as const, '<input name="password" type="password">'],
    ['paste' as const, '<input name="password" type="password">'],
    ['cut' as const, '<input type="text">'],
    ['paste' as const, '<input name="telnumber">'],
    ['paste' as const, '<textarea name="note"></textarea>'],
  ])('blocks %s in %s', (type, html) => {
    document.body.innerHTML = html;
    expect(fire(document.body.firstElementChild!, type)).toBe(true);
  });

  // The input did not exist when the guard was installed; its paste is caught because the event
  // passes through the document on its way to the target.
  it('guards inputs that a screen adds later', () => {
    document.body.innerHTML = '<main></main>';
    const input = document.createElement('input');
    input.name = 'pin';
    document.querySelector('main')!.append(input);
    expect(fire(input, 'paste')).toBe(true);
  });

  it('leaves copying of page text alone', () => {
    document.body.innerHTML = '<p>Balance IDR 10.000</p>';
    // A paragraph is neither INPUT nor TEXTAREA, so the guard leaves its event alone.
    expect(fire(document.querySelector('p')!, 'copy')).toBe(false);
  });
});
