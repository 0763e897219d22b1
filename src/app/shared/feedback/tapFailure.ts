import type { TextCatalogue } from '../../i18n/TextCatalogue';
import type { AlertFn, ErrorCallback } from '../service/ServiceTypes';
import { NO_STATUS } from '../service/Transport';

/**
 * The error callback for a request the subscriber started with a tap, where the screen has no message
 * of its own for a failure. A missing answer is reported by the service clients already; an error
 * status, an unreadable answer or a request that could not be sent gets the same network error here,
 * so a tap never seems to do nothing.
 */
export function tapFailure(deps: { alert: AlertFn; catalogue: Pick<TextCatalogue, 't'> }): ErrorCallback {
  return (failure) => {
    if (failure.status !== NO_STATUS) deps.alert(deps.catalogue.t('common.network_error'));
  };
}
