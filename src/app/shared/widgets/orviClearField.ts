import type { Directive } from 'vue';
import './orviClearField.css';

const ALLOWED_TYPES = ['text', 'search', 'tel', 'url', 'email', 'password'];
const REFOCUS_DELAY_MS = 0;

/** The developer's mistake in placing the attribute, or undefined when the element may carry it. */
export function clearFieldMisuse(el: Element): string | undefined {
  if (el.tagName !== 'INPUT') return 'clearIcon is limited to input element';
  const type = (el as HTMLInputElement).type;
  if (!ALLOWED_TYPES.some((allowed) => type.toLowerCase().includes(allowed))) return `Invalid input type for clearIcon: ${type}`;
  return undefined;
}

interface ClearControl {
  button: HTMLButtonElement;
  refresh: () => void;
  timer: ReturnType<typeof setTimeout> | undefined;
}

const controls = new WeakMap<HTMLInputElement, ClearControl>();

/**
 * `v-orvi-clear-field` (value: the control's accessible label) puts a clear control right after a text input,
 * shown while the input holds text. Clearing goes through an input event, so a `v-model` takes the empty text.
 */
export const orviClearField: Directive<HTMLInputElement, string | undefined> = {
  mounted(el, binding) {
    const misuse = clearFieldMisuse(el);
    if (misuse) throw new Error(misuse);
    const button = el.ownerDocument.createElement('button');
    button.type = 'button';
    button.className = 'orvi-clear-field';
    button.textContent = '×';
    button.setAttribute('aria-label', binding.value || 'Clear');
    const control: ClearControl = { button, refresh: () => (button.hidden = el.value === ''), timer: undefined };
    button.addEventListener('click', () => {
      el.value = '';
      el.dispatchEvent(new Event('input', { bubbles: true }));
      button.hidden = true;
      clearTimeout(control.timer);
      control.timer = setTimeout(() => el.focus(), REFOCUS_DELAY_MS);
    });
    el.addEventListener('input', control.refresh);
    el.addEventListener('focus', control.refresh);
    el.classList.add('orvi-clear-field-input');
    el.after(button);
    control.refresh();
    controls.set(el, control);
  },
  updated(el, binding) {
    const control = controls.get(el);
    if (!control) return;
    control.button.setAttribute('aria-label', binding.value || 'Clear');
    control.refresh();
  },
  beforeUnmount(el) {
    const control = controls.get(el);
    if (!control) return;
    clearTimeout(control.timer);
    control.button.remove();
    controls.delete(el);
  },
};
