import { fileURLToPath } from 'node:url';
import type { Db } from '../db/open';
import { insertVoice } from '../db/creation';
import { insertChatMessage } from '../db/chat';

/** The voices' sample recordings and the bundled clip, made by `scripts/make-creation-media.ts`. */
export const creationMediaDir = fileURLToPath(new URL('./creation-media/', import.meta.url));
/** Where they are served inside the `/api` prefix. */
export const CREATION_MEDIA_URL_PREFIX = '/creation/media';

/** The dubbing voices: two per tab, each with a short sample of our own synthesis. */
export const seedVoices = [
  { category: '多情感', voice: 'emo-xiaoyu', name: '小雨', type: '温柔女声', pitch: 220 },
  { category: '多情感', voice: 'emo-ahao', name: '阿浩', type: '阳光男声', pitch: 130 },
  { category: '超高清', voice: 'hd-yunxi', name: '云溪', type: '知性女声', pitch: 240 },
  { category: '超高清', voice: 'hd-mingyuan', name: '明远', type: '沉稳男声', pitch: 110 },
  { category: '通用', voice: 'std-xiaoling', name: '小玲', type: '标准女声', pitch: 230 },
  { category: '通用', voice: 'std-dawei', name: '大伟', type: '标准男声', pitch: 120 },
  { category: '童声', voice: 'kid-doudou', name: '豆豆', type: '活泼童声', pitch: 320 },
  { category: '童声', voice: 'kid-tangtang', name: '糖糖', type: '甜美童声', pitch: 350 },
] as const;

export const voiceSampleFile = (voice: string) => `voice-${voice}.m4a`;

export function seedCreation(db: Db): void {
  seedVoices.forEach((v, sort) =>
    insertVoice(db, { category: v.category, voice: v.voice, name: v.name, type: v.type, sample: `${CREATION_MEDIA_URL_PREFIX}/${voiceSampleFile(v.voice)}`, sort }),
  );
}

/** The demo conversation's opening lines, a few minutes apart. */
export function seedChat(db: Db, now: number, demoUserIds: number[]): void {
  const [one, two] = demoUserIds;
  if (one === undefined || two === undefined) return;
  const lines: Array<[number, string]> = [
    [two, '你好，欢迎来到嗨聊！'],
    [one, '你好呀，今天的新剧看了吗？'],
    [two, '看了，第二集太精彩了。'],
  ];
  lines.forEach(([user, text], i) => insertChatMessage(db, { user_id: user, text, created_at: now - (lines.length - i) * 5 * 60_000 }));
}
