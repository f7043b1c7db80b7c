import { beforeEach, describe, expect, it } from 'vitest';
import { readJson, removeKey, writeText } from '@/platform/storage';
import { DEVICE_ID_KEY, getDeviceId } from './device-id';

beforeEach(() => removeKey(DEVICE_ID_KEY));

describe('getDeviceId', () => {
  it('makes an identifier once and keeps answering it', () => {
    const first = getDeviceId();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(getDeviceId()).toBe(first);
    expect(readJson(DEVICE_ID_KEY)).toBe(first);
  });

  it('gives another installation another identifier', () => {
    const first = getDeviceId();
    removeKey(DEVICE_ID_KEY);
    expect(getDeviceId()).not.toBe(first);
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['a number', '42'],
    ['an object', '{"id":"abc"}'],
    ['a string of the wrong form', '"not-an-id"'],
    ['an empty value', ''],
  ])('replaces %s with a fresh identifier and keeps that one', (_name, stored) => {
    writeText(DEVICE_ID_KEY, stored);
    const id = getDeviceId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(getDeviceId()).toBe(id);
  });
});
