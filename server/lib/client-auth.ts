import { timingSafeEqual } from 'node:crypto';
import type { ServerSettings } from '../config';

export function clientBasicAuth(settings: Pick<ServerSettings, 'clientId' | 'clientSecret'>): string {
  return `Basic ${Buffer.from(`${settings.clientId}:${settings.clientSecret}`, 'utf8').toString('base64')}`;
}

/** True when the Authorization header holds the app's own client credentials. */
export function isClientBasicAuth(header: string | undefined, settings: ServerSettings): boolean {
  if (!header || !/^basic\s/i.test(header)) return false;
  const given = Buffer.from(header.slice(6).trim(), 'base64');
  const expected = Buffer.from(`${settings.clientId}:${settings.clientSecret}`, 'utf8');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** The token of a "Bearer ..." header, or undefined. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = header ? /^bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}
