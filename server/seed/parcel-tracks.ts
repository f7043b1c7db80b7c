import { randomInt } from 'node:crypto';
import type { NewParcel } from '../db/logistics';

/** Our own courier names and the prefixes of their tracking numbers. */
const couriers = [
  { name: '迅达快递', prefix: 'XD' },
  { name: '云路速运', prefix: 'YL' },
  { name: '安途物流', prefix: 'AT' },
] as const;

const HOUR_MS = 3600_000;

/** Where the parcel goes: the first region name of the address ("上海市 徐汇区" → "上海市"). */
const cityOf = (areaAddress: string) => areaAddress.split(' ')[0] || '目的地';

/**
 * The steps of a parcel, oldest first, ending at `lastAt`: just handed over, on its way to the
 * door, or delivered.
 */
export function demoParcel(courierIndex: number, areaAddress: string, stage: 'shipped' | 'delivering' | 'delivered', lastAt: number): NewParcel {
  const courier = couriers[courierIndex % couriers.length]!;
  const city = cityOf(areaAddress);
  const steps = [
    '【杭州市】商家已发货，快件已由【杭州余杭揽投部】揽收',
    '【杭州市】快件已到达【杭州转运中心】',
    `【杭州市】快件已从【杭州转运中心】发出，发往【${city}转运中心】`,
    `【${city}】快件已到达【${city}转运中心】`,
    `【${city}】快件正在派送中，派送员：周师傅，电话：138****6721`,
    `【${city}】快件已签收，签收人：本人，感谢使用${courier.name}`,
  ];
  const count = { shipped: 3, delivering: 5, delivered: 6 }[stage];
  const taken = steps.slice(0, count);
  // Roughly the hours a parcel spends between these steps.
  const gaps = [0, 4, 2, 20, 5, 3].slice(0, count);
  const span = gaps.reduce((a, b) => a + b, 0);
  let at = lastAt - span * HOUR_MS;
  return {
    expressName: courier.name,
    express: `${courier.prefix}${String(randomInt(10 ** 6)).padStart(6, '0')}${String(randomInt(10 ** 7)).padStart(7, '0')}`,
    tracks: taken.map((context, i) => {
      at += gaps[i]! * HOUR_MS;
      return { at, context };
    }),
  };
}
