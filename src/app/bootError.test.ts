// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { showBootError } from './bootError';

describe('boot error page', () => {
  it('replaces whatever the page held with the message and a button that tries again', () => {
    const root = document.createElement('div');
    root.innerHTML = '<p>half-built screen</p>';
    let retries = 0;
    // The callback only counts, so the test can tell that the button runs the retry it was given
    // and that building the page does not.
    showBootError(root, 'settings.json: "(file)" could not be fetched', () => void (retries += 1));
    expect(root.querySelector('[role=alert] p')?.textContent).toBe('settings.json: "(file)" could not be fetched');
    expect(root.textContent).not.toContain('half-built');
    // A click is dispatched synchronously, so the count can be read straight away.
    root.querySelector('button')?.click();
    expect(retries).toBe(1);
  });
});
