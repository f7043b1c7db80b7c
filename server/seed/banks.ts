/**
 * The banks cards can be bound from, and the number ranges (BINs) that tell a card's bank and
 * type: our own table of the large banks and a few city banks. Colours are dark enough for the
 * white text drawn on them. Limits are whole points: one payment and one day.
 */
import { insertBank, insertBin } from '../db/bank-cards';
import type { Db } from '../db/open';

export interface SeedBank {
  code: string;
  name: string;
  color: string;
  /** prefix, card length, type; limits come from the type unless given. */
  bins: ReadonlyArray<readonly [prefix: string, length: number, type: 'DC' | 'CC', limits?: readonly [single: number, day: number]]>;
}

const DEBIT_LIMITS = [50_000, 200_000] as const;
const CREDIT_LIMITS = [20_000, 50_000] as const;

export const seedBanks: readonly SeedBank[] = [
  { code: 'ICBC', name: '中国工商银行', color: '#B8000A', bins: [['622202', 19, 'DC'], ['621226', 19, 'DC'], ['625330', 16, 'CC'], ['427020', 16, 'CC']] },
  { code: 'ABC', name: '中国农业银行', color: '#00664F', bins: [['622848', 19, 'DC'], ['622845', 19, 'DC'], ['625996', 16, 'CC']] },
  { code: 'BOC', name: '中国银行', color: '#A11A2E', bins: [['621661', 19, 'DC'], ['456351', 19, 'DC'], ['625908', 16, 'CC']] },
  { code: 'CCB', name: '中国建设银行', color: '#0B4C9C', bins: [['621700', 19, 'DC'], ['436742', 19, 'DC'], ['625362', 16, 'CC'], ['552245', 16, 'CC']] },
  { code: 'COMM', name: '交通银行', color: '#1B3A7A', bins: [['622262', 19, 'DC'], ['622252', 16, 'CC']] },
  { code: 'CMB', name: '招商银行', color: '#A8101C', bins: [['622588', 16, 'DC'], ['621485', 16, 'DC'], ['439225', 16, 'CC'], ['622575', 16, 'CC']] },
  { code: 'PSBC', name: '中国邮政储蓄银行', color: '#00603A', bins: [['621799', 19, 'DC', [20_000, 50_000]], ['622188', 19, 'DC', [20_000, 50_000]], ['625919', 16, 'CC']] },
  { code: 'CITIC', name: '中信银行', color: '#A9111A', bins: [['621771', 16, 'DC'], ['433666', 16, 'CC']] },
  { code: 'CEB', name: '中国光大银行', color: '#5B1A7E', bins: [['622666', 16, 'DC'], ['622663', 16, 'CC']] },
  { code: 'HXB', name: '华夏银行', color: '#A3131D', bins: [['622632', 16, 'DC'], ['622630', 16, 'CC']] },
  { code: 'CMBC', name: '中国民生银行', color: '#00594E', bins: [['622622', 16, 'DC'], ['622617', 16, 'CC']] },
  { code: 'GDB', name: '广发银行', color: '#9E141B', bins: [['622568', 19, 'DC'], ['622556', 16, 'CC']] },
  { code: 'SPDB', name: '上海浦东发展银行', color: '#0F3D7A', bins: [['622521', 16, 'DC'], ['622518', 16, 'CC']] },
  { code: 'CIB', name: '兴业银行', color: '#0A3C8C', bins: [['622908', 18, 'DC'], ['622909', 18, 'DC'], ['622902', 16, 'CC']] },
  { code: 'PAB', name: '平安银行', color: '#A63A0B', bins: [['623058', 19, 'DC'], ['622156', 16, 'CC']] },
  { code: 'BOB', name: '北京银行', color: '#A3121B', bins: [['621468', 19, 'DC', [10_000, 50_000]], ['622853', 16, 'CC']] },
  { code: 'BOSC', name: '上海银行', color: '#1A4C8B', bins: [['621050', 19, 'DC', [10_000, 50_000]]] },
  { code: 'NJCB', name: '南京银行', color: '#94121A', bins: [['622303', 19, 'DC', [10_000, 30_000]]] },
  { code: 'HZB', name: '杭州银行', color: '#1B4E8C', bins: [['621977', 19, 'DC', [10_000, 30_000]]] },
  { code: 'NBCB', name: '宁波银行', color: '#A3400D', bins: [['621418', 19, 'DC', [10_000, 30_000]]] },
  { code: 'CZB', name: '浙商银行', color: '#8F1219', bins: [['621536', 19, 'DC', [10_000, 30_000]]] },
  { code: 'BHB', name: '渤海银行', color: '#0B4A7A', bins: [['621268', 19, 'DC', [10_000, 30_000]]] },
  { code: 'HFB', name: '恒丰银行', color: '#1A4C8B', bins: [['623138', 19, 'DC', [10_000, 30_000]]] },
  { code: 'GZCB', name: '广州银行', color: '#A3121B', bins: [['621968', 19, 'DC', [10_000, 30_000]]] },
];

export function seedBankTable(db: Db): void {
  seedBanks.forEach((bank, sort) => {
    const bankId = insertBank(db, { code: bank.code, name: bank.name, color: bank.color, sort });
    for (const [prefix, length, type, limits] of bank.bins) {
      const [single, day] = limits ?? (type === 'DC' ? DEBIT_LIMITS : CREDIT_LIMITS);
      insertBin(db, { prefix, cardLength: length, bankId, cardType: type, singleQuota: single, dayQuota: day });
    }
  });
}
