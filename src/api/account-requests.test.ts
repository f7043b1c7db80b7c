import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TransportRequest, TransportResponse } from '@/platform/http';

const send = vi.fn<(req: TransportRequest) => Promise<TransportResponse>>();
vi.mock('@/platform/http', () => ({ send: (req: TransportRequest) => send(req) }));
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn() }));
vi.mock('@/platform/stack', () => ({ push: vi.fn(), topRoute: () => undefined, pop: vi.fn(), replace: vi.fn(), relaunch: vi.fn(), switchTab: vi.fn(), pageUrl: vi.fn() }));

const { fetchCaptcha } = await import('./auth');
const { fetchLatestAppVersion } = await import('./app-version');

const API = 'https://api.lumora.test/api';

beforeEach(() => {
  send.mockReset();
  send.mockResolvedValue({ statusCode: 200, data: { code: 0, msg: '', data: { downloadUrl: 'x' } }, header: {} });
});

describe('account screens’ requests', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['captcha challenge', fetchCaptcha, `${API}/auth/code/create?captchaType=clickWord`],
    ['newest version, asked as Android above every release', fetchLatestAppVersion, `${API}/app/version/latest?appType=android&versions=99`],
  ])('%s', async (_name, call, url) => {
    await call();
    expect(send.mock.lastCall![0]).toMatchObject({ method: 'GET', url });
  });
});
