/**
 * The two demo accounts of a fresh database. Their logins are printed at start and listed in
 * the README; tests log in with them too.
 */
export interface DemoUser {
  phone: string;
  password: string;
  /** The six-digit pay password, or null for an account that has not set one. */
  payPassword: string | null;
  nickname: string;
  inviteCode: string;
  /** Index into demoUsers of the inviter. */
  invitedBy: number | null;
  starGrade: number;
  teamGrade: number;
  realname: 0 | 1;
  fulfillAddress: 0 | 1;
  /** Balances as exact decimal text. */
  assets: {
    points: string;
    freezePoints: string;
    reserveAppoints: string;
    balance: string;
    awardPoints: string;
    availableAwardPoints: string;
    freezeAwardPoints: string;
    golden: string;
    freezeGolden: string;
    contribution: string;
    fundPool: string;
  };
}

export const demoUsers: readonly DemoUser[] = [
  {
    phone: '13800000001',
    password: 'Lumora123',
    payPassword: '246810',
    nickname: '演示用户一',
    inviteCode: 'LM0001',
    invitedBy: null,
    starGrade: 2,
    teamGrade: 1,
    realname: 1,
    fulfillAddress: 1,
    assets: {
      points: '1234.5',
      freezePoints: '100',
      reserveAppoints: '50.25',
      balance: '888.88',
      awardPoints: '12.345678',
      availableAwardPoints: '10.345678',
      freezeAwardPoints: '2',
      golden: '36.5',
      freezeGolden: '1.5',
      contribution: '500',
      fundPool: '9999.99',
    },
  },
  {
    phone: '13800000002',
    password: 'Lumora456',
    payPassword: null,
    nickname: '演示用户二',
    inviteCode: 'LM0002',
    invitedBy: 0,
    starGrade: 0,
    teamGrade: 0,
    realname: 0,
    fulfillAddress: 0,
    assets: {
      points: '12.3',
      freezePoints: '0',
      reserveAppoints: '0',
      balance: '6.6',
      awardPoints: '0.5',
      availableAwardPoints: '0.5',
      freezeAwardPoints: '0',
      golden: '3',
      freezeGolden: '0',
      contribution: '0',
      fundPool: '0',
    },
  },
];

/** What main.ts prints and tests log in with. */
export const demoLogins = demoUsers.map(({ phone, password, payPassword, nickname }) => ({ phone, password, payPassword, nickname }));
