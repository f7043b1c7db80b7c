import type { FastifyRequest } from 'fastify';
import type { ClientSettingsFile } from '../../contract/settings';
import type { ServerSettings } from '../config';
import { clientBasicAuth } from '../lib/client-auth';

/** The origin the request came in on; a Host header that is not a plain host[:port] is not echoed. */
export function requestOrigin(request: FastifyRequest): string {
  const host = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(request.host) ? request.host : 'localhost';
  return `${request.protocol}://${host}`;
}

/** `settings.json`: the same build runs against whichever server hands it this file. */
export function clientSettings(settings: ServerSettings, origin: string): ClientSettingsFile {
  return {
    apiBase: `${origin}/api`,
    webBase: origin,
    clientBasicAuth: clientBasicAuth(settings),
    passwordCipherKey: settings.passwordCipherKey,
    miniProgramAppId: settings.miniProgramAppId,
    digitalEcologyUrl: settings.ecologyUrl ?? `${origin}/eco/`,
  };
}
