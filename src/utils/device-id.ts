/**
 * The device identifier sent as `deviceId` with the password login and the registration: made
 * once per installation and kept, so the server sees the same device on every login.
 */
import { readJson, writeJson } from '@/platform/storage';

export const DEVICE_ID_KEY = 'device-id';

const DEVICE_ID_PATTERN = /^[0-9a-f]{32}$/;

function newDeviceId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The kept identifier; a missing or damaged one is replaced by a fresh one. */
export function getDeviceId(): string {
  const stored = readJson<unknown>(DEVICE_ID_KEY);
  if (typeof stored === 'string' && DEVICE_ID_PATTERN.test(stored)) return stored;
  const id = newDeviceId();
  writeJson(DEVICE_ID_KEY, id);
  return id;
}
