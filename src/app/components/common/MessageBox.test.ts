// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { APP_CONTEXT, type AppContext } from '../../AppContext';
import { MessageQueue } from '../../shared/feedback/MessageQueue';
import { PageLoadingIndicator } from '../../shared/feedback/PageLoadingIndicator';
import LoadingOverlay from './LoadingOverlay.vue';
import MessageBox from './MessageBox.vue';

/**
 * Mounts either component with a context holding only the three members they are given here, cast
 * past the full type. The queue and the indicator are wrapped in reactive, and the wrapped objects
 * are returned: a change made on the raw ones would not re-render the mounted component.
 */
function mountWith(component: typeof MessageBox | typeof LoadingOverlay) {
  const messageBox = reactive(new MessageQueue());
  const loading = reactive(new PageLoadingIndicator());
  const ctx = { messageBox, loading, catalogue: { t: (key: string) => (key === 'common.loading' ? 'Memuat' : key) } };
  const wrapper = mount(component, { attachTo: document.body, global: { provide: { [APP_CONTEXT as symbol]: ctx as unknown as AppContext } } });
  return { wrapper, messageBox, loading };
}

describe('MessageBox', () => {
  it('shows queued messages one after another as text, then returns the focus', async () => {
    const trigger = document.createElement('button');
    document.body.append(trigger);
    trigger.focus();
    const { wrapper, messageBox } = mountWith(MessageBox);
    const dialog = wrapper.find('dialog').element as HTMLDialogElement;

    // The same text is queued twice on purpose: one message must remain after the first close, so
    // duplicates are not merged. The markup in it shows that the text is not rendered as HTML, as
    // no b element may appear.
    messageBox.push('<b>first</b>');
    messageBox.push('<b>first</b>');
    await nextTick();
    await nextTick();
    expect(dialog.open).toBe(true);
    expect(wrapper.find('h2').text()).toBe('OrviPrepaid');
    expect(wrapper.find('p').text()).toBe('<b>first</b>');
    expect(wrapper.find('b').exists()).toBe(false);

    // Closing takes the shown message off the queue, and within one tick the dialog is open again
    // for the next.
    dialog.close();
    await nextTick();
    expect(dialog.open).toBe(true);
    expect(messageBox.messages).toHaveLength(1);

    dialog.close();
    await nextTick();
    expect(dialog.open).toBe(false);
    expect(messageBox.messages).toEqual([]);
    expect(document.activeElement).toBe(trigger);
    wrapper.unmount();
  });
});

describe('LoadingOverlay', () => {
  it('covers the page and announces the label only while the indicator is on', async () => {
    const { wrapper, loading } = mountWith(LoadingOverlay);
    expect(wrapper.find('[data-testid="loading-overlay"]').exists()).toBe(false);
    // The status element is present, but empty, before loading starts, because a live region is
    // announced when its content changes.
    expect(wrapper.find('[role="status"]').text()).toBe('');
    loading.show();
    await nextTick();
    expect(wrapper.findAll('.loading-overlay__dot')).toHaveLength(8);
    // The stub catalogue translates only common.loading and echoes other keys, so this also proves
    // which key is asked for.
    expect(wrapper.find('[role="status"]').text()).toBe('Memuat');
    loading.hide();
    await nextTick();
    expect(wrapper.find('[data-testid="loading-overlay"]').exists()).toBe(false);
    wrapper.unmount();
  });
});
