import { WRONG_APP_PARAMS } from './CMSConstants';
import type { SharedCMSDataFactory } from '../stores/SharedCMSDataFactory';
import type { ContentServiceClient, ErrorCallback, JsonRecord, ServiceFailure, SuccessCallback } from './ServiceTypes';
import { NO_STATUS, NOT_SENT_STATUS, toServiceOutcome } from './Transport';
import type { ServiceClientDeps } from './ServiceClientDeps';
import { deviceId, platformCheck } from './platformCheck';
import { generateRequestID, randomString } from './randomIds';

export interface SharedCmsServiceDeps extends ServiceClientDeps {
  WebService: { CMS: string; CMSXBOX: string };
  SharedCMSDataFactory: SharedCMSDataFactory;
}

/**
 * The content-service client. It never shows the loading indicator and leaves it on after an
 * answer, because the callers that show it hide it in their callbacks.
 */
export class SharedCmsServiceFactory implements ContentServiceClient {
  constructor(private readonly deps: SharedCmsServiceDeps) {}

  /** Resolves once the answer has been delivered or stored; callers need not wait for it. */
  ServiceCall(request: JsonRecord, target: SuccessCallback | string, mode: string, kind?: string, onError?: ErrorCallback): Promise<void> {
    const { persisted, platform } = this.deps;
    request.staySigned = persisted.getItem('staySignedInFlag');
    request.platform = platformCheck(platform);
    request.ReqID = generateRequestID();

    let url = this.deps.WebService.CMSXBOX;
    if (kind !== 'XBOX') {
      url = this.deps.WebService.CMS;
      if (WRONG_APP_PARAMS.includes(request.param)) {
        request.sessionId = randomString(32, '#aA');
      } else {
        const sealed = this.deps.cipher.encrypt(persisted.getItem('raDurePrepaidsId'));
        if (sealed.kind === 'failed') {
          this.fail({ kind: 'notSent', status: NOT_SENT_STATUS }, onError);
          return Promise.resolve();
        }
        request.sessionId = sealed.kind === 'done' ? sealed.text : undefined;
      }
      request.IMEI = deviceId(platform);
      request.msisdn = persisted.getItem('userName');
    }

    return this.deps.transport
      .send({
        url,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(request),
        timeoutMs: this.deps.settings.requestTimeoutMs,
      })
      .then((result) => {
        const outcome = toServiceOutcome(result, true);
        if (!outcome.ok) this.fail(outcome.failure, onError);
        else if (mode === 'send') {
          if (typeof target === 'function') target(outcome.answer);
        } else if (typeof target === 'string') this.deps.SharedCMSDataFactory.updateCMSFactory(target, outcome.answer);
      });
  }

  private fail(failure: ServiceFailure, onError: ErrorCallback | undefined): void {
    // Hidden before the callback runs, so onError may show the indicator again for a retry.
    this.deps.loading.hide();
    // A failure with a status, such as 404 or the 0 of an unsent request, raises no message.
    if (failure.status === NO_STATUS) this.deps.alert(this.deps.catalogue.t('common.network_error'));
    onError?.(failure);
  }
}
