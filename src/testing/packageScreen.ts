// The My Packages screen over fakes, with a demo subscriber's packages, for the controller's tests.
import { createTestContext, type TestContext, type TestContextOptions } from './createTestContext';
import type { FakeReply } from './FakeTransport';
import type { JsonRecord } from '../app/shared/service/ServiceTypes';
import { PackageController } from '../app/components/home/packages/PackageController';
import { allowance, purchaseAnswer, quotaAnswer, stype } from './packageFixtures';
import { TEST_KEY_TEXT } from './testKeyText';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- request bodies are read along known paths
export type JsonBody = Record<string, any>;

export const GB = 1024 ** 3;
/**
 * This is 10:00 at +07:00, the offset of the package dates, so 9101 expires exactly 4 days later
 * and 9104 only 10 hours later.
 */
const NOW = '2026-03-15T03:00:00Z';

/**
 * An allowance given without a quota gets its remaining amount as quota, so 9102 has 3 GB left of
 * 3 GB. An empty recDate is still a member of the answer, since stype leaves out only undefined.
 * 9106 has the text '0' in place of both an expiry date and a list of allowances.
 */
export const PACKAGES = [
  stype({ id: '9101', name: 'Unlimited YouTube', code: 'UNLYT30', expDate: '2026-03-19T10:00:00+07:00', recDate: '', bonuses: [allowance('unlimited YouTube', 5 * GB, 10 * GB)] }),
  stype({ id: '9102', name: 'Chatting', code: 'UNLCHAT', expDate: '2026-03-16T10:00:00+07:00', recDate: '', bonuses: [allowance('unlimited Chat', 3 * GB)] }),
  stype({ id: '9104', name: 'Nelpon & SMS', code: 'NSH2', expDate: '2026-03-15T20:00:00+07:00', recDate: '', bonuses: [allowance('VOICE_ALLNET', 2730, 6000), allowance('SMS_ALLNET', 25, 50)] }),
  stype({ id: '9105', name: 'Combo Bulanan', code: 'CMBM', expDate: '2026-03-17T10:00:00+07:00', recDate: '2026-03-17T10:00:00+07:00', bonuses: [allowance('DATA*Kuota Malam', 0, 2 * GB), allowance('VOICE_ONNET', 600)] }),
  stype({ id: '9106', name: 'Langganan Mingguan', code: 'LGM', expDate: '0', recDate: '2026-03-20T10:00:00+07:00', bonuses: '0' }),
];

const benefit = (name: string, icon: string) => ({ package_benefits_name: name, package_benefit_icon: icon });
/**
 * The extra members are spread last, so they replace the defaults: 9105's empty id overrides
 * UNREG9105, while its sub id UNREG910501 stays.
 */
export const iconRecord = (id: string, extra: JsonRecord = {}) => ({
  package_info: {
    package_icon_url: `/pkg-${id}.svg`,
    benefit_info: [benefit('Internet', '/net.svg'), benefit('VOICE', '/voice.svg'), benefit('SMS', '/sms.svg')],
    package_unregistered_app_id: `UNREG${id}`,
    package_unregistered_sub_app_id: `UNREG${id}01`,
    ...extra,
  },
});
// 9104 has no icon record; 9105 has one without an unregistration id.
const ICONS = {
  9101: iconRecord('9101'),
  9102: iconRecord('9102'),
  9105: iconRecord('9105', { package_unregistered_app_id: '' }),
  9106: iconRecord('9106'),
};
/**
 * UNLYT30 equals the code of package 9101, but UNLCHAT30 only begins with 9102's UNLCHAT, and GMX7
 * matches no package above.
 */
const CODES = { responseCode: '00', fup: [{ soccd: 'UNLYT30' }, { soccd: 'GMX7' }], nonfup: [{ soccd: 'UNLCHAT30' }] };

export interface Options extends TestContextOptions {
  replies?: Record<string, FakeReply>;
  /** What the stores hold when the screen is entered; undefined keeps nothing stored. */
  stored?: unknown;
}

/**
 * Builds the screen without entering it, so a test can still change replies or stores before it
 * calls enter.
 */
export function myPackages(options: Options = {}) {
  // Persisted values are merged after the options are spread; otherwise a test giving one of them
  // would lose the rest of the signed-in defaults.
  const ctx = createTestContext({
    keys: TEST_KEY_TEXT,
    now: NOW,
    ...options,
    persisted: { userName: '6281377788899', onNetFlag: 'False', staySignedInFlag: 'True', raDurePrepaidsId: 'sess-9', languageSelected: 'english', ...options.persisted },
  });
  const replies: Record<string, FakeReply> = {
    soccdlist: { json: CODES },
    GetRemainingAllowanceDiameterWebInfoRq: { json: quotaAnswer(PACKAGES) },
    CMS: { json: ICONS },
    opPurchase: { json: purchaseAnswer(['IN PROGRESS']) },
    ...options.replies,
  };
  for (const [name, reply] of Object.entries(replies)) ctx.transport.on(name, reply);
  // Tests for the key, not its value: an explicit undefined is still handed to the store, while a
  // missing key leaves the store untouched.
  if ('stored' in options) ctx.SharedDataFactory.setPackagesResponse(options.stored);
  ctx.SharedCMSDataFactory.updateCMSFactory('package', { status: 200, data: { my_package_background_image: '/bg.svg' } });
  const shell = { calls: [] as unknown[][], navigateTo: (...a: unknown[]) => void shell.calls.push(a) };
  return { ctx, controller: new PackageController(ctx, shell), shell };
}

export const stored = (data: JsonRecord) => ({ status: 200, data });
/**
 * Keeps what follows the last slash of each request's url, in the order the transport lists them.
 */
export const names = (ctx: TestContext) => ctx.transport.requests.map((r) => r.url.slice(r.url.lastIndexOf('/') + 1));
/**
 * Reads the latest request of that name; with none sent the result is undefined, which the cast
 * hides.
 */
export const bodyOf = (ctx: TestContext, name: string) => ctx.transport.sentTo(name).at(-1)?.json as JsonBody;

export async function entered(options: Options = {}) {
  // The options come last, so a test's own stored value, even undefined, replaces the default
  // quota answer.
  const screen = myPackages({ stored: stored(quotaAnswer(PACKAGES)), ...options });
  screen.controller.enter();
  await screen.ctx.settle();
  return screen;
}

