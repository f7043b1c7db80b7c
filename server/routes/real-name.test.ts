import { describe, expect, it } from 'vitest';
import { isValidIdCardNo, maskIdCardNo } from '../../contract/real-name-values';
import { findRealName } from '../db/real-name';
import { isValidRealName, storedIdCardNo } from '../lib/real-name';
import { textSeal } from '../lib/sealed-text';
import { demoRealName } from '../seed/real-names';
import { body, login, testApp, userTwo, type TestApp } from '../testing/harness';

const info = (t: TestApp, headers: Record<string, string>) => t.app.inject({ method: 'GET', url: '/api/app/real/info', headers });
const submit = (t: TestApp, headers: Record<string, string>, payload: object) =>
  t.app.inject({ method: 'POST', url: '/api/app/real', headers, payload });
const userInfo = async (t: TestApp, headers: Record<string, string>) =>
  (body(await t.app.inject({ method: 'GET', url: '/api/app/appuser/info', headers })).data as { realname: number }).realname;

describe('identity number', () => {
  it.each([
    ['310104198805123623', true],
    ['440305199508231012', true],
    ['11010820000229004x', false],
    ['110108200002290047', true],
    ['65010219791130211X', false],
    ['650102197911302116', true],
    ['310104198805123624', false],
    ['31010419880512362', false],
    ['3101041988051236233', false],
    ['010104198805123623', false],
    ['310104198813123623', false],
    ['310104199902301234', false],
    ['31010419880512362Y', false],
    ['', false],
  ])('%s is %s', (number, valid) => {
    expect(isValidIdCardNo(number)).toBe(valid);
  });

  it('takes a lower-case x as the check character X', () => {
    // 11010519491231002 has the check character X.
    expect(isValidIdCardNo('11010519491231002X')).toBe(true);
    expect(isValidIdCardNo('11010519491231002x')).toBe(true);
  });

  it.each([
    ['林晓月', true],
    ['阿卜杜·热合曼', true],
    ['Anna Lee', true],
    ['林', false],
    ['林晓月1', false],
    ['林\u0000月', false],
    ['  ', false],
  ])('name %j is %s', (name, valid) => {
    expect(isValidRealName(name)).toBe(valid);
  });
});

describe('real-name record', () => {
  it('answers the seeded verification of demo user 1 with the number masked', async () => {
    const t = await testApp();
    const { headers } = await login(t);
    expect(body(await info(t, headers)).data).toEqual({
      name: demoRealName.name,
      cardNo: '310***********3623',
      provinceCode: null,
      areaAddress: null,
      userId: 1,
    });
  });

  it('verifies a user: null before, the masked record and the flag after, the number sealed at rest', async () => {
    const t = await testApp();
    const { headers } = await login(t, userTwo);
    expect(body(await info(t, headers)).data).toBeNull();
    expect(await userInfo(t, headers)).toBe(0);

    expect(body(await submit(t, headers, { name: ' 周一鸣 ', cardNo: '11010519491231002x' }))).toEqual({ code: 0, msg: '', data: true });
    expect(body(await info(t, headers)).data).toMatchObject({ name: '周一鸣', cardNo: '110***********002X', userId: 2 });
    expect(await userInfo(t, headers)).toBe(1);

    const row = findRealName(t.app.ctx.db, 2)!;
    expect(row.card_no_sealed).not.toContain('1101051949');
    expect(storedIdCardNo(t.app.ctx, 2)).toBe('11010519491231002X');
  });

  it('keeps the stored number when the masked form comes back unchanged, and replaces it with a new full one', async () => {
    const t = await testApp();
    const { headers } = await login(t);
    const before = findRealName(t.app.ctx.db, 1)!.card_no_sealed;
    expect(body(await submit(t, headers, { name: '林晓月', cardNo: maskIdCardNo(demoRealName.cardNo), provinceCode: '310000', cityCode: '310104', districtCode: '', areaAddress: '上海市 徐汇区' })).code).toBe(0);
    expect(findRealName(t.app.ctx.db, 1)!.card_no_sealed).toBe(before);
    expect(body(await info(t, headers)).data).toMatchObject({ provinceCode: '310000', areaAddress: '上海市 徐汇区' });

    expect(body(await submit(t, headers, { name: '林晓月', cardNo: '440305199508231012' })).code).toBe(0);
    expect(storedIdCardNo(t.app.ctx, 1)).toBe('440305199508231012');
    // One record per user, its region kept.
    expect(t.app.ctx.db.prepare('SELECT COUNT(*) FROM real_names WHERE user_id = 1').pluck().get()).toBe(1);
    expect(body(await info(t, headers)).data).toMatchObject({ cardNo: '440***********1012', provinceCode: '310000' });
  });

  it.each([
    ['an empty name', { name: '  ', cardNo: '440305199508231012' }, '请输入姓名'],
    ['a name with digits', { name: '周1鸣', cardNo: '440305199508231012' }, '请输入有效姓名'],
    ['a wrong check character', { name: '周一鸣', cardNo: '440305199508231013' }, '请输入有效身份证号'],
    ['17 characters', { name: '周一鸣', cardNo: '44030519950823101' }, '请输入有效身份证号'],
    ["someone else's masked form", { name: '周一鸣', cardNo: '310***********3623' }, '请输入有效身份证号'],
  ])('refuses %s and stores nothing', async (_name, payload, msg) => {
    const t = await testApp();
    const { headers } = await login(t, userTwo);
    expect(body(await submit(t, headers, payload))).toEqual({ code: 1, msg, data: null });
    expect(body(await info(t, headers)).data).toBeNull();
    expect(await userInfo(t, headers)).toBe(0);
  });

  it('needs a login', async () => {
    const t = await testApp();
    expect((await info(t, {})).statusCode).toBe(401);
    expect((await submit(t, {}, { name: '周一鸣', cardNo: '440305199508231012' })).statusCode).toBe(401);
  });
});

describe('sealed text', () => {
  it('opens what it sealed, seals equal texts differently, and opens nothing altered or under another key', () => {
    const seal = textSeal('key one', 'purpose');
    const a = seal.seal('440305199508231012');
    expect(seal.open(a)).toBe('440305199508231012');
    expect(seal.seal('440305199508231012')).not.toBe(a);
    const parts = a.split('.');
    const flipped = [parts[0], parts[1], parts[2]!.replace(/^./, (c) => (c === 'A' ? 'B' : 'A')), parts[3]].join('.');
    expect(seal.open(flipped)).toBeUndefined();
    expect(textSeal('key two', 'purpose').open(a)).toBeUndefined();
    expect(textSeal('key one', 'another').open(a)).toBeUndefined();
    expect(seal.open('not sealed')).toBeUndefined();
  });
});
