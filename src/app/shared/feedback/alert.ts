import type { DialogPort } from '../../../platform/Platform';
import type { MessageQueue } from './MessageQueue';
import type { AlertFn } from '../service/ServiceTypes';

export const ALERT_TITLE = 'OrviPrepaid';
export const ALERT_BUTTON = 'OK';

/** The app's message box: the native dialog where the shell has one, else the in-page box. */
export function createAlert(dialog: DialogPort, queue: MessageQueue): AlertFn {
  return (message) => {
    if (dialog.available()) dialog.alert(message, ALERT_TITLE, ALERT_BUTTON);
    else queue.push(message);
  };
}
