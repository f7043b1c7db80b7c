/**
 * The session: whether a user is logged in, the bearer token, and the last copy of the user's
 * record with its balances. One instance for the whole app, kept in storage under "user" and
 * rewritten on every change, so a restart resumes the session without asking the server.
 */
import { reactive, toRaw } from 'vue';
import type { SessionUserInfo, UserInfoData } from '@contract/user';
import { readJson, writeJson } from '@/platform/storage';
import { checkToken } from '@/api/auth';
import { fetchUserInfo } from '@/api/user';

export const USER_STORAGE_KEY = 'user';

export interface UserState {
  /** Empty until the first successful user fetch of the session. */
  userInfo: Partial<SessionUserInfo>;
  token: string | null;
  haveLogin: boolean;
}

/**
 * Fields are read-only to screens: every change goes through an operation, which is what keeps
 * the stored copy in step.
 */
export interface UserStore {
  readonly userInfo: Readonly<Partial<SessionUserInfo>>;
  readonly token: string | null;
  readonly haveLogin: boolean;
  /** Logged out: empty record, no token. */
  clear(): void;
  /** Refreshes `userInfo` in the background; a failure keeps the old record. */
  getUser(): void;
  /** Asks the server whether the held token is still good; clears the session when it is not. */
  checkLogin(): Promise<void>;
  /** Starts a session with a fresh access token, then fetches the user. */
  login(token: string): void;
}

function loggedOut(): UserState {
  return { userInfo: {}, token: null, haveLogin: false };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Storage is not trusted: anything but the shape we write starts the app logged out. */
export function parseStoredSession(value: unknown): UserState {
  if (!isPlainObject(value)) return loggedOut();
  const { userInfo, token, haveLogin } = value;
  if (!isPlainObject(userInfo)) return loggedOut();
  if (!(token === null || typeof token === 'string')) return loggedOut();
  if (typeof haveLogin !== 'boolean') return loggedOut();
  // A login without a token would pass the login guard yet fail every request.
  if (haveLogin && !token) return loggedOut();
  return { userInfo: userInfo as Partial<SessionUserInfo>, token: token || null, haveLogin };
}

function sessionUserInfo(data: UserInfoData): SessionUserInfo {
  return { ...data.appUser, isReal: data.realname, fulfillAddress: data.fulfillAddress, fundPool: data.fundPool };
}

const state = reactive<UserState>(parseStoredSession(readJson(USER_STORAGE_KEY)));

/**
 * Bumped whenever the session starts or ends, so a user fetch that was under way for an earlier
 * session cannot write its record into the current one.
 */
let sessionEpoch = 0;

function persist(): void {
  const { userInfo, token, haveLogin } = toRaw(state);
  writeJson(USER_STORAGE_KEY, { userInfo: toRaw(userInfo), token, haveLogin });
}

function assign(next: Partial<UserState>): void {
  Object.assign(state, next);
  persist();
}

function clear(): void {
  sessionEpoch += 1;
  assign(loggedOut());
}

function getUser(): void {
  const epoch = sessionEpoch;
  fetchUserInfo().then(
    (data) => {
      if (epoch !== sessionEpoch || !isPlainObject(data) || !isPlainObject(data.appUser)) return;
      // Answers may overtake one another: whichever arrives last is kept.
      assign({ userInfo: sessionUserInfo(data) });
    },
    () => {
      // The API client has already told the user; the old record stays.
    },
  );
}

async function checkLogin(): Promise<void> {
  const token = state.token;
  if (!token) {
    assign({ haveLogin: false });
    return;
  }
  try {
    await checkToken(token);
    if (state.token === token) assign({ haveLogin: true });
  } catch {
    if (state.token === token) clear();
  }
}

function login(token: string): void {
  if (!token) throw new TypeError('login needs an access token');
  sessionEpoch += 1;
  assign({ token, haveLogin: true });
  getUser();
}

export const userStore: UserStore = reactive({
  get userInfo() {
    return state.userInfo;
  },
  get token() {
    return state.token;
  },
  get haveLogin() {
    return state.haveLogin;
  },
  clear,
  getUser,
  checkLogin,
  login,
});

/** Reads the stored session again into the one store instance (start-up and tests). */
export function restoreUserStore(): void {
  sessionEpoch += 1;
  Object.assign(state, parseStoredSession(readJson(USER_STORAGE_KEY)));
}
