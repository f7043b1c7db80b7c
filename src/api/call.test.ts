import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TransportRequest, TransportResponse } from '@/platform/http';

const send = vi.fn<(req: TransportRequest) => Promise<TransportResponse>>();
const hideLoading = vi.fn();
vi.mock('@/platform/http', () => ({ send: (req: TransportRequest) => send(req) }));
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading, confirm: vi.fn() }));
vi.mock('@/platform/stack', () => ({ push: vi.fn(), topRoute: () => undefined, pop: vi.fn(), replace: vi.fn(), relaunch: vi.fn(), switchTab: vi.fn(), pageUrl: vi.fn() }));

const { callApi, buildPath } = await import('./call');

const API = 'https://api.lumora.test/api';

beforeEach(() => {
  send.mockReset();
  send.mockResolvedValue({ statusCode: 200, data: { code: 0, msg: '', data: 'answer' }, header: {} });
});

describe('callApi', () => {
  it('puts each path parameter into one encoded segment', async () => {
    await callApi('POST /app/wx/order/{orderNo}', { params: { orderNo: 'a/b?c=1#d e' } });
    expect(send.mock.lastCall![0]).toMatchObject({ method: 'POST', url: `${API}/app/wx/order/a%2Fb%3Fc%3D1%23d%20e` });
  });

  it('sends a GET query as the query string and resolves with the envelope data', async () => {
    await expect(callApi('GET /app/address/list', { query: { current: 2, size: 10 } })).resolves.toBe('answer');
    expect(send.mock.lastCall![0]).toMatchObject({ method: 'GET', url: `${API}/app/address/list?current=2&size=10` });
    expect(send.mock.lastCall![0].body).toBeUndefined();
  });

  it('sends the body of other methods, and their query in the query string', async () => {
    await callApi('DELETE /app/address', { body: ['7'] });
    expect(send.mock.lastCall![0]).toMatchObject({ method: 'DELETE', url: `${API}/app/address`, body: '["7"]' });
    await callApi('POST /auth/code/check', { query: { captchaType: 'clickWord', pointJson: '[{"x":1}]', token: 't' } });
    expect(send.mock.lastCall![0]).toMatchObject({
      url: `${API}/auth/code/check?captchaType=clickWord&pointJson=%5B%7B%22x%22%3A1%7D%5D&token=t`,
    });
    expect(send.mock.lastCall![0].body).toBeUndefined();
  });

  it('passes headers on', async () => {
    await callApi('POST /pay/orderInfo/payment', { body: { payOrderId: '5', payPassword: '123456' }, header: { 'WAP-TYPE': 'BAL_WAP' } });
    expect(send.mock.lastCall![0].header).toMatchObject({ 'WAP-TYPE': 'BAL_WAP' });
  });

  it.each(['', '.', '..'])('refuses the path parameter %j, which would name another route, and sends nothing', async (id) => {
    await expect(callApi('GET /app/address/{id}', { params: { id } })).rejects.toThrow(TypeError);
    expect(send).not.toHaveBeenCalled();
    expect(hideLoading).toHaveBeenCalled();
  });

  it('builds paths with several parameters, numbers as text', () => {
    expect(buildPath('/admin/mobile/{phone}/{purpose}', { phone: 13800000001, purpose: 'SMS:LOGIN-APP' })).toBe(
      '/admin/mobile/13800000001/SMS:LOGIN-APP',
    );
  });
});
