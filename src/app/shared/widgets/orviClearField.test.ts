// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { clearFieldMisuse, orviClearField } from './orviClearField';

/**
 * Mounts the directive beside a v-model, so tests can follow both the input and its bound value.
 * The template is a string, which needs a Vue build with the runtime compiler.
 */
function host(initial = '', type = 'tel') {
  return defineComponent({
    directives: { orviClearField },
    setup: () => ({ value: ref(initial), type }),
    template: '<label>Number <input v-model="value" :type="type" v-orvi-clear-field="\'Clear number\'"></label>',
  });
}

function field(html: string): Element {
  document.body.innerHTML = html;
  return document.body.firstElementChild!;
}

// Several tests attach to the body without unmounting; emptying it keeps their buttons out of the
// next test's queries.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('orviClearField set-up', () => {
  it.each([['<textarea></textarea>'], ['<div></div>'], ['<select></select>']])('refuses %s', (html) => {
    expect(clearFieldMisuse(field(html))).toBe('clearIcon is limited to input element');
  });

  // The message repeats the attribute as written, which is why 'foo' appears in it rather than the
  // type a browser would fall back to.
  it.each([['number'], ['checkbox'], ['date'], ['foo']])('refuses an input of type %s', (type) => {
    expect(clearFieldMisuse(field(`<input type="${type}">`))).toBe(`Invalid input type for clearIcon: ${type}`);
  });

  // 'TEL' passes because the type is lower-cased before it is compared.
  it.each([['text'], ['search'], ['tel'], ['url'], ['email'], ['password'], ['TEL']])('accepts an input of type %s', (type) => {
    expect(clearFieldMisuse(field(`<input type="${type}">`))).toBeUndefined();
  });

  it('fails the mount with the developer error', () => {
    // Vue warns on the console when a directive hook throws; the warning is expected here and is
    // muted.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => mount(host('', 'number'))).toThrow('Invalid input type for clearIcon: number');
  });
});

describe('orviClearField', () => {
  it('places a labelled clear control right after the input, hidden while the input is empty', () => {
    const w = mount(host(), { attachTo: document.body });
    // The directive inserts its button with after(), so it must be the input's very next sibling,
    // with nothing in between.
    const button = w.get('input').element.nextElementSibling as HTMLButtonElement;
    expect(button.tagName).toBe('BUTTON');
    expect(button.getAttribute('aria-label')).toBe('Clear number');
    expect(button.hidden).toBe(true);
  });

  it('shows the control on every change that leaves text and hides it when the text is gone', async () => {
    const w = mount(host(), { attachTo: document.body });
    const button = w.get('button').element as HTMLButtonElement;
    await w.get('input').setValue('0811');
    expect(button.hidden).toBe(false);
    await w.get('input').setValue('');
    expect(button.hidden).toBe(true);
  });

  it('shows the control on focus for a value set without typing', async () => {
    // The text comes from the bound value, so no input event has been fired when the focus
    // arrives.
    const w = mount(host('62811'), { attachTo: document.body });
    await w.get('input').trigger('focus');
    expect((w.get('button').element as HTMLButtonElement).hidden).toBe(false);
  });

  it('clears the input and its bound value, hides the control and gives the focus back after a zero-delay timer', async () => {
    vi.useFakeTimers();
    const w = mount(host('62811234'), { attachTo: document.body });
    const input = w.get('input').element as HTMLInputElement;
    const button = w.get('button').element as HTMLButtonElement;
    // Focus starts on the button, as after a real press, so its later move to the input can be
    // seen.
    button.focus();
    await w.get('button').trigger('click');
    expect(input.value).toBe('');
    // Emptying the input alone would leave the bound value untouched; it follows because the click
    // handler also dispatches an input event, which v-model listens to.
    expect((w.vm as unknown as { value: string }).value).toBe('');
    expect(button.hidden).toBe(true);
    // Awaiting the trigger runs no timers: the refocus waits on the faked clock until it is
    // advanced, for which 0 ms is enough.
    expect(document.activeElement).not.toBe(input);
    vi.advanceTimersByTime(0);
    expect(document.activeElement).toBe(input);
  });

  it('sits over the right end of the input, measured from where the input is', async () => {
    const w = mount(host(), { attachTo: document.body });
    const input = w.get('input').element as HTMLInputElement;
    const button = w.get('button').element as HTMLButtonElement;
    // The test DOM computes no layout, so the measures the directive reads are defined on the
    // elements themselves.
    const box = (el: HTMLElement, values: Record<string, number>) =>
      Object.entries(values).forEach(([key, value]) => Object.defineProperty(el, key, { value, configurable: true }));
    box(input, { offsetTop: 30, offsetLeft: 16, offsetWidth: 328, offsetHeight: 48 });
    box(button, { offsetWidth: 44, offsetHeight: 44 });
    // Typing comes after the measures are set: a hidden button is not placed, and this event both
    // shows it and positions it.
    await w.get('input').setValue('0811');
    // Top is 30 + (48 − 44) / 2 = 32, centred on the input; left is 16 + 328 − 44 = 300, flush
    // with its right edge.
    expect([button.style.top, button.style.left]).toEqual(['32px', '300px']);
  });

  // The button is not part of the template, so the directive takes it out itself in beforeUnmount.
  it('takes its control away with the input', () => {
    const w = mount(host('1'), { attachTo: document.body });
    w.unmount();
    expect(document.querySelector('.orvi-clear-field')).toBeNull();
  });
});
