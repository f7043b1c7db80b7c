import { afterEach, describe, expect, it, vi } from 'vitest';
import { readJson, readText, removeKey, writeJson } from './storage';

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('storage', () => {
  it('round-trips JSON values', () => {
    writeJson('k', { a: [1, '二'], b: null });
    expect(readJson('k')).toEqual({ a: [1, '二'], b: null });
    removeKey('k');
    expect(readJson('k')).toBeUndefined();
  });

  it.each(['{"a":', 'undefined', '', '\u0000garbage'])('reads corrupted text %j as absent', (text) => {
    localStorage.setItem('k', text);
    expect(readJson('k')).toBeUndefined();
  });

  it('keeps working in memory when the browser refuses to store', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    writeJson('k', { kept: true });
    expect(readJson('k')).toEqual({ kept: true });
    expect(readText('missing')).toBeNull();
  });
});
