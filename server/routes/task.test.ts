import { describe, expect, it } from 'vitest';
import type { Task, TaskLog } from '../../contract/task';
import { markAddressFulfilled } from '../db/users';
import { answeredCaptcha } from '../testing/captcha';
import { body, login, testApp, userTwo, type TestApp } from '../testing/harness';
import { uploadFile } from '../testing/uploads';
import { addUser, balancesOf, type Headers } from '../testing/wallet';

const M = 1_000_000;
const get = (t: TestApp, headers: Headers, url: string) => t.app.inject({ method: 'GET', url: `/api${url}`, headers });
const post = (t: TestApp, headers: Headers, url: string, payload: object) => t.app.inject({ method: 'POST', url: `/api${url}`, headers, payload });
const review = (t: TestApp, id: string, status: 2 | 3, message = '') => post(t, {}, `/dev/taskLog/${id}/review`, { status, message });

async function tasksOf(t: TestApp, headers: Headers): Promise<Task[]> {
  return (body(await get(t, headers, '/app/task/page?current=1&size=20')).data as { records: Task[] }).records;
}

/** A new verified user (real name and region) of one's own, logged in. */
async function verifiedUser(t: TestApp, options: { inviterId?: number } = {}) {
  const user = await addUser(t, { realname: 1, ...options, at: t.clock.now() - 3 * 86_400_000 });
  markAddressFulfilled(t.app.ctx.db, user.id);
  return { ...user, headers: (await login(t, user)).headers };
}

async function openTask(t: TestApp, headers: Headers, platformType: number): Promise<Task> {
  const task = (await tasksOf(t, headers)).find((x) => x.enabled === 1 && x.platformType === platformType);
  if (!task) throw new Error('no open task');
  return task;
}

async function proofBody(t: TestApp, headers: Headers, taskId: string, over: object = {}) {
  return { taskId, remark: '', images: await uploadFile(t, headers, { dir: 'tasks' }), deviceId: 'test-device', ...(await answeredCaptcha(t)), ...over };
}

describe('task hall', () => {
  it('lists open tasks of both platforms before the ended ones, with the caller’s own state of each', async () => {
    const t = await testApp();
    const { headers } = await login(t);
    const tasks = await tasksOf(t, headers);
    expect(new Set(tasks.filter((x) => x.enabled === 1).map((x) => x.platformType))).toEqual(new Set([1, 2]));
    const enabled = tasks.map((x) => x.enabled);
    expect(enabled).toEqual([...enabled].sort((a, b) => b - a));
    expect(enabled).toContain(0);
    // Demo user 1: one done today, one under review, one rejected.
    expect(tasks.filter((x) => x.doTask === 1).map((x) => x.status)).toEqual([2]);
    expect(tasks.map((x) => x.status).filter((s) => s !== 0).sort()).toEqual([1, 2, 3]);
    // A visitor sees the same tasks, none done.
    const visitor = await tasksOf(t, {});
    expect(visitor.map((x) => x.id)).toEqual(tasks.map((x) => x.id));
    expect(visitor.every((x) => x.doTask === 0 && x.status === 0)).toBe(true);
    expect(body(await get(t, headers, `/app/task/${tasks[0]!.id}`)).data).toEqual(tasks[0]);
    expect(body(await get(t, headers, '/app/task/999')).msg).toBe('任务不存在');
  });

  it('carries demo user 1’s team figures in the seeded proofs', async () => {
    const t = await testApp();
    const { headers } = await login(t);
    expect(body(await get(t, headers, '/app/appuser/team')).data).toMatchObject({ teamAmount: 5214, personAmount: 2214 });
    const members = (body(await get(t, headers, '/app/appuser/team/page?current=1&size=10')).data as { records: { phone: string; taskDone: boolean; teamAmount: number }[] }).records;
    expect(members.find((m) => m.phone === '13800001001')).toMatchObject({ taskDone: true, teamAmount: 1500 });
    expect(members.find((m) => m.phone === '13800001002')).toMatchObject({ taskDone: false, teamAmount: 560.5 });
  });

  it('lets a proof be uploaded only while the task is open and neither done today nor under review', async () => {
    const t = await testApp();
    const { headers } = await login(t);
    const tasks = await tasksOf(t, headers);
    const check = async (task: Task | undefined) => body(await get(t, headers, `/app/task/checkUpload/${task!.id}`));
    expect((await check(tasks.find((x) => x.doTask === 1))).msg).toBe('今日任务已完成');
    expect((await check(tasks.find((x) => x.status === 1))).msg).toBe('任务审核中，请耐心等待');
    expect((await check(tasks.find((x) => x.enabled === 0))).msg).toBe('任务已结束');
    expect(await check(tasks.find((x) => x.status === 3))).toMatchObject({ code: 0, data: true });
  });

  it('answers a WeChat address for a WeChat task, ten jumps a day', async () => {
    const t = await testApp();
    const me = await verifiedUser(t);
    const wechat = await openTask(t, me.headers, 1);
    const douyin = await openTask(t, me.headers, 2);
    const jump = (task: Task) => post(t, me.headers, '/app/wx/generateScheme', { token: 'x', feedId: task.worksId, taskId: task.id });
    for (let i = 0; i < 10; i++) expect(body(await jump(wechat)).data).toMatch(/^weixin:\/\/dl\/business\/\?t=[\w-]+&feed=/);
    expect(body(await jump(wechat)).msg).toBe('每天最多跳转10次，请明日再来');
    expect(body(await jump(douyin)).msg).toBe('该任务不是微信任务');
    t.clock.advance(86_400_000);
    me.headers = (await login(t, me)).headers;
    expect(body(await jump(wechat)).code).toBe(0);
  });
});

describe('proofs', () => {
  it('takes a proof under review, and an approval twice (even at once) credits the reward once with one ledger entry', async () => {
    const t = await testApp();
    const me = await verifiedUser(t);
    const task = await openTask(t, me.headers, 2);
    const submitted = body(await post(t, me.headers, '/app/taskLog', await proofBody(t, me.headers, task.id, { remark: ' 已点赞 ' })));
    expect(submitted).toMatchObject({ code: 0, data: true });

    const pending = (body(await get(t, me.headers, '/app/taskLog?current=1&size=10&status=1')).data as { records: TaskLog[] }).records;
    expect(pending).toHaveLength(1);
    const log = pending[0]!;
    expect(log).toMatchObject({ taskId: task.id, taskName: task.name, status: 1, remark: '已点赞', message: '' });
    expect((await tasksOf(t, me.headers)).find((x) => x.id === task.id)).toMatchObject({ doTask: 0, status: 1 });

    const before = balancesOf(t.app.ctx.db, me.id).points;
    const answers = await Promise.all([review(t, log.id, 2, '通过'), review(t, log.id, 2, '通过')]);
    expect(answers.map((a) => body(a).code).sort()).toEqual([0, 1]);
    expect(body(await review(t, log.id, 3)).msg).toBe('该凭证已审核');
    expect(balancesOf(t.app.ctx.db, me.id).points - before).toBe(task.reward * M);
    const ledger = (body(await get(t, me.headers, '/app/appLog?current=1&size=10&type=2')).data as { records: { remark: string; amount: number; status: number }[] }).records;
    expect(ledger).toEqual([expect.objectContaining({ remark: `任务奖励：${task.name}`, amount: task.reward, status: 1 })]);
    expect(body(await get(t, me.headers, `/app/taskLog/${log.id}`)).data).toMatchObject({ status: 2, message: '通过' });
    expect((await tasksOf(t, me.headers)).find((x) => x.id === task.id)).toMatchObject({ doTask: 1, status: 2 });
    expect(body(await post(t, me.headers, '/app/taskLog', await proofBody(t, me.headers, task.id))).msg).toBe('今日任务已完成');
  });

  it('keeps one waiting proof when two submissions of the same task race', async () => {
    const t = await testApp();
    const me = await verifiedUser(t);
    const task = await openTask(t, me.headers, 2);
    const proofs = [await proofBody(t, me.headers, task.id), await proofBody(t, me.headers, task.id)];
    const answers = await Promise.all(proofs.map((p) => post(t, me.headers, '/app/taskLog', p)));
    expect(answers.map((a) => body(a).code).sort()).toEqual([0, 1]);
    expect((body(await get(t, me.headers, '/app/taskLog?current=1&size=10')).data as { total: number }).total).toBe(1);
  });

  it('lets a rejected proof be uploaded again', async () => {
    const t = await testApp();
    const me = await verifiedUser(t);
    const task = await openTask(t, me.headers, 1);
    expect(body(await post(t, me.headers, '/app/taskLog', await proofBody(t, me.headers, task.id))).code).toBe(0);
    const [log] = (body(await get(t, me.headers, '/app/taskLog?current=1&size=10&status=')).data as { records: TaskLog[] }).records;
    expect(body(await review(t, log!.id, 3, '截图不清晰')).code).toBe(0);
    expect(body(await get(t, me.headers, `/app/taskLog/${log!.id}`)).data).toMatchObject({ status: 3, message: '截图不清晰' });
    expect(body(await get(t, me.headers, `/app/task/checkUpload/${task.id}`)).code).toBe(0);
    expect(body(await post(t, me.headers, '/app/taskLog', await proofBody(t, me.headers, task.id))).code).toBe(0);
    const all = (body(await get(t, me.headers, '/app/taskLog?current=1&size=10')).data as { records: TaskLog[] }).records;
    expect(all.map((x) => x.status)).toEqual([1, 3]);
  });

  it.each([
    ['a reused captcha answer', 'reuse', '验证码已失效，请刷新'],
    ['a captcha tapped out of order', 'wrong-taps', '验证失败，请重新尝试'],
    ['another user’s picture', 'foreign-picture', '图片无效，请重新上传'],
    ['a picture from elsewhere', 'outside-picture', '图片无效，请重新上传'],
    ['two pictures', 'two-pictures', '图片无效，请重新上传'],
    ['no picture', 'no-picture', '请上传截图'],
    ['a second open submission', 'second', '任务审核中，请耐心等待'],
    ['an ended task', 'ended', '任务已结束'],
  ])('refuses %s and stores nothing more', async (_name, fault, msg) => {
    const t = await testApp();
    const me = await verifiedUser(t);
    const task = await openTask(t, me.headers, 2);
    let proof = await proofBody(t, me.headers, task.id);
    if (fault === 'reuse' || fault === 'second') {
      expect(body(await post(t, me.headers, '/app/taskLog', proof)).code).toBe(0);
      proof = fault === 'reuse' ? { ...proof, taskId: (await openTask(t, me.headers, 1)).id } : await proofBody(t, me.headers, task.id);
    }
    if (fault === 'wrong-taps') proof = { ...proof, ...(await answeredCaptcha(t, { taps: (right) => [...right].reverse() })) };
    if (fault === 'foreign-picture') proof.images = await uploadFile(t, (await login(t, userTwo)).headers, { dir: 'tasks' });
    if (fault === 'outside-picture') proof.images = 'https://cdn.test/proof.png';
    if (fault === 'two-pictures') proof.images = `${proof.images},${await uploadFile(t, me.headers, { dir: 'tasks' })}`;
    if (fault === 'no-picture') proof.images = '';
    if (fault === 'ended') proof.taskId = (await tasksOf(t, me.headers)).find((x) => x.enabled === 0)!.id;
    const before = ((await get(t, me.headers, '/app/taskLog?current=1&size=10')).json() as { data: { total: number } }).data.total;
    const answer = body(await post(t, me.headers, '/app/taskLog', proof));
    expect(answer).toMatchObject({ code: 1, msg });
    expect(((await get(t, me.headers, '/app/taskLog?current=1&size=10')).json() as { data: { total: number } }).data.total).toBe(before);
  });

  it('asks for a real name with its region first, and tells a member registered today to come back tomorrow with code 100006', async () => {
    const t = await testApp({ settings: { tasks: { newMemberNextDay: true } } });
    const two = (await login(t, userTwo)).headers;
    const task = await openTask(t, two, 2);
    expect(body(await post(t, two, '/app/taskLog', await proofBody(t, two, task.id)))).toMatchObject({ code: 1, msg: '请先完成实名认证或补充实名信息，再参与任务' });

    const fresh = await addUser(t, { realname: 1 });
    markAddressFulfilled(t.app.ctx.db, fresh.id);
    const headers = (await login(t, fresh)).headers;
    expect(body(await post(t, headers, '/app/taskLog', await proofBody(t, headers, task.id)))).toEqual({ code: 100006, msg: '当天注册的新会员，请第二天再做任务', data: null });
    t.clock.advance(86_400_000);
    const tomorrow = (await login(t, fresh)).headers;
    expect(body(await post(t, tomorrow, '/app/taskLog', await proofBody(t, tomorrow, task.id))).code).toBe(0);
  });

  it('shows a proof to its owner only, and has no review route in production', async () => {
    const t = await testApp();
    const me = await verifiedUser(t);
    const task = await openTask(t, me.headers, 2);
    await post(t, me.headers, '/app/taskLog', await proofBody(t, me.headers, task.id));
    const [log] = (body(await get(t, me.headers, '/app/taskLog?current=1&size=10')).data as { records: TaskLog[] }).records;
    const other = (await login(t, userTwo)).headers;
    expect((await get(t, other, `/app/taskLog/${log!.id}`)).statusCode).toBe(404);
    expect((body(await get(t, other, '/app/taskLog?current=1&size=50')).data as { records: TaskLog[] }).records.map((x) => x.id)).not.toContain(log!.id);
    expect((await get(t, {}, `/app/taskLog/${log!.id}`)).statusCode).toBe(401);

    const seeded = (body(await get(t, (await login(t)).headers, '/app/taskLog?current=1&size=10')).data as { records: TaskLog[] }).records;
    const picture = await t.app.inject({ method: 'GET', url: `/api${seeded[0]!.images}` });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/webp']);

    const prod = await testApp({ mode: 'production' });
    expect((await review(prod, '1', 2)).statusCode).toBe(404);
  });

  it('counts an approved reward into the inviter’s team traffic and marks the member’s task done today', async () => {
    const t = await testApp();
    const head = await verifiedUser(t);
    const member = await verifiedUser(t, { inviterId: head.id });
    const summary = async () => body(await get(t, head.headers, '/app/appuser/team')).data as { teamAmount: number };
    const row = async () => (body(await get(t, head.headers, '/app/appuser/team/page?current=1&size=10')).data as { records: { taskDone: boolean; teamAmount: number }[] }).records[0]!;
    expect(await row()).toMatchObject({ taskDone: false, teamAmount: 0 });
    const task = await openTask(t, member.headers, 1);
    await post(t, member.headers, '/app/taskLog', await proofBody(t, member.headers, task.id));
    const [log] = (body(await get(t, member.headers, '/app/taskLog?current=1&size=10')).data as { records: TaskLog[] }).records;
    await review(t, log!.id, 2);
    expect(await row()).toMatchObject({ taskDone: true, teamAmount: task.reward });
    expect((await summary()).teamAmount).toBe(task.reward);
    t.clock.advance(86_400_000);
    head.headers = (await login(t, head)).headers;
    expect(await row()).toMatchObject({ taskDone: false, teamAmount: task.reward });
  });
});
