/*
 * Checks when KeyEntryPoints stores a key text and when it resumes start-up. The cases share a
 * plain `appKeys` object with it and read `keys` back, while a registered callback shows whether
 * start-up went on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyEntryPoints } from './KeyEntryPoints';

afterEach(() => vi.restoreAllMocks());

describe('KeyEntryPoints', () => {
  it('keysSuccess stores the key text before it resumes start-up', () => {
    const appKeys = { keys: undefined as string | undefined };
    const entry = new KeyEntryPoints(appKeys);
    const seen: (string | undefined)[] = [];
    // The callback reads `keys` as it runs, so resuming before storing would record undefined
    // here.
    entry.onKeysSuccess(() => seen.push(appKeys.keys));
    entry.keysSuccess('k,iv,s');
    expect(seen).toEqual(['k,iv,s']);
  });

  it('sendResponseToJS only stores, and a later delivery replaces the earlier one', () => {
    const appKeys = { keys: undefined as string | undefined };
    const entry = new KeyEntryPoints(appKeys);
    const resume = vi.fn();
    entry.onKeysSuccess(resume);
    entry.sendResponseToJS('first');
    entry.sendResponseToJS('second');
    expect(appKeys.keys).toBe('second');
    expect(resume).not.toHaveBeenCalled();
  });

  it('keysSuccess stores without resuming once the splash screen has unregistered', () => {
    const appKeys = { keys: undefined as string | undefined };
    const entry = new KeyEntryPoints(appKeys);
    const resume = vi.fn();
    entry.onKeysSuccess(resume);
    // Clearing the callback turns the optional call in keysSuccess into a no-op; storing does not
    // depend on it.
    entry.onKeysSuccess(undefined);
    entry.keysSuccess('k,iv');
    expect([appKeys.keys, resume.mock.calls.length]).toEqual(['k,iv', 0]);
  });

  it('ignores a delivery that is not a text, keeping the key text it had', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const appKeys = { keys: 'k,iv' as string | undefined };
    const entry = new KeyEntryPoints(appKeys);
    const resume = vi.fn();
    entry.onKeysSuccess(resume);
    // store returns false for an object, so keysSuccess returns before the resume call and the
    // count stays 0.
    entry.keysSuccess({ key: 'x' });
    expect([appKeys.keys, resume.mock.calls.length]).toEqual(['k,iv', 0]);
  });
});
