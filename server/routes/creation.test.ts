import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { JOB_FINISHED, creationMessages, type Creation } from '../../contract/creation';
import { findLiveToken } from '../db/access-tokens';
import { claimCreation, insertCreation } from '../db/creation';
import { creationJobsOf } from '../lib/creation-jobs';
import { memoryStorage } from '../lib/file-storage';
import { bundledClipDir } from '../lib/video-render';
import { body, login, testApp, userTwo, type TestApp } from '../testing/harness';
import { fileBytes, putFile, uploadFile, uploadUrl } from '../testing/uploads';

type Headers = Record<string, string>;
const hasFfmpeg = spawnSync('ffmpeg', ['-version']).status === 0;

const videoJob = (overrides: object = {}) => ({
  speechText: '春天的第一场雨，落在古城的石板路上',
  backgroundMusics: '',
  backgroundMusicsStyle: 'bgm-relaxing',
  bgMusicVolume: 3,
  speechVolume: 5,
  voice: 'emo-xiaoyu',
  speechRate: 1,
  videoSize: 2,
  ...overrides,
});

const startVideo = (t: TestApp, headers: Headers, payload: object = videoJob()) => t.app.inject({ method: 'POST', url: '/api/ai/brain/power', headers, payload });
const startCopy = (t: TestApp, headers: Headers, payload: object = { description: '古城 雨季 旅行', type: 'Title', textLength: '30' }) =>
  t.app.inject({ method: 'POST', url: '/api/ai/writing', headers, payload });
const copyState = (t: TestApp, headers: Headers, id: string) => t.app.inject({ method: 'GET', url: `/api/ai/writing/${id}`, headers });
const creations = async (t: TestApp, headers: Headers) =>
  (body(await t.app.inject({ method: 'GET', url: '/api/ai/brain/power?current=1&page=10', headers })).data as { records: Creation[]; total: number });
const settle = (t: TestApp) => creationJobsOf(t.app.ctx)!.queue.idle();

describe('copy jobs', () => {
  it('finish after their delay with texts of about the asked length, for their owner only', async () => {
    const t = await testApp();
    const { headers } = await login(t);
    const { id } = body(await startCopy(t, headers)).data as { id: string };
    expect(body(await copyState(t, headers, id)).data).toMatchObject({ status: 'Running', aiResult: '' });

    t.clock.advance(1500);
    const done = body(await copyState(t, headers, id)).data as { status: string; aiResult: string };
    expect(done.status).toBe(JOB_FINISHED);
    const texts = JSON.parse(done.aiResult) as string[];
    expect(texts.length).toBeGreaterThan(0);
    expect(Array.from(texts[0]!).length).toBeLessThanOrEqual(30);
    expect(texts[0]).toContain('古城 雨季 旅行');

    const other = (await login(t, userTwo)).headers;
    expect((await copyState(t, other, id)).statusCode).toBe(404);
    expect((await copyState(t, headers, '999')).statusCode).toBe(404);
  });

  it.each([
    ['an empty description', { description: '', type: 'Title', textLength: '10' }],
    ['a word count that is no number', { description: '主题', type: 'Title', textLength: '十' }],
  ])('refuse %s', async (_name, payload) => {
    const t = await testApp();
    const { headers } = await login(t);
    expect(body(await startCopy(t, headers, payload)).code).not.toBe(0);
  });
});

describe('video jobs', () => {
  it('without ffmpeg hand out the bundled clip, stored as the owner’s upload, with its cover', async () => {
    const t = await testApp({ settings: { ai: { ffmpeg: false } } });
    const { headers } = await login(t);
    const id = body(await startVideo(t, headers)).data as string;
    const pending = (await creations(t, headers)).records;
    expect(pending[0]).toMatchObject({ id, videoUrl: '', cover: '' });

    await settle(t);
    const [made] = (await creations(t, headers)).records;
    // The title is the text's start.
    expect(made!.title).toBe('春天的第一场雨，落在古城的石板路');
    const video = await t.app.inject({ method: 'GET', url: `/api${made!.videoUrl}` });
    expect(video.headers['content-type']).toBe('video/mp4');
    expect(video.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp');
    expect(video.rawPayload.equals(readFileSync(join(bundledClipDir, 'clip.mp4')))).toBe(true);
    const cover = await t.app.inject({ method: 'GET', url: `/api${made!.cover}` });
    expect(cover.headers['content-type']).toBe('image/webp');

    // Another user neither lists it nor may use its file as their own material.
    const other = (await login(t, userTwo)).headers;
    expect((await creations(t, other)).total).toBe(0);
    expect(body(await startVideo(t, other, videoJob({ medias: `/api${made!.videoUrl}` }))).msg).toBe(creationMessages.badMedias);
  });

  it.skipIf(!hasFfmpeg)('with ffmpeg render a real MP4 of the text at the chosen size', async () => {
    const t = await testApp();
    const { headers } = await login(t);
    body(await startVideo(t, headers, videoJob({ videoSize: 3 })));
    await settle(t);
    const [made] = (await creations(t, headers)).records;
    const video = await t.app.inject({ method: 'GET', url: `/api${made!.videoUrl}` });
    expect(video.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp');
    expect(video.rawPayload.equals(readFileSync(join(bundledClipDir, 'clip.mp4')))).toBe(false);
    const probe = spawnSync('ffprobe', ['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=width,height', '-of', 'csv=p=0', '-'], {
      input: video.rawPayload,
    });
    expect(probe.stdout.toString().trim()).toBe('480,480');
  }, 30_000);

  it.skipIf(!hasFfmpeg)('with ffmpeg mix in the own music, and still render when it cannot be read', async () => {
    const t = await testApp();
    const { headers } = await login(t);
    const wav = Buffer.alloc(44 + 8000);
    wav.write('RIFF', 0);
    wav.writeUInt32LE(36 + 8000, 4);
    wav.write('WAVEfmt ', 8);
    wav.writeUInt32LE(16, 16);
    wav.writeUInt16LE(1, 20);
    wav.writeUInt16LE(1, 22);
    wav.writeUInt32LE(8000, 24);
    wav.writeUInt32LE(8000, 28);
    wav.writeUInt16LE(1, 32);
    wav.writeUInt16LE(8, 34);
    wav.write('data', 36);
    wav.writeUInt32LE(8000, 40);
    const good = await uploadFile(t, headers, { file: 'song.wav', dir: 'file', bytes: wav });
    const broken = await uploadFile(t, headers, { file: 'broken.wav', dir: 'file', bytes: wav.subarray(0, 12) });
    for (const music of [good, broken]) {
      body(await startVideo(t, headers, videoJob({ backgroundMusics: music, backgroundMusicsStyle: '' })));
      await settle(t);
    }
    const clip = readFileSync(join(bundledClipDir, 'clip.mp4'));
    for (const made of (await creations(t, headers)).records) {
      const video = await t.app.inject({ method: 'GET', url: `/api${made.videoUrl}` });
      expect(video.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp');
      expect(video.rawPayload.equals(clip)).toBe(false);
    }
  }, 30_000);

  it.each([
    ['an unknown music style', videoJob({ backgroundMusicsStyle: 'bgm-none' }), creationMessages.badMusic],
    ['an unknown voice', videoJob({ voice: 'nobody' }), creationMessages.badVoice],
    ['own music that is no upload of ours', videoJob({ backgroundMusics: 'https://elsewhere.test/a.mp3' }), creationMessages.badMusic],
  ])('refuse %s', async (_name, payload, msg) => {
    const t = await testApp({ settings: { ai: { ffmpeg: false } } });
    const { headers } = await login(t);
    expect(body(await startVideo(t, headers, payload)).msg).toBe(msg);
  });

  it('take music the caller imported into the folder "file", and no music behind a picture address', async () => {
    const t = await testApp({ settings: { ai: { ffmpeg: false } } });
    const { headers } = await login(t);
    const mp3 = Buffer.concat([Buffer.from('ID3'), Buffer.from([4, 0, 0, 0, 0, 0, 0]), Buffer.from([0xff, 0xfb, 0x90, 0x64]), Buffer.alloc(64)]);
    const music = await uploadFile(t, headers, { file: '我的歌.mp3', dir: 'file', bytes: mp3 });
    expect(music).toMatch(/\/api\/admin\/sys-file\/file\/[a-f0-9]{32}\.mp3$/);
    const served = await t.app.inject({ method: 'GET', url: new URL(music).pathname });
    expect(served.headers['content-type']).toBe('audio/mpeg');
    expect(body(await startVideo(t, headers, videoJob({ backgroundMusics: music, backgroundMusicsStyle: '' }))).code).toBe(0);

    const url = await uploadUrl(t, headers, 'cover.png');
    expect((await putFile(t, url, mp3)).statusCode).toBe(415);
    await settle(t);
  });

  it('take the caller’s own video material', async () => {
    const t = await testApp({ settings: { ai: { ffmpeg: false } } });
    const { headers } = await login(t);
    const material = await uploadFile(t, headers, { file: 'a.mp4', bytes: fileBytes.mp4 });
    expect(body(await startVideo(t, headers, videoJob({ medias: material, mediasVolume: 4 }))).code).toBe(0);
    await settle(t);
  });
});

describe('a restart', () => {
  it('renders the video jobs a stopped server left open', async () => {
    const dbPath = join(mkdtempSync(join(tmpdir(), 'lumora-creation-')), 'lumora.sqlite');
    const storage = memoryStorage();
    const options = { dbPath, fileStorage: storage, settings: { ai: { ffmpeg: false as const } } };
    const first = await testApp(options);
    const { token, headers } = await login(first);
    const userId = findLiveToken(first.app.ctx.db, token, first.clock.now())!.userId;
    // Stopped mid-render: the job was taken but never finished.
    const id = insertCreation(first.app.ctx.db, { user_id: userId, title: '重启前', request: JSON.stringify(videoJob()), created_at: first.clock.now() }, 2)!;
    claimCreation(first.app.ctx.db, id);
    await first.app.close();

    const second = await testApp(options);
    await settle(second);
    const [made] = (await creations(second, headers)).records;
    expect(made).toMatchObject({ id: String(id), title: '重启前' });
    expect(made!.videoUrl).toMatch(/^\/admin\/sys-file\/creation\/[a-f0-9]{32}\.mp4$/);
    await second.app.close();
  });
});

describe('the cap of open jobs', () => {
  it('holds under requests at once and frees up as jobs finish', async () => {
    const t = await testApp({ settings: { ai: { ffmpeg: false, jobsPerUser: 2 } } });
    const { headers } = await login(t);
    const answers = await Promise.all([startCopy(t, headers), startCopy(t, headers), startVideo(t, headers), startCopy(t, headers)]);
    const codes = answers.map((a) => body(a).code);
    expect(codes.filter((c) => c === 0)).toHaveLength(2);
    expect(answers.map((a) => body(a).msg).filter((m) => m === creationMessages.tooManyJobs)).toHaveLength(2);

    // Another user has a cap of their own.
    expect(body(await startCopy(t, (await login(t, userTwo)).headers)).code).toBe(0);

    await settle(t);
    t.clock.advance(1500);
    expect(body(await startCopy(t, headers)).code).toBe(0);
  });
});

describe('voices', () => {
  it('lists every tab’s voices with a sample that plays', async () => {
    const t = await testApp();
    const { headers } = await login(t);
    const voices = body(await t.app.inject({ method: 'GET', url: '/api/ai/voice/list', headers })).data as { category: string; url: string }[];
    expect(new Set(voices.map((v) => v.category))).toEqual(new Set(['多情感', '超高清', '通用', '童声']));
    const sample = await t.app.inject({ method: 'GET', url: `/api${voices[0]!.url}` });
    expect(sample.statusCode).toBe(200);
    expect(sample.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp');
    expect((await t.app.inject({ method: 'GET', url: '/api/ai/voice/list' })).statusCode).toBe(401);
  });
});
