import { describe, expect, it, vi } from 'vitest';
import { fakeShell } from '@/testing';
import type { Task } from '@/api/task';
import type { InstalledAnswer } from '@/platform/screen-shell';
import { createTaskTabScreen, taskBadge, taskTap } from './task';
import { createTaskDetailScreen, douyinLink } from './detail';
import { PROOF_RULES, createTaskCompleteScreen, type CaptchaHandle } from './complete';
import { firstFailingRule } from '@/utils/form-rules';

const aTask = (over: Partial<Task> = {}): Task => ({
  id: 't-9',
  type: 3,
  name: '抖音点赞',
  taskDate: '2026-12-24 至 2026-12-30',
  enabled: 1,
  doTask: 0,
  description: '<p>说明</p>',
  platformType: 2,
  worksId: '7400000000000000101',
  status: 0,
  reward: 2,
  ...over,
});

const verified = { isReal: 1, fulfillAddress: 1 };

describe('task tab', () => {
  it.each([
    [{ doTask: 0, enabled: 1 }, '去完成', false],
    [{ doTask: 0, enabled: 0 }, '已结束', true],
    [{ doTask: 1, enabled: 0 }, '已结束', true],
    [{ doTask: 1, enabled: 1 }, '已完成', true],
    [{ doTask: 2, enabled: 1 }, '已完成', true],
  ])('%j is badged %s', (task, text, dimmed) => {
    expect(taskBadge(task)).toEqual({ text, dimmed });
  });

  it.each([
    ['an ended task, even without a real name', { enabled: 0, doTask: 0 }, {}, 'ended'],
    ['no real name', { enabled: 1, doTask: 0 }, { isReal: 0, fulfillAddress: 1 }, 'needs-real-name'],
    ['a real name without its region', { enabled: 1, doTask: 0 }, { isReal: 1, fulfillAddress: 0 }, 'needs-real-name'],
    ['a user record not yet loaded', { enabled: 1, doTask: 0 }, {}, 'needs-real-name'],
    ['a verified user', { enabled: 1, doTask: 0 }, verified, 'open'],
    ['a task done already', { enabled: 1, doTask: 1 }, verified, 'open'],
  ])('a tap with %s: %s', (_name, task, user, outcome) => {
    expect(taskTap(task, user)).toBe(outcome);
  });

  it('warns of an ended task, asks for the real name (opening its page only on "去认证"), and opens the detail by id', async () => {
    const user = { isReal: 0, fulfillAddress: 0 };
    const shell = fakeShell({ confirms: [false, true] });
    const screen = createTaskTabScreen(shell, { fetchTaskPage: vi.fn() }, () => user);
    await screen.tap(aTask({ enabled: 0 }));
    expect(shell.toasts.map((t) => [t.kind, t.text])).toEqual([['warning', '任务已结束']]);
    expect(shell.dialogs).toEqual([]);

    await screen.tap(aTask());
    await screen.tap(aTask());
    expect(shell.dialogs[0]).toMatchObject({ title: '提示', content: '请先完成实名认证或补充实名信息，再参与任务', confirmText: '去认证', confirmColor: '#C523A6' });
    expect(shell.opened.map((o) => o.url)).toEqual(['/pages/mine/bank/real']);

    Object.assign(user, verified);
    await screen.tap(aTask({ id: 'a/b', doTask: 1 }));
    expect(shell.lastOpened()!.url).toBe('/pages/task/detail?id=a%2Fb');
    screen.enterGame();
    expect(shell.lastOpened()!.url).toBe('/pages/game/wine/index');
  });

  it('pages through the tasks and reloads from page 1 on every show', async () => {
    const api = { fetchTaskPage: vi.fn(async () => ({ records: [aTask()], total: 1, size: 10, current: 1 })) };
    const screen = createTaskTabScreen(fakeShell(), api, () => verified);
    expect(await screen.source(2, 10)).toEqual({ records: [aTask()], total: 1 });
    expect(api.fetchTaskPage).toHaveBeenCalledWith({ current: 2, size: 10 });
    const reload = vi.fn(async () => {});
    screen.list.value = { reload, refresh: vi.fn(), clear: vi.fn(), items: [], total: undefined };
    screen.show();
    screen.show();
    expect(reload).toHaveBeenCalledTimes(2);
  });
});

describe('task detail: the jump to the outside app', () => {
  const setup = async (task: Task, options: { installed?: InstalledAnswer; confirms?: boolean[] } = {}) => {
    const shell = fakeShell(options);
    const api = {
      fetchTask: vi.fn(async () => task),
      checkTaskUpload: vi.fn(async () => true),
      generateWxScheme: vi.fn(async () => 'weixin://dl/business/?t=abc'),
      loginToken: () => 'login-token',
    };
    const screen = createTaskDetailScreen(shell, api);
    await screen.onLoad({ id: String(task.id) });
    return { shell, api, screen };
  };

  it.each([
    ['Douyin installed', aTask({ platformType: 2 }), { installed: 'yes' as const }, [], ['snssdk1128://aweme/detail/7400000000000000101']],
    ['Douyin missing', aTask({ platformType: 2 }), { installed: 'no' as const }, ['当前手机上未安装抖音APP'], []],
    ['Douyin where the platform cannot tell', aTask({ platformType: 2 }), { installed: 'unknown' as const }, ['当前手机上未安装抖音APP'], []],
    ['WeChat confirmed and installed', aTask({ platformType: 1 }), { installed: 'yes' as const }, [], ['weixin://dl/business/?t=abc']],
    ['WeChat confirmed but missing', aTask({ platformType: 1 }), { installed: 'unknown' as const }, ['当前手机上未安装微信APP'], []],
    ['WeChat cancelled', aTask({ platformType: 1 }), { installed: 'yes' as const, confirms: [false] }, [], []],
    ['another platform', aTask({ platformType: 7 }), { installed: 'yes' as const }, [], []],
  ])('%s', async (_name, task, options, toasts, outside) => {
    const { shell, api, screen } = await setup(task, options);
    await screen.goDo();
    expect(shell.texts()).toEqual(toasts);
    expect(shell.outside).toEqual(outside);
    const asked = outside.length > 0 && Number(task.platformType) === 1;
    expect(api.generateWxScheme).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) expect(api.generateWxScheme).toHaveBeenCalledWith({ token: 'login-token', feedId: task.worksId, taskId: task.id });
    expect(shell.dialogs.length).toBe(Number(task.platformType) === 1 ? 1 : 0);
  });

  it('asks WeChat for the address once while the dialog and the request are under way, and stays on a refusal', async () => {
    const { shell, api, screen } = await setup(aTask({ platformType: 1 }), { installed: 'yes' });
    expect(shell.dialogs).toEqual([]);
    api.generateWxScheme.mockRejectedValueOnce({ code: 1, msg: '每天最多跳转10次，请明日再来' });
    await Promise.all([screen.goDo(), screen.goDo()]);
    expect(shell.dialogs).toHaveLength(1);
    expect(shell.dialogs[0]).toMatchObject({ title: '提示', confirmText: '确定', cancelText: '取消', confirmColor: '#C523A6' });
    expect(shell.outside).toEqual([]);
  });

  it.each([
    ['an Android phone', { androidPackage: 'com.tencent.mm' }],
    ['an iPhone', { iosScheme: 'weixin://' }],
  ])('finds WeChat installed on %s and jumps', async (_name, known) => {
    const { shell, screen } = await setup(aTask({ platformType: 1 }));
    const asked = (app: { androidPackage?: string; iosScheme?: string }): InstalledAnswer =>
      Object.entries(known).every(([key, value]) => app[key as keyof typeof app] === value) ? 'yes' : 'unknown';
    Object.assign(shell, { isAppInstalled: asked });
    await screen.goDo();
    expect(shell.texts()).toEqual([]);
    expect(shell.outside).toEqual(['weixin://dl/business/?t=abc']);
  });

  it('escapes a works id in the Douyin link', () => {
    expect(douyinLink('a/b?c')).toBe('snssdk1128://aweme/detail/a%2Fb%3Fc');
  });

  it('opens the proof screen of a Douyin task at once, and of a WeChat task only once the server allows it', async () => {
    const douyin = await setup(aTask({ platformType: 2 }));
    await douyin.screen.uploadProof();
    expect(douyin.api.checkTaskUpload).not.toHaveBeenCalled();
    expect(douyin.shell.opened.map((o) => o.url)).toEqual(['/pages/task/complete?id=t-9']);

    const wechat = await setup(aTask({ platformType: 1 }));
    wechat.api.checkTaskUpload.mockRejectedValueOnce({ code: 1, msg: '任务审核中，请耐心等待' });
    await wechat.screen.uploadProof();
    expect(wechat.shell.opened).toEqual([]);
    await wechat.screen.uploadProof();
    expect(wechat.api.checkTaskUpload).toHaveBeenCalledWith('t-9');
    expect(wechat.shell.opened.map((o) => o.url)).toEqual(['/pages/task/complete?id=t-9']);
  });
});

describe('proof upload', () => {
  const answer = { captchaType: 'clickWord' as const, pointJson: 'cipher', token: 'captcha-token' };

  const setup = async (options: { confirms?: boolean[]; task?: Task } = {}) => {
    const shell = fakeShell({ confirms: options.confirms });
    const api = { fetchTask: vi.fn(async () => options.task ?? aTask()), submitTaskLog: vi.fn(async () => true), deviceId: () => 'device-1' };
    const screen = createTaskCompleteScreen(shell, api);
    const captcha: CaptchaHandle = { open: vi.fn(), refresh: vi.fn() };
    screen.captcha.value = captcha;
    await screen.onLoad({ id: 't-9' });
    return { shell, api, screen, captcha };
  };

  it.each([
    ['a screenshot still uploading (not in the value yet)', { images: '', uploading: true }, '图片上传中，请稍候'],
    ['a second one uploading over the first', { images: 'a.png', uploading: true }, '图片上传中，请稍候'],
    ['no screenshot', { images: '', uploading: false }, '请上传截图'],
    ['a screenshot in', { images: 'a.png', uploading: false }, undefined],
  ])('"提交" with %s: %s', (_name, form, toast) => {
    expect(firstFailingRule(PROOF_RULES, { remark: '', ...form })?.toast).toBe(toast);
  });

  it('holds the captcha back while the screenshot uploads, and opens it once the picture is in', async () => {
    const { shell, screen, captcha } = await setup();
    screen.uploading.value = true;
    screen.submit();
    expect(shell.toasts.map((t) => [t.kind, t.text])).toEqual([['warning', '图片上传中，请稍候']]);
    expect(captcha.open).not.toHaveBeenCalled();
    screen.form.images = 'https://h.test/api/admin/sys-file/tasks/a.png';
    screen.uploading.value = false;
    screen.submit();
    expect(captcha.open).toHaveBeenCalledOnce();
  });

  it('never opens the captcha without a screenshot', async () => {
    const { shell, screen, captcha } = await setup();
    screen.submit();
    expect(shell.toasts.map((t) => [t.kind, t.text])).toEqual([['warning', '请上传截图']]);
    expect(captcha.open).not.toHaveBeenCalled();
    screen.form.images = 'https://h.test/api/admin/sys-file/tasks/a.png';
    screen.submit();
    expect(captcha.open).toHaveBeenCalledOnce();
  });

  it('sends exactly the seven fields with an empty description, then "查看任务" takes the screen’s place with my tasks', async () => {
    const { shell, api, screen } = await setup({ confirms: [true] });
    screen.form.images = 'https://h.test/api/admin/sys-file/tasks/a.png';
    await screen.onCaptchaAnswer(answer);
    expect(api.submitTaskLog).toHaveBeenCalledOnce();
    expect(api.submitTaskLog.mock.calls[0]).toEqual([
      { taskId: 't-9', remark: '', images: 'https://h.test/api/admin/sys-file/tasks/a.png', deviceId: 'device-1', captchaType: 'clickWord', pointJson: 'cipher', token: 'captcha-token' },
    ]);
    expect(shell.showBusy).toHaveBeenCalledOnce();
    expect(shell.busy).toBe(false);
    expect(shell.dialogs).toEqual([{ title: '提交成功', content: '您可以在个人中心查看我的任务信息', cancelText: '返回', confirmText: '查看任务' }]);
    expect(shell.opened.map((o) => [o.how, o.url])).toEqual([['replace', '/pages/mine/task/list']]);
  });

  it('"返回" goes back to the task detail', async () => {
    const { shell, screen } = await setup({ confirms: [false] });
    screen.form.images = 'a.png';
    await screen.onCaptchaAnswer(answer);
    expect(shell.backs).toBe(1);
    expect(shell.opened).toEqual([]);
  });

  it.each([
    [100006, true],
    ['100006', true],
    [1, false],
  ])('a refusal with code %s opens the notice: %s; the captcha is refreshed and a second submission goes out', async (code, notice) => {
    const { api, screen, captcha } = await setup();
    Object.assign(screen.form, { images: 'a.png', remark: '已完成' });
    api.submitTaskLog.mockRejectedValueOnce({ code, msg: '拒绝' });
    await screen.onCaptchaAnswer(answer);
    expect(screen.noticeShown.value).toBe(notice);
    expect(captcha.refresh).toHaveBeenCalledOnce();
    expect(screen.form).toEqual({ images: 'a.png', remark: '已完成' });
    screen.closeNotice();
    expect(screen.noticeShown.value).toBe(false);
    await screen.onCaptchaAnswer(answer);
    expect(api.submitTaskLog).toHaveBeenCalledTimes(2);
  });

  it('hides "提交" for an approved task only, and shows it before the task has loaded', async () => {
    const shell = fakeShell();
    let resolve: (t: Task) => void = () => {};
    const screen = createTaskCompleteScreen(shell, { fetchTask: () => new Promise((r) => (resolve = r)), submitTaskLog: vi.fn(), deviceId: () => 'd' });
    const loading = screen.onLoad({ id: 't-9' });
    expect(screen.canSubmit.value).toBe(true);
    resolve(aTask({ status: 2 }));
    await loading;
    expect(screen.canSubmit.value).toBe(false);
  });
});
