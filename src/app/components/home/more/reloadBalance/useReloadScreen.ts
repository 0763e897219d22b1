import { injectController, useAppContext } from '../../../../controllerHost';
import type { ReloadBalanceController } from './ReloadBalanceController';

/** What every reload screen binds to: the area's shared controller and the text lookup. */
export function useReloadScreen(): { reload: ReloadBalanceController; t: (key: string) => string } {
  const { catalogue } = useAppContext();
  return { reload: injectController<ReloadBalanceController>(), t: (key) => catalogue.t(key) };
}
