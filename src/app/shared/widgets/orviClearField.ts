import type { Directive } from 'vue';
import './orviClearField.css';

const ALLOWED_TYPES = ['text', 'search', 'tel', 'url', 'email', 'password'];
const REFOCUS_DELAY_MS = 0;

/** The developer's mistake in placing the attribute, or undefined when the element may carry it. */
export function clearFieldMisuse(el: Element): string | undefined {
  if (el.tagName !== 'INPUT') return 'clearIcon is limited to input element';
  // The attribute as written: the property reads "text" for a type the browser does not know.
  const type = el.getAttribute('type') ?? 'text';
  if (!ALLOWED_TYPES.some((allowed) => type.toLowerCase().includes(allowed))) return `Invalid input type for clearIcon: ${type}`;
  return undefined;
}

interface ClearControl {
  button: HTMLButtonElement;
  refresh: () => void;
  timer: ReturnType<typeof setTimeout> | undefined;
  resizes: ResizeObserver | undefined;
}

/**
 * Puts the control over the input's right end. Measured rather than left to the flow, so that it sits right
 * whether the field's parent lays its children out in a column, a grid or a line.
 */
function place(el: HTMLInputElement, button: HTMLButtonElement): void {
  if (button.hidden) return;
  button.style.top = `${el.offsetTop + (el.offsetHeight - button.offsetHeight) / 2}px`;
  button.style.left = `${el.offsetLeft + el.offsetWidth - button.offsetWidth}px`;
}

/** The input's parent is the control's frame of reference. */
function anchorParent(el: HTMLInputElement): void {
  const parent = el.parentElement;
  const view = el.ownerDocument.defaultView;
  if (parent && view && view.getComputedStyle(parent).position === 'static') parent.style.position = 'relative';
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
    const refresh = () => {
      button.hidden = el.value === '';
      place(el, button);
    };
    const control: ClearControl = { button, refresh, timer: undefined, resizes: undefined };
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
    anchorParent(el);
    el.after(button);
    if (typeof ResizeObserver === 'function') {
      control.resizes = new ResizeObserver(() => place(el, button));
      control.resizes.observe(el);
    }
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
    control.resizes?.disconnect();
    control.button.remove();
    controls.delete(el);
  },
};
