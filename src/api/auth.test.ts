import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TransportRequest, TransportResponse } from '@/platform/http';

const send = vi.fn<(req: TransportRequest) => Promise<TransportResponse>>();
vi.mock('@/platform/http', () => ({ send: (req: TransportRequest) => send(req) }));
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn() }));
vi.mock('@/platform/stack', () => ({ push: vi.fn(), topRoute: () => undefined, pop: vi.fn(), replace: vi.fn(), relaunch: vi.fn(), switchTab: vi.fn(), pageUrl: vi.fn() }));

const auth = await import('./auth');
const user = await import('./user');
const { encryptPassword } = await import('@/utils/password-cipher');

const API = 'https://api.lumora.test/api';
const BASIC = 'Basic bHVtb3JhLWFwcDpsdW1vcmEtc2VjcmV0';
const FORM = 'application/x-www-form-urlencoded';

beforeEach(() => {
  send.mockReset();
  send.mockResolvedValue({ statusCode: 200, data: { code: 0, msg: '', data: null }, header: {} });
});

async function sent(call: () => Promise<unknown>): Promise<TransportRequest> {
  await call();
  return send.mock.lastCall![0];
}

describe('token grants', () => {
  it('password grant: form body with the enciphered password and the client credentials', async () => {
    const req = await sent(() => auth.passwordLogin({ username: '13800000001', password: 'abc12', deviceId: 'dev-1' }));
    expect(req).toMatchObject({ url: `${API}/auth/oauth2/token`, method: 'POST' });
    expect(req.header).toMatchObject({ Authorization: BASIC, 'content-type': FORM });
    const body = new URLSearchParams(req.body as string);
    expect(Object.fromEntries(body)).toEqual({
      username: '13800000001',
      password: encryptPassword('abc12'),
      deviceId: 'dev-1',
      grant_type: 'password',
      scope: 'server',
    });
    expect(body.get('password')).not.toBe('abc12');
  });

  it('SMS grant: the prefixed mobile and no device id', async () => {
    const req = await sent(() => auth.smsLogin({ phone: '13800000001', code: '123456' }));
    expect(req.header).toMatchObject({ Authorization: BASIC, 'content-type': FORM });
    expect(req.body).toBe('mobile=SMS%3ALOGIN-APP%3A13800000001&code=123456&grant_type=mobile&scope=server');
  });
});

describe('account calls', () => {
  it.each<[string, () => Promise<unknown>, Partial<TransportRequest>]>([
    ['logout', () => auth.logout(), { method: 'DELETE', url: `${API}/auth/token/logout` }],
    ['SMS before login', () => auth.sendPublicSms('13800000001', 'SMS:REGISTER'), { method: 'GET', url: `${API}/admin/mobile/13800000001/SMS:REGISTER` }],
    ['SMS logged in', () => auth.sendAccountSms('SMS:EDIT-PAY-PASSWORD-APP'), { method: 'GET', url: `${API}/app/sms/SMS:EDIT-PAY-PASSWORD-APP` }],
    [
      'captcha check: answer in the query, no body',
      () => auth.checkCaptcha({ captchaType: 'clickWord', pointJson: 'a+b/c=', token: 't 1' }),
      { method: 'POST', url: `${API}/auth/code/check?captchaType=clickWord&pointJson=a%2Bb%2Fc%3D&token=t%201` },
    ],
    ['user info', () => user.fetchUserInfo(), { method: 'GET', url: `${API}/app/appuser/info` }],
    ['profile update', () => user.updateProfile({ nickname: '小鹿' }), { method: 'PUT', url: `${API}/app/appuser/updateInfo`, body: '{"nickname":"小鹿"}' }],
    [
      'conversion to another user names the receiver',
      () => user.convertAsset({ type: 4, amount: 10, payPassword: '123456', phone: '13900000000' }),
      { method: 'POST', url: `${API}/app/appuser/award/turn`, body: '{"amount":10,"payPassword":"123456","type":4,"phone":"13900000000"}' },
    ],
    ['own conversion has no phone', () => user.convertAsset({ type: 1, amount: 2.5, payPassword: '123456' }), { body: '{"amount":2.5,"payPassword":"123456","type":1}' }],
    ['fee rate', () => user.fetchConversionFeeRate(), { method: 'GET', url: `${API}/app/appuser/service/charge/rate` }],
    ['real-name data', () => user.fetchRealNameInfo(), { method: 'GET', url: `${API}/app/real/info` }],
    [
      'region address',
      () => user.saveRegionAddress({ userId: 8, provinceCode: '11', cityCode: '1101', districtCode: '110101', areaAddress: '北京市 东城区' }),
      { method: 'POST', url: `${API}/app/real/address`, body: '{"userId":8,"provinceCode":"11","cityCode":"1101","districtCode":"110101","areaAddress":"北京市 东城区"}' },
    ],
  ])('%s', async (_name, call, expected) => {
    expect(await sent(call)).toMatchObject(expected);
  });

  it('registration sends the password as typed, with the client credentials', async () => {
    const req = await sent(() =>
      auth.register({ phone: '13800000001', mobileCode: '123456', password: 'abc12', inviteCode: 'LM8', deviceId: 'dev-1', captchaType: 'clickWord', pointJson: 'p', token: 't' }),
    );
    expect(req).toMatchObject({ method: 'POST', url: `${API}/app/appuser/register` });
    expect(req.header.Authorization).toBe(BASIC);
    expect(JSON.parse(req.body as string)).toEqual({
      phone: '13800000001',
      mobileCode: '123456',
      password: 'abc12',
      inviteCode: 'LM8',
      deviceId: 'dev-1',
      captchaType: 'clickWord',
      pointJson: 'p',
      token: 't',
    });
  });
});
