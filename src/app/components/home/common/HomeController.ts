import type { AppContext } from '../../../AppContext';
import type { ServiceAnswer, ServiceFailure } from '../../../shared/service/ServiceTypes';
import { SECRET_NOT_SEALED } from '../../../shared/session/sealSecrets';
import { menuRequest } from './menuRequest';
import { searchCatalogue, targetId, type PendingTarget } from './catalogueSearch';
import { tapFailure } from '../../../shared/feedback/tapFailure';
import { STORE_FRONT_STATES } from '../../../shared/stores/StoreFrontService';

/** The tab-bar entries that can be marked; the centre plus entry never is. */
export type TabName = 'home' | 'packages' | 'addPackage' | 'more';

export type HomeTarget = TabName | 'plusButton';

/** The argument with which the shell's own start marks its entry and does nothing else. */
export const DO_NOT_NAVIGATE = 'doNotNavigate';

type HomeDeps = Pick<
  AppContext,
  | 'persisted' | 'navigator' | 'loading' | 'SharedCmsServiceFactory' | 'SharedDataFactory' | 'SharedCMSDataFactory' | 'CMSConstants' | 'cipher'
  | 'platform' | 'alert' | 'catalogue'
>;

const TAB_STATES: Record<Exclude<TabName, 'addPackage'>, string> = {
  home: 'home.dashboard',
  packages: 'home.packages',
  more: 'home.more',
};

/** Screens that belong to one tab, whichever way they were reached. */
const SCREEN_TABS: Partial<Record<string, TabName>> = {
  'home.dashboard': 'home',
  'home.packages': 'packages',
  'home.packagesUnsubscribe': 'packages',
  'home.more': 'more',
};

/** The home shell: the tab bar's mark and `navigateTo`, which its child screens use as well. */
export class HomeController {
  /** The entry showing its active picture; undefined while every entry is plain. */
  marked: TabName | undefined = undefined;
  /** Counts the catalogue answers kept, so an add-package screen already shown can take a new one. */
  catalogueAnswers = 0;
  private pendingTarget: PendingTarget = undefined;

  constructor(private readonly ctx: HomeDeps) {}

  /**
   * Shell start: marks the entry the stored `homePageName` names, without navigating or sending anything.
   * A start on a tab's own screen (a reload or a typed address reopens it) marks that tab instead, as
   * `homePageName` says "home" after every start.
   */
  start(): void {
    const shown = this.ctx.navigator.current();
    const tab = shown === undefined ? undefined : SCREEN_TABS[shown];
    this.navigateTo(tab ?? this.ctx.persisted.getItem('homePageName') ?? '', DO_NOT_NAVIGATE);
  }

  /** Tab-bar choice, or a child screen's way into a tab; an argument keeps "home", "packages" and "more" in place. */
  navigateTo(target: string, argument?: PendingTarget): void {
    this.marked = undefined;
    switch (target) {
      case 'home':
      case 'packages':
      case 'more':
        this.markTab(target);
        if (argument === undefined) this.go(TAB_STATES[target]);
        return;
      case 'plusButton':
        this.go('home.reloadBalance.reloadBalanceTopup');
        return;
      case 'addPackage':
        this.ctx.persisted.setItem('homePageName', 'addPackage');
        if (argument === DO_NOT_NAVIGATE) {
          this.marked = 'addPackage';
          return;
        }
        this.pendingTarget = argument;
        this.requestCatalogue();
        return;
    }
  }

  /** The direct marking of the dashboard's and reload screens' own buttons: one entry marked and remembered. */
  markTab(tab: TabName): void {
    this.ctx.persisted.setItem('homePageName', tab);
    this.marked = tab;
  }

  private go(state: string): void {
    // The screen already shown stays as it is: no rebuild, no repeated requests.
    if (this.ctx.navigator.current() !== state) this.ctx.navigator.go(state);
  }

  private requestCatalogue(): void {
    // The store front opens on this answer: until then the screen asked from is covered, whatever it shows.
    this.ctx.loading.drawAsCover();
    this.ctx.loading.show();
    const request = menuRequest(this.ctx, undefined);
    // Always a tap (Add Package, a banner, an add picture) or the add-package address: a failure is reported, never silent.
    const reported = tapFailure(this.ctx);
    const failed = (failure: ServiceFailure) => {
      reported(failure);
      this.catalogueFailed();
    };
    if (!request) {
      this.ctx.loading.hide();
      return failed(SECRET_NOT_SEALED);
    }
    this.ctx.SharedCmsServiceFactory.ServiceCall(request, (answer) => this.catalogueAnswered(answer), 'send', 'XBOX', failed);
  }

  /** The subscriber stays where the choice was made; a store-front screen shown still belongs to its tab. */
  private catalogueFailed(): void {
    const shown = this.ctx.navigator.current();
    if (shown !== undefined && STORE_FRONT_STATES.includes(shown)) this.marked = 'addPackage';
  }

  private catalogueAnswered(answer: ServiceAnswer): void {
    this.ctx.loading.hide();
    if (targetId(this.pendingTarget) !== undefined) {
      const found = searchCatalogue(answer.data, this.pendingTarget);
      if (found) this.ctx.SharedDataFactory.setServiceFrompackages(found);
    }
    this.marked = 'addPackage';
    this.ctx.SharedCMSDataFactory.updateCMSFactory('SFData', answer.data);
    this.catalogueAnswers += 1;
    this.pendingTarget = undefined;
    // Kept whenever it comes, but it opens the store front only for a subscriber still in the shell.
    if (this.inShell()) this.ctx.navigator.go('home.storeFrontAddPackage');
  }

  private inShell(): boolean {
    const shown = this.ctx.navigator.current();
    return this.ctx.navigator.shown() && (shown === undefined || shown.startsWith('home.'));
  }
}
