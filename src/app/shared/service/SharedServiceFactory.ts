import type { Navigator } from '../../Navigator';
import type { SharedDataFactory } from '../stores/SharedDataFactory';
import type { ProfileDataFactory } from '../stores/ProfileDataFactory';
import { forgetSubscriber } from '../stores/forgetSubscriber';
import { afterOutcomeUnknown } from '../stores/afterOutcomeUnknown';
import { isRecord, type CallOptions, type ErrorCallback, type JsonRecord, type ServiceAnswer, type ServiceFailure, type SubscriberServiceClient, type SuccessCallback } from './ServiceTypes';
import { NO_STATUS, NOT_SENT_STATUS, toServiceOutcome } from './Transport';
import type { ServiceClientDeps } from './ServiceClientDeps';
import { deviceId, platformCheck } from './platformCheck';
import { generateRequestID } from './randomIds';
import type { KeptFigures } from '../stores/KeptFigures';
import type { UnknownOutcomes } from '../stores/UnknownOutcomes';

export interface SharedServiceDeps extends ServiceClientDeps {
  WebService: { RaDurePrepaidUrl: string };
  SharedDataFactory: SharedDataFactory;
  ProfileDataFactory: ProfileDataFactory;
  navigator: Navigator;
  lastFigures: KeptFigures;
  unknownOutcomes: UnknownOutcomes;
}

const KEY_ENDPOINT = 'getKey';

/** The subscriber-service client: envelope, transport, session bookkeeping and session loss. */
export class SharedServiceFactory implements SubscriberServiceClient {
  constructor(private readonly deps: SharedServiceDeps) {}

  /** Resolves once the outcome has been delivered; callers need not wait for it. */
  ServiceCall(name: string, body: JsonRecord | '', method: string, onSuccess: SuccessCallback, onError?: ErrorCallback, options: CallOptions = {}): Promise<void> {
    const { persisted, SharedDataFactory: shared } = this.deps;
    if (persisted.getItem('staySignedInFlag') === 'True') shared.setSessionID(persisted.getItem('raDurePrepaidsId'));
    const isPost = method.toUpperCase() === 'POST';

    if (body !== '') {
      if (!this.completeEnvelope(name, body, isPost)) {
        this.fail({ kind: 'notSent', status: NOT_SENT_STATUS, data: { reason: 'session id could not be encrypted' } }, onError);
        return Promise.resolve();
      }
    }

    const url = name.includes('JSON') ? name : `${this.deps.WebService.RaDurePrepaidUrl}${name}`;
    // Offline, the request cannot leave the device: its failure then says that nothing happened.
    const changes = options.changesAccount === true;
    const failed = !changes ? 'refused' : this.deps.platform.network.isOnline() ? 'outcomeUnknown' : 'notSent';
    this.deps.loading.show();
    return this.deps.transport
      .send({
        url,
        method: method.toUpperCase(),
        headers: { 'Content-Type': 'application/json' },
        body: body !== '' && method.toUpperCase() !== 'GET' ? JSON.stringify(body) : undefined,
        timeoutMs: this.deps.settings.requestTimeoutMs,
        ...(options.keepalive ? { keepalive: true } : {}),
      })
      .then((result) => {
        const outcome = toServiceOutcome(result);
        if (outcome.ok) return this.answered(name, outcome.answer, onSuccess, onError, failed, options.tellsOutcome);
        else this.fail({ ...outcome.failure, kind: failed }, onError);
      });
  }

  /** Steps 2 to 5 of the envelope; false when the session id cannot be encrypted. */
  private completeEnvelope(name: string, body: JsonRecord, isPost: boolean): boolean {
    const { persisted, SharedDataFactory: shared, cipher, platform } = this.deps;
    if (name !== KEY_ENDPOINT) {
      const sealed = cipher.encrypt(shared.getSessionID());
      if (sealed.kind === 'failed') return false;
      body.sessionId = sealed.kind === 'done' ? sealed.text : undefined;
    }
    if (body.sessionId === undefined || body.sessionId === '' || body.sessionId === 'undefined') body.sessionId = null;
    body.platform = platformCheck(platform);
    body.staySigned = persisted.getItem('staySignedInFlag');
    if (isPost) {
      if (!isRecord(body.Body)) body.Body = {};
      if (!isRecord(body.Body.Header)) body.Body.Header = {};
      body.Body.Header.IMEI = deviceId(platform);
      body.Body.Header.ReqID = generateRequestID();
    }
    return true;
  }

  private answered(
    name: string,
    answer: ServiceAnswer,
    onSuccess: SuccessCallback,
    onError: ErrorCallback | undefined,
    failed: ServiceFailure['kind'],
    tellsOutcome: CallOptions['tellsOutcome'],
  ): void {
    const { persisted, SharedDataFactory: shared, loading } = this.deps;
    const { data } = answer;
    // The key answer comes before any key text is in force, when decrypting hands the ciphertext back unchanged.
    const carried = name !== KEY_ENDPOINT && data.sessionId !== undefined && data.sessionId !== null && data.sessionId !== '';
    loading.hide();
    if (carried) {
      // An id that cannot be read makes the answer unreadable: the success callback is not reached.
      const unreadable: ServiceFailure = { kind: failed, status: answer.status, data };
      if (typeof data.sessionId !== 'string') {
        console.warn('Service client: an answer carried a session id that is not a text; it was not handled.');
        return this.fail(unreadable, onError);
      }
      const clear = this.deps.cipher.decrypt(data.sessionId);
      if (clear.kind !== 'done') return this.fail(unreadable, onError);
      persisted.setItem('raDurePrepaidsId', clear.text);
    }
    // Off the Orvi network, a subscriber who does not stay signed in has the session in memory only:
    // sign-in cleared the stored id on purpose, and taking that over would end the session here.
    if (carried || persisted.getItem('staySignedInFlag') === 'True') shared.setSessionID(persisted.getItem('raDurePrepaidsId'));

    const deliver = () => {
      if (!tellsOutcome || tellsOutcome(answer)) onSuccess(answer);
      else this.fail({ kind: 'outcomeUnknown', status: answer.status, data }, onError);
    };
    if (data.responseCode === '05') {
      this.clearSession();
      deliver();
    } else if (data.responseCode === '04' && (data.message === 'Invalid Session' || data.message === 'Login Again')) {
      this.clearSession();
      persisted.setItem('homePageName', 'home');
      shared.setErrorMsg(this.deps.catalogue.t('login.session_expired'));
      if (data.message === 'Invalid Session') persisted.setItem('userName', '');
      this.deps.navigator.go('login');
    } else {
      deliver();
    }
  }

  private clearSession(): void {
    this.deps.persisted.setItem('raDurePrepaidsId', 'undefined');
    this.deps.SharedDataFactory.setSessionID(undefined);
    forgetSubscriber(this.deps, { sessionLost: true });
  }

  private fail(failure: ServiceFailure, onError: ErrorCallback | undefined): void {
    // The one place for every request that changes the account: nothing kept from before it may still be shown.
    if (failure.kind === 'outcomeUnknown') afterOutcomeUnknown(this.deps);
    try {
      onError?.(failure);
    } finally {
      this.deps.loading.hide();
      // An unknown outcome is the screen's to tell: "network error" would read as "nothing happened".
      if (failure.status === NO_STATUS && failure.kind !== 'outcomeUnknown') this.deps.alert(this.deps.catalogue.t('common.network_error'));
    }
  }
}
