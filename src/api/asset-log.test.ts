import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TransportRequest, TransportResponse } from '@/platform/http';

const send = vi.fn<(req: TransportRequest) => Promise<TransportResponse>>();
vi.mock('@/platform/http', () => ({ send: (req: TransportRequest) => send(req) }));
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn() }));
vi.mock('@/platform/stack', () => ({ push: vi.fn(), topRoute: () => undefined, pop: vi.fn(), replace: vi.fn(), relaunch: vi.fn(), switchTab: vi.fn(), pageUrl: vi.fn() }));

const { fetchAssetLogPage, fetchBurnPoolPoints } = await import('./asset-log');

const API = 'https://api.lumora.test/api';
const answer = (data: unknown): TransportResponse => ({ statusCode: 200, data: { code: 0, msg: '', data }, header: {} });

beforeEach(() => send.mockReset());

describe('wallet requests', () => {
  it('a ledger page names page, size and asset kind', async () => {
    const page = { records: [{ id: '1', remark: '酒水转积分', createTime: '2025-01-02 10:00:00', status: 1, amount: 9 }], total: 1, size: 10, current: 1 };
    send.mockResolvedValue(answer(page));
    await expect(fetchAssetLogPage({ current: 2, size: 10, type: 9 })).resolves.toEqual(page);
    expect(send.mock.lastCall![0]).toMatchObject({ method: 'GET', url: `${API}/app/appLog?current=2&size=10&type=9` });
  });

  it('the burn pool answers a bare number', async () => {
    send.mockResolvedValue(answer(3.5));
    await expect(fetchBurnPoolPoints()).resolves.toBe(3.5);
    expect(send.mock.lastCall![0]).toMatchObject({ method: 'GET', url: `${API}/app/appuser/oneUser/points` });
  });
});
