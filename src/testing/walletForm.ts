import type { ReloadBalanceController } from '../app/components/home/more/reloadBalance/ReloadBalanceController';
import type { ManualScheduler } from './ManualScheduler';
import type { TestContext } from './createTestContext';

/** Opens the e-wallet form with the own number, an amount and a PIN filled in, as a subscriber would. */
export async function fillWalletForm(
  area: { ctx: TestContext; controller: ReloadBalanceController; scheduler: ManualScheduler },
  pin = '246810',
): Promise<ReloadBalanceController> {
  const { ctx, controller, scheduler } = area;
  controller.reloadBalanceAmount();
  await ctx.settle();
  controller.navigateToAmount();
  scheduler.advance(0);
  controller.selectTopupAmount(1);
  scheduler.advance(100);
  controller.myContactNumber = true;
  controller.checkContactNumber();
  controller.vantuPin = pin;
  return controller;
}
