// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import OrviProgressBar from './OrviProgressBar.vue';

/**
 * Reads the inline style, since the test DOM does no layout that could be measured; get throws
 * when the fill is missing.
 */
const fill = (w: ReturnType<typeof mount>) => w.get('.fill').element as HTMLElement;

describe('OrviProgressBar', () => {
  // 10 / 100 × 100 = 10, which is under the 20 % mark, so the fill is also drawn as low.
  it('shows a low fill of 10 % for quota 10 of 100', () => {
    const w = mount(OrviProgressBar, { props: { start: '0', end: '100', quota: '10', units: 'MB' } });
    expect(fill(w).style.width).toBe('10%');
    expect(w.get('.fill').classes()).toContain('low');
    expect(w.get('.start').text()).toBe('0MB');
    expect(w.get('.end').text()).toBe('100MB');
  });

  it('shows a normal fill of 25 % for quota 25 of 100', () => {
    const w = mount(OrviProgressBar, { props: { start: '0', end: '100', quota: '25', units: 'MB' } });
    expect(fill(w).style.width).toBe('25%');
    expect(w.get('.fill').classes()).not.toContain('low');
  });

  // With remaining units given, the ratio is scaled: 512 / 1 × 100 = 51200, and as 512 / 1024 is
  // below the end of 1, it is divided by 1024, giving 50.
  it('fills 50 % for 512 MB remaining of 1 GB on the packages screen', () => {
    const w = mount(OrviProgressBar, { props: { start: '0', end: '1', quota: '512', units: 'GB', remUnits: 'MB', fup: 'FUP' } });
    expect(fill(w).style.width).toBe('50%');
    expect(w.get('.fup').text()).toBe('FUP');
  });

  it('keeps its fill when a new quota gives no finite width, and follows the next good one', async () => {
    const w = mount(OrviProgressBar, { props: { start: '0', end: '100', quota: '40', units: 'MB' } });
    // 30 / 0 is Infinity, which is never applied, so the 40 % from the first quota has to stay
    // until 60 of 100 gives a usable width.
    await w.setProps({ end: '0', quota: '30' });
    expect(fill(w).style.width).toBe('40%');
    await w.setProps({ end: '100', quota: '60' });
    expect(fill(w).style.width).toBe('60%');
  });

  it('shows no fill before any width is known, and no meter role', () => {
    // 5 / 0 is not finite and there is no earlier width to fall back on, so no inline width is
    // written and the fill does not count as low.
    const w = mount(OrviProgressBar, { props: { start: '0', end: '0', quota: '5', units: 'GB' } });
    expect(fill(w).style.width).toBe('');
    expect(w.get('.track').attributes('role')).toBeUndefined();
    expect(w.get('.fill').classes()).not.toContain('low');
  });

  // An end of 0 would give no finite width and, with remaining units, an empty end label; the "∞"
  // units have to take precedence over both.
  it('draws an unlimited allowance as a full bar labelled "∞"', () => {
    const w = mount(OrviProgressBar, { props: { start: '0', end: '0', quota: '512', units: '∞', remUnits: 'MB' } });
    expect(fill(w).style.width).toBe('100%');
    expect(w.get('.fill').classes()).not.toContain('low');
    expect(w.get('.end').text()).toBe('∞');
    expect(w.get('.track').attributes('aria-valuetext')).toBe('∞');
  });

  // computeWidth gives 150 for these figures and does not cap it, so the limit of 100 % must be
  // applied when the bar is drawn.
  it('never draws the fill beyond the track', () => {
    const w = mount(OrviProgressBar, { props: { start: '0', end: '100', quota: '150', units: 'MB', label: 'Internet' } });
    expect(fill(w).style.width).toBe('100%');
    expect(w.get('.track').attributes('aria-label')).toBe('Internet');
  });
});
