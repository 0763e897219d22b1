import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, type TestContext } from '../testing/createTestContext';
import { ManualScheduler } from '../testing/ManualScheduler';
import { TEST_KEY_TEXT } from '../testing/testKeyText';
import { fillWalletForm } from '../testing/walletForm';
import type { JsonRecord, ServiceFailure } from './shared/service/ServiceTypes';
import { LoginController } from './components/login/LoginController';
import { ChangePasswordController } from './components/home/more/changePassword/ChangePasswordController';
import { ReloadBalanceController, TRY_LATER } from './components/home/more/reloadBalance/ReloadBalanceController';
import { HomeController } from './components/home/common/HomeController';

// The block cipher itself can be made to fail, as a broken engine would.
const engine = vi.hoisted(() => ({ broken: false }));
vi.mock('@noble/ciphers/aes.js', async (importOriginal) => {
  const real = await importOriginal<typeof import('@noble/ciphers/aes.js')>();
  const cbc = (...args: Parameters<typeof real.cbc>) => {
    if (engine.broken) throw new Error('the block cipher failed');
    return real.cbc(...args);
  };
  return { ...real, cbc: Object.assign(cbc, real.cbc) };
});
afterEach(() => {
  engine.broken = false;
  vi.restoreAllMocks();
});

const NETWORK_ERROR = 'Network error, please try again after some time';
const SESSION_ID = 'sess-1';

/**
 * One member that the app seals: how a subscriber's action sends it (`act`, after `prepare`), where it sits in
 * the body, the clear text it carries, and what the subscriber is told when its request is kept back.
 */
interface SealedMember {
  endpoint: string;
  /** Whether the request carries the session id as its sealed member (otherwise no session is held). */
  sessionSealed: boolean;
  prepare(ctx: TestContext): Promise<() => void> | (() => void);
  at(body: JsonRecord): JsonRecord;
  member: string;
  clear: string;
  /** Null where the client puts null for a session id that seals to nothing; otherwise the member is left out. */
  withoutKey: 'null' | 'left out';
  told(ctx: TestContext, failures: ServiceFailure[]): unknown;
}

const signIn: SealedMember = {
  endpoint: 'LoginV2Rq',
  sessionSealed: false,
  prepare: (ctx) => {
    const login = new LoginController(ctx, new ManualScheduler());
    login.start();
    return () => {
      login.numberInput = '081122334455';
      login.passwordInput = 'rina2024';
      login.logIn();
    };
  },
  at: (body) => body.Body.LoginV2Rq,
  member: 'pass',
  clear: 'rina2024',
  withoutKey: 'left out',
  told: (ctx) => ctx.messageBox.messages,
};

function passwordChange(member: 'pass' | 'passnew', clear: string): SealedMember {
  return {
    endpoint: 'ChangePasswordRq',
    sessionSealed: false,
    prepare: (ctx) => {
      const controller = new ChangePasswordController(ctx, { markTab: () => undefined });
      return () => {
        controller.currentPwd = 'rina2024';
        controller.newPwd = controller.conNewPwd = 'abcdef12';
        controller.doneChangePassword();
      };
    },
    at: (body) => body.Body.ChangePasswordRq,
    member,
    clear,
    withoutKey: 'left out',
    told: (ctx) => ctx.messageBox.messages,
  };
}

let reloadShown: ReloadBalanceController | undefined;
const walletReload: SealedMember = {
  endpoint: 'ReloadBalanceRq',
  sessionSealed: false,
  prepare: async (ctx) => {
    ctx.transport.on('GetCustAccTypeAndBalanceRq', {
      json: { 'SOAP-ENV:Envelope': [{ 'SOAP-ENV:Body': [{ 'ns0:CommonResponse': [{ 'ns0:ResponseCode': ['00'] }], 'ns0:GetCustAccTypeAndBalanceRs': [{ 'ns0:balance_amt': ['30000'] }] }] }] },
    });
    ctx.transport.on('Prefix.json', { json: { '0812': 'Orvi Number' } });
    const scheduler = new ManualScheduler();
    const controller = new ReloadBalanceController(ctx, scheduler, { markTab: () => undefined, navigateTo: () => undefined });
    reloadShown = controller;
    await fillWalletForm({ ctx, controller, scheduler });
    ctx.loading.hide();
    return () => controller.reloadBalanceTopUpSubmit();
  },
  at: (body) => body.Body.ReloadBalanceRq,
  member: 'account_pin',
  clear: '246810',
  withoutKey: 'left out',
  told: () => (reloadShown?.errorMsg ? [reloadShown.eErrorMsg] : []),
};

function subscriberServiceRequest(failures: ServiceFailure[]): SealedMember {
  return {
    endpoint: 'soccdlist',
    sessionSealed: true,
    prepare: (ctx) => () => void ctx.SharedServiceFactory.ServiceCall('soccdlist', { Body: { Header: null } }, 'POST', () => undefined, (f) => void failures.push(f)),
    at: (body) => body,
    member: 'sessionId',
    clear: SESSION_ID,
    withoutKey: 'null',
    told: (_ctx, seen) => seen.map((f) => f.status),
  };
}

function contentRequest(failures: ServiceFailure[]): SealedMember {
  return {
    endpoint: 'CMS',
    sessionSealed: true,
    prepare: (ctx) => () => void ctx.SharedCmsServiceFactory.ServiceCall({ type: 'screen', param: 'pre_mypackage' }, () => undefined, 'send', undefined, (f) => void failures.push(f)),
    at: (body) => body,
    member: 'sessionId',
    clear: SESSION_ID,
    withoutKey: 'left out',
    told: (_ctx, seen) => seen.map((f) => f.status),
  };
}

/** The subscriber-menu request seals the session id itself; the catalogue asked for by Add Package carries it. */
const menuRequest: SealedMember = {
  endpoint: 'XBOXRequest',
  sessionSealed: true,
  prepare: (ctx) => {
    ctx.SharedDataFactory.setSessionID(SESSION_ID);
    ctx.SharedDataFactory.setDashboardResponse({ activeDate: '20270101', graceDate: '20270201', homePOC: 'POC', price_plan: 'PP', sid: '1' });
    const home = new HomeController(ctx);
    return () => home.navigateTo('addPackage');
  },
  at: (body) => body,
  member: 'sessionId',
  clear: SESSION_ID,
  withoutKey: 'left out',
  told: (ctx) => ctx.messageBox.messages,
};

const failures: ServiceFailure[] = [];
afterEach(() => void failures.splice(0));

const MEMBERS: [string, SealedMember, unknown][] = [
  ['the sign-in password', signIn, [NETWORK_ERROR]],
  ['the current password', passwordChange('pass', 'rina2024'), [NETWORK_ERROR]],
  ['the new password', passwordChange('passnew', 'abcdef12'), [NETWORK_ERROR]],
  ['the e-wallet PIN', walletReload, [TRY_LATER]],
  ["the subscriber service's session id", subscriberServiceRequest(failures), [0]],
  ["the content service's session id", contentRequest(failures), [0]],
  ["the subscriber-menu request's session id", menuRequest, [NETWORK_ERROR]],
];

function context(member: SealedMember) {
  const ctx = createTestContext({
    keys: TEST_KEY_TEXT,
    persisted: {
      userName: '6281122334455', staySignedInFlag: 'True', raDurePrepaidsId: member.sessionSealed ? SESSION_ID : '',
      onNetFlag: 'False', languageSelected: 'english', raDurePrepaidkmsi: 'false',
    },
  });
  ctx.transport.on(member.endpoint, { json: { responseCode: '01' } });
  return ctx;
}

async function send(member: SealedMember, change: (ctx: TestContext) => void) {
  const ctx = context(member);
  const act = await member.prepare(ctx);
  change(ctx);
  act();
  await ctx.settle();
  const sent = ctx.transport.sentTo(member.endpoint).map((r) => member.at(r.json as JsonRecord));
  return { ctx, sent };
}

describe.each(MEMBERS)('%s', (_name, member, told) => {
  it.each([
    ['the key text in force is malformed', (ctx: TestContext) => void (ctx.appKeys.keys = 'bm90IGEga2V5IHRleHQ=')],
    ['the block cipher fails', () => void (engine.broken = true)],
  ])('keeps its request back when %s, with the cover down and the not-sent message', async (_case, change) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { ctx, sent } = await send(member, change);
    expect([sent, ctx.loading.on, member.told(ctx, failures)]).toEqual([[], false, told]);
  });

  it('goes out without it while no key text is in force', async () => {
    const { sent } = await send(member, (ctx) => void (ctx.appKeys.keys = undefined));
    expect(sent).toHaveLength(1);
    if (member.withoutKey === 'null') expect(sent[0]![member.member]).toBeNull();
    else expect(sent[0]).not.toHaveProperty(member.member);
  });

  it('goes out sealed under the key text in force', async () => {
    const { ctx, sent } = await send(member, () => undefined);
    expect(sent).toHaveLength(1);
    expect(ctx.cipher.decryptData(sent[0]![member.member] as string)).toBe(member.clear);
  });
});
