/**
 * The creation centre's jobs. A copy job is written by the demo copy writer once its short delay
 * has passed (it finishes when it is asked for after that, so it survives a restart and follows
 * the server's clock). A video job goes through the server's job queue: rendered, stored through
 * the upload storage under its owner, then its creation gets its video and cover. Every job
 * belongs to its user and is only ever looked up with the owner's id; a user has at most
 * `jobsPerUser` jobs open at once.
 */
import { randomBytes } from 'node:crypto';
import type { PageData } from '../../contract/envelope';
import {
  COPY_LENGTH_MAX,
  JOB_FINISHED,
  MUSIC_STYLES,
  creationMessages,
  type Creation,
  type VideoJobBody,
  type Voice,
  type WritingJobBody,
  type WritingJobState,
} from '../../contract/creation';
import type { ServerContext } from '../context';
import {
  claimCreation,
  creationPageOf,
  dueWritingJobs,
  failCreation,
  findCreation,
  findWritingJobOf,
  finishCreation,
  finishWritingJob,
  insertCreation,
  insertWritingJob,
  listVoices,
  requeueOpenCreations,
  type CreationRow,
  type WritingJobRow,
} from '../db/creation';
import { pageWindow, toPage } from '../db/paging';
import { insertStoredUpload } from '../db/uploads';
import { aiSettings } from './ai-settings';
import { ApiError, refuse } from './api-error';
import { writeCopies } from './copy-writer';
import type { FileStorage } from './file-storage';
import { createJobQueue, type JobQueue } from './job-queue';
import { areOwnUploads, isOwnUpload, UPLOAD_PATH } from './uploads';
import { renderVideo, type RenderRequest } from './video-render';

/** The storage folder of rendered videos and their covers. */
export const CREATION_DIR = 'creation';
const TITLE_LENGTH = 16;
/** The storage key of a stored upload's address (absolute or relative to the API). */
const STORED_KEY = /\/admin\/sys-file\/([a-z0-9][a-z0-9-]{0,31}\/[a-f0-9]{32}\.[a-z0-9]{2,4})$/;
const MEDIAS_MAX = 5;

export interface CreationJobs {
  startWriting(userId: number, body: WritingJobBody): { id: string };
  writingState(userId: number, id: number): WritingJobState;
  startVideo(userId: number, body: VideoJobBody): string;
  page(userId: number, current: number, size: number): PageData<Creation>;
  voices(): Voice[];
  queue: JobQueue;
}

function copyLength(value: string | number): number {
  return Math.min(COPY_LENGTH_MAX, Math.max(1, Number(value)));
}

function creationRecord(row: CreationRow): Creation {
  return { id: String(row.id), title: row.title, cover: row.cover, videoUrl: row.video_url };
}

function writingRecord(row: WritingJobRow): WritingJobState {
  return { id: String(row.id), status: row.state === 'finished' ? JOB_FINISHED : 'Running', aiResult: row.result };
}

const engines = new WeakMap<ServerContext, CreationJobs>();

/** The job engine of a running server (tests wait on its queue). */
export function creationJobsOf(ctx: ServerContext): CreationJobs | undefined {
  return engines.get(ctx);
}

export function createCreationJobs(ctx: ServerContext, storage: FileStorage): CreationJobs {
  const settings = () => aiSettings(ctx.settings);

  /** Copy jobs whose delay has passed get their texts, so they neither linger nor hold the cap. */
  const finishDueWriting = () => {
    for (const job of dueWritingJobs(ctx.db, ctx.now())) {
      finishWritingJob(ctx.db, job.id, JSON.stringify(writeCopies(job.description, job.type, job.text_length)), ctx.now());
    }
  };

  async function store(userId: number, bytes: Buffer, ext: 'mp4' | 'webp', contentType: string): Promise<string> {
    const name = `${randomBytes(16).toString('hex')}.${ext}`;
    await storage.save(`${CREATION_DIR}/${name}`, bytes);
    insertStoredUpload(ctx.db, {
      user_id: userId,
      dir: CREATION_DIR,
      name,
      original_name: `creation.${ext}`,
      kind: ext === 'mp4' ? 'video' : 'image',
      origin: ctx.settings.publicOrigin ?? '',
      content_type: contentType,
      size: bytes.length,
      now: ctx.now(),
    });
    return `${UPLOAD_PATH}/${CREATION_DIR}/${name}`;
  }

  async function render(id: number): Promise<void> {
    if (!claimCreation(ctx.db, id)) return;
    const row = findCreation(ctx.db, id)!;
    try {
      const body = JSON.parse(row.request) as VideoJobBody;
      const request: RenderRequest = {
        speechText: body.speechText,
        videoSize: body.videoSize,
        backgroundMusicsStyle: body.backgroundMusicsStyle,
        ownMusic: body.backgroundMusics !== '',
        bgMusicVolume: body.bgMusicVolume,
      };
      // Checked to be the owner's upload when the job came in.
      const musicKey = STORED_KEY.exec(body.backgroundMusics)?.[1];
      if (musicKey) request.music = await storage.read(musicKey);
      const video = await renderVideo(settings().ffmpeg, request);
      const videoUrl = await store(row.user_id, video.mp4, 'mp4', 'video/mp4');
      const cover = await store(row.user_id, video.cover, 'webp', 'image/webp');
      finishCreation(ctx.db, id, videoUrl, cover, ctx.now());
    } catch (error) {
      failCreation(ctx.db, id, ctx.now());
      throw error;
    }
  }

  const queue = createJobQueue(render, 1);
  for (const id of requeueOpenCreations(ctx.db)) queue.push(id);

  const engine: CreationJobs = {
    startWriting(userId, body) {
      finishDueWriting();
      const now = ctx.now();
      const id = insertWritingJob(
        ctx.db,
        { user_id: userId, description: body.description, type: body.type, text_length: copyLength(body.textLength), created_at: now, due_at: now + settings().writingDelayMs },
        settings().jobsPerUser,
      );
      if (id === undefined) throw refuse(creationMessages.tooManyJobs);
      return { id: String(id) };
    },

    writingState(userId, id) {
      finishDueWriting();
      const row = findWritingJobOf(ctx.db, userId, id);
      if (!row) throw new ApiError(404, creationMessages.jobNotFound);
      return writingRecord(row);
    },

    startVideo(userId, body) {
      if (!MUSIC_STYLES.some((m) => m.style === body.backgroundMusicsStyle)) throw refuse(creationMessages.badMusic);
      if (body.voice !== '' && !listVoices(ctx.db).some((v) => v.voice === body.voice)) throw refuse(creationMessages.badVoice);
      if (body.backgroundMusics !== '' && !isOwnUpload(ctx, userId, body.backgroundMusics)) throw refuse(creationMessages.badMusic);
      if (body.medias && !areOwnUploads(ctx, userId, body.medias, { max: MEDIAS_MAX, kind: 'video' })) throw refuse(creationMessages.badMedias);
      finishDueWriting();
      const title = Array.from(body.speechText.replace(/\s+/g, ' ').trim()).slice(0, TITLE_LENGTH).join('');
      const id = insertCreation(ctx.db, { user_id: userId, title, request: JSON.stringify(body), created_at: ctx.now() }, settings().jobsPerUser);
      if (id === undefined) throw refuse(creationMessages.tooManyJobs);
      queue.push(id);
      return String(id);
    },

    page(userId, current, size) {
      const { limit, offset } = pageWindow(current, size);
      const { rows, total } = creationPageOf(ctx.db, userId, offset, limit);
      return toPage(rows.map(creationRecord), total, current, size);
    },

    voices() {
      return listVoices(ctx.db).map((v) => ({ category: v.category, voice: v.voice, name: v.name, type: v.type, url: v.sample }));
    },

    queue,
  };
  engines.set(ctx, engine);
  return engine;
}
