import { fileURLToPath } from 'node:url';
import type { Db } from '../db/open';
import { insertReviewedTaskLog, insertTask, insertTaskLog, type NewTask } from '../db/tasks';
import { findUserIdByPhone } from '../db/users';
import { numberToMicro } from '../lib/amounts';
import { chinaDayStart } from '../lib/tasks';
import { demoMembers, demoUserStats } from './wallet';

/** The pictures of the seeded proofs, served under /api/task/media/ (drawn by scripts/make-task-art.ts). */
export const taskMediaDir = fileURLToPath(new URL('./task-media/', import.meta.url));
export const TASK_MEDIA_URL_PREFIX = '/task/media';
const proof = (n: 1 | 2) => `${TASK_MEDIA_URL_PREFIX}/proof-${n}.webp`;

const DAY_MS = 86_400_000;
const M = numberToMicro;

function chinaDate(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 10);
}

const steps = (...lines: string[]) =>
  lines.map((line, i) => `<p><span style="color:#333333">${i + 1}. ${line}</span></p>`).join('');

/** Open tasks of both platforms and two ended ones; the outside links are our own demo ids. */
function demoTasks(now: number): NewTask[] {
  const week = `${chinaDate(now)} 至 ${chinaDate(now + 6 * DAY_MS)}`;
  const past = `${chinaDate(now - 14 * DAY_MS)} 至 ${chinaDate(now - 8 * DAY_MS)}`;
  const open = (t: Pick<NewTask, 'type' | 'name' | 'platform_type' | 'works_id' | 'reward' | 'description'>, sort: number): NewTask => ({
    ...t,
    task_date: week,
    enabled: 1,
    daily_places: 500,
    sort,
    created_at: now,
  });
  return [
    open({
      type: 1,
      name: '抖音短剧点赞：《星河旧梦》第一集',
      platform_type: 2,
      works_id: '7400000000000000101',
      reward: M('2'),
      description: steps('点击“去完成”打开抖音，找到本期短剧视频', '为视频点赞并观看满30秒', '截图保存点赞后的页面，回到本页点击“上传完成截图”'),
    }, 1),
    open({
      type: 2,
      name: '视频号转发：Lumora 新剧预告',
      platform_type: 1,
      works_id: 'lumora-feed-0002',
      reward: M('3.5'),
      description: steps('点击“去完成”确认后跳转微信视频号', '将预告视频转发给好友或朋友圈', '截图转发成功的页面并上传'),
    }, 2),
    open({
      type: 3,
      name: '抖音评论：说说你最喜欢的角色',
      platform_type: 2,
      works_id: '7400000000000000103',
      reward: M('1.5'),
      description: steps('打开抖音进入指定短剧视频', '发表一条不少于10个字的评论', '截图评论区中你的评论并上传'),
    }, 3),
    open({
      type: 4,
      name: '视频号关注：Lumora 官方号',
      platform_type: 1,
      works_id: 'lumora-feed-0004',
      reward: M('5'),
      description: steps('跳转微信视频号，关注Lumora 官方号', '截图关注成功的主页并上传'),
    }, 4),
    open({
      type: 5,
      name: '抖音收藏：《雾港来信》全集',
      platform_type: 2,
      works_id: '7400000000000000105',
      reward: M('2.5'),
      description: steps('在抖音收藏该短剧合集', '截图收藏成功的提示并上传'),
    }, 5),
    { ...open({ type: 1, name: '往期任务：新春短剧点赞', platform_type: 2, works_id: '7400000000000000090', reward: M('2'), description: steps('本期任务已结束') }, 90), task_date: past, enabled: 0 },
    { ...open({ type: 2, name: '往期任务：视频号预约直播', platform_type: 1, works_id: 'lumora-feed-0091', reward: M('3'), description: steps('本期任务已结束') }, 91), task_date: past, enabled: 0 },
  ];
}

/**
 * The tasks, and proofs that carry the demo figures: each member's traffic is the sum of their
 * approved rewards (an older proof of an ended task, and one of today for those whose task flag
 * was set). Demo user 1 has a proof in every state.
 */
export function seedTasks(db: Db, now: number, demoUserIds: number[]): void {
  const ids = demoTasks(now).map((t) => insertTask(db, t));
  const [first, wechat, third, , , ended] = ids as [number, number, number, number, number, number, number];
  const todayReward = 2;
  const today = Math.max(chinaDayStart(now), now - 3600_000);
  const approved = (userId: number, taskId: number, reward: number, at: number) =>
    insertReviewedTaskLog(db, { userId, taskId, remark: '', images: proof(1), status: 2, message: '审核通过，奖励已发放', reward, at });

  const people: { id: number | undefined; traffic: string; taskDone: number }[] = [
    ...demoMembers.map((m) => ({ id: findUserIdByPhone(db, m.phone), traffic: m.traffic, taskDone: m.taskDone })),
    { id: demoUserIds[0], ...demoUserStats.one },
    { id: demoUserIds[1], ...demoUserStats.two },
  ];
  for (const p of people) {
    if (p.id === undefined) continue;
    const total = M(p.traffic);
    const doneToday = p.taskDone === 1 ? M(String(todayReward)) : 0;
    if (total - doneToday > 0) approved(p.id, ended, total - doneToday, now - 10 * DAY_MS);
    if (doneToday > 0) approved(p.id, first, doneToday, today);
  }

  const one = demoUserIds[0];
  if (one === undefined) return;
  insertTaskLog(db, { userId: one, taskId: wechat, remark: '已转发到朋友圈', images: proof(2), deviceId: 'seed', at: now - 2 * 3600_000 });
  insertReviewedTaskLog(db, {
    userId: one,
    taskId: third,
    remark: '评论截图',
    images: proof(2),
    status: 3,
    message: '截图中未看到评论内容，请重新上传',
    reward: 0,
    at: Math.max(chinaDayStart(now), now - 3 * 3600_000),
  });
}
