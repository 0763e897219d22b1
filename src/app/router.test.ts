// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { RouterView } from 'vue-router';
import { createAppRouter } from './router';
import { STATES, parentName } from './states';
import { FakePlatform } from '../testing/FakePlatform';

const Root = defineComponent({ render: () => h(RouterView) });

async function mountedRouter() {
  const platform = new FakePlatform();
  const router = createAppRouter(platform.analytics, createMemoryHistory(), {});
  const wrapper = mount(Root, { global: { plugins: [router] } });
  await router.push('/splash');
  return { router, wrapper, platform };
}

function ancestors(name: string): string[] {
  const chain: string[] = [];
  for (let n: string | undefined = name; n; n = parentName(n)) chain.unshift(n);
  return chain;
}

describe('screen map', () => {
  it('registers all 36 states in table order', () => {
    expect(STATES).toHaveLength(36);
    expect(STATES[0]?.name).toBe('splash');
    expect(STATES.at(-1)?.name).toBe('home.selectLanguage');
  });

  it.each(STATES.filter((s) => !s.abstract).map((s) => s.name))('shows %s by name inside its parents', async (name) => {
    const { router, wrapper } = await mountedRouter();
    await router.push({ name });
    const shown = wrapper.findAll('[data-state]').map((el) => el.attributes('data-state'));
    expect(shown).toEqual(ancestors(name));
  });

  it.each([
    ['/', 'languageSelection'],
    ['/nowhere/at/all', 'splash'],
    ['/profile', 'profile.home'],
    ['/getPassword', 'getPassword.home'],
    ['/home/reloadBalance', 'home.reloadBalance.reloadBalanceTopup'],
    ['/home/dashboard', 'home.dashboard'],
    ['/home', 'home.selectLanguage'],
  ])('opens %s as %s', async (address, state) => {
    const { router } = await mountedRouter();
    await router.push(address);
    expect(router.currentRoute.value.name).toBe(state);
  });

  it('reports a page view named after the target state before each transition', async () => {
    const { router, platform } = await mountedRouter();
    await router.push({ name: 'login' });
    await router.push({ name: 'home.dashboard' });
    expect(platform.pageViews).toEqual(['splash page', 'login page', 'home.dashboard page']);
  });
});
