import { useRouter } from 'vue-router';
import { injectController, provideController } from '../../../controllerHost';
import { DO_NOT_NAVIGATE, type HomeController } from '../common/HomeController';
import { StoreFrontController } from './StoreFrontController';

/** A store-front screen's own controller instance, opened at once; the shell marks Add Package. */
export function useStoreFront(): StoreFrontController {
  const router = useRouter();
  const home = injectController<HomeController>();
  const sf = provideController((ctx, scheduler) => new StoreFrontController(ctx, scheduler, home, () => router.back()));
  // A reload or a gateway return enters here with the mark the shell found stored.
  home.navigateTo('addPackage', DO_NOT_NAVIGATE);
  sf.open();
  return sf;
}
