import { Type } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { Envelope } from '../../contract/envelope';
import { Parcel, ParcelTracks } from '../../contract/logistics';
import { OrderStatus } from '../../contract/order';
import { body, login, testApp, type TestApp } from '../testing/harness';
import { detail, orderNoOf, orderNosOfPayOrder, payAnswer, placeOrder, type Headers } from '../testing/orders';

const parcels = async (t: TestApp, headers: Headers, orderNo: string) => {
  const answer = await t.app.inject({ method: 'GET', url: `/api/pay/logistics/track/parcel/${orderNo}`, headers });
  expect(Value.Check(Envelope(Type.Array(Parcel)), answer.json()), answer.body).toBe(true);
  return body(answer).data as Parcel[];
};
const tracks = async (t: TestApp, headers: Headers, parcelId: string) => {
  const answer = await t.app.inject({ method: 'GET', url: `/api/pay/logistics/track/${parcelId}`, headers });
  expect(Value.Check(Envelope(ParcelTracks), answer.json()), answer.body).toBe(true);
  return body(answer).data as ParcelTracks;
};
const ship = (t: TestApp, orderNo: string) => t.app.inject({ method: 'POST', url: `/api/dev/order/${orderNo}/ship` });

describe('parcels and their tracks', () => {
  it('answers the seeded parcels of an order on its way, each with its steps oldest first', async () => {
    const t = await testApp();
    const { headers } = await login(t);
    // Seeded order 3 waits for receipt in two parcels; order 2 has not been shipped.
    const list = await parcels(t, headers, orderNoOf(t, 3));
    expect(list).toHaveLength(2);
    const first = await tracks(t, headers, list[0]!.id);
    expect(first).toMatchObject({ expressName: list[0]!.expressName, express: list[0]!.express });
    expect(first.data).toHaveLength(5);
    expect(first.data.map((s) => s.time)).toEqual([...first.data.map((s) => s.time)].sort());
    expect(first.data.at(-1)!.context).toContain('派送中');
    expect((await tracks(t, headers, list[1]!.id)).data).toHaveLength(3);
    expect(await parcels(t, headers, orderNoOf(t, 2))).toEqual([]);
  });
});

describe('the development ship route', () => {
  it('sends a paid order on its way with a parcel, so its receipt can be confirmed', async () => {
    const t = await testApp();
    const { headers } = await login(t);
    const payOrderId = await placeOrder(t, headers, [[11901, 1]]);
    const [orderNo] = orderNosOfPayOrder(t, payOrderId);
    expect(body(await ship(t, orderNo!))).toMatchObject({ code: 1, msg: '只有待发货的订单可以发货' });
    await payAnswer(t, headers, payOrderId, 'BAL_WAP');
    const shipped = body(await ship(t, orderNo!));
    expect(shipped).toMatchObject({ code: 0, data: { orderNo, status: OrderStatus.WAIT_RECEIVE } });
    const [parcel] = await parcels(t, headers, orderNo!);
    expect(parcel!.id).toBe((shipped.data as { parcelId: string }).parcelId);
    expect((await tracks(t, headers, parcel!.id)).data.at(-1)!.context).toContain('发往【上海市转运中心】');
    expect(body(await t.app.inject({ method: 'PUT', url: `/api/pay/orderInfo/confirm/${orderNo}`, headers })).code).toBe(0);
    expect((await detail(t, headers, orderNo!)).status).toBe(OrderStatus.COMPLETED);
    expect(body(await ship(t, '999999'))).toMatchObject({ code: 1, msg: '订单不存在' });
  });
});
