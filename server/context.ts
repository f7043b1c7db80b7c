import type { ServerMode, ServerSettings } from './config';
import type { Db } from './db/open';
import { SlidingWindow } from './lib/sliding-window';

/** What every route module is handed: the database, the settings and the clock. */
export interface ServerContext {
  db: Db;
  mode: ServerMode;
  settings: ServerSettings;
  now: () => number;
  limits: {
    authRequestsByIp: SlidingWindow;
    loginFailuresByPhone: SlidingWindow;
  };
}

/** The options of every route plugin. */
export interface RouteOptions {
  ctx: ServerContext;
}

export function createContext(db: Db, mode: ServerMode, settings: ServerSettings, now: () => number): ServerContext {
  return {
    db,
    mode,
    settings,
    now,
    limits: {
      authRequestsByIp: new SlidingWindow(60_000),
      loginFailuresByPhone: new SlidingWindow(settings.loginFailureWindowSeconds * 1000),
    },
  };
}
