import type { TextCatalogue } from '../../i18n/TextCatalogue';
import type { Navigator } from '../../Navigator';
import { isSessionId } from '../stores/PersistedStore';
import type { OtherPageChange } from '../stores/LocalPersistedStore';
import { forgetSubscriber, type ForgetDeps } from '../stores/forgetSubscriber';

interface Deps extends ForgetDeps {
  catalogue: TextCatalogue;
  navigator: Navigator;
}

/**
 * One subscriber per browser: the pages of the app share one storage, so when another page signs in with
 * another number, logs out or loses the session, a page inside the home shell would show one subscriber's
 * number under another's session. It leaves for the sign-in screen and forgets what it held instead.
 */
export class OtherPageSignOut {
  constructor(private readonly ctx: Deps) {}

  changed({ key, before, value }: OtherPageChange): void {
    // A session id that was already cleared here (a session held in memory only) ends nothing by being cleared again.
    const ended = key === 'userName' ? before !== value : isSessionId(before) && !isSessionId(value);
    if (!ended || !this.ctx.navigator.current()?.startsWith('home.')) return;
    const { SharedDataFactory: shared, catalogue, navigator } = this.ctx;
    shared.setSessionID(undefined);
    forgetSubscriber(this.ctx, { sessionLost: true });
    shared.setErrorMsg(catalogue.t('login.session_expired'));
    navigator.go('login');
  }
}
