/*
 * Checks that createAlert sends a message either to the shell's dialog or to the MessageQueue, not
 * to both, depending on what the dialog's available() says when the alert is called.
 */
import { describe, expect, it } from 'vitest';
import { FakePlatform } from '../../../testing/FakePlatform';
import { createAlert } from './alert';
import { MessageQueue } from './MessageQueue';

describe('alert', () => {
  it('uses the native dialog with the app title and one OK button where the shell has one', () => {
    const platform = new FakePlatform({ shell: true, orientation: 0 });
    const queue = new MessageQueue();
    createAlert(platform.dialog, queue)('Hello');
    expect(platform.dialogs).toEqual([{ message: 'Hello', title: 'OrviPrepaid', button: 'OK' }]);
    expect(queue.messages).toEqual([]);
  });

  it('queues messages for the in-page box elsewhere and shows them one after another', () => {
    const queue = new MessageQueue();
    const alert = createAlert(new FakePlatform().dialog, queue);
    alert('first');
    alert('second');
    expect(queue.current).toBe('first');
    // The box advances only on dismiss(), which drops the head of the queue; pushing "second" left
    // "first" on show.
    queue.dismiss();
    expect(queue.current).toBe('second');
    queue.dismiss();
    expect(queue.current).toBeUndefined();
  });
});
