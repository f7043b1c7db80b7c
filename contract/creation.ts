import { Type, type Static } from '@sinclair/typebox';
import { Page, type PageData } from './envelope';
import { SPEECH_TEXT_MAX_LENGTH } from './creation-values';

export * from './creation-values';

/** One of the user's creations: a video job and, once made, its video and cover. */
export const Creation = Type.Object({
  id: Type.String(),
  /** Relative path of the cover; empty until there is one. */
  cover: Type.String(),
  title: Type.String(),
  /** Address of the finished video; empty while it is being made. */
  videoUrl: Type.String(),
});
export type Creation = Static<typeof Creation>;

export const CreationPage = Page(Creation);

/** Query of GET /ai/brain/power: `page` is the page size. */
export const CreationPageQuery = Type.Object({
  current: Type.Optional(Type.Integer({ minimum: 1, default: 1 })),
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100, default: 10 })),
});
export type CreationPageQuery = Static<typeof CreationPageQuery>;

const Volume = Type.Number({ minimum: 0, maximum: 10 });

/** Body of POST /ai/brain/power: the video job. The mixed tool adds its material and its volume. */
export const VideoJobBody = Type.Object({
  speechText: Type.String({ minLength: 1, maxLength: SPEECH_TEXT_MAX_LENGTH }),
  /** Address of the user's own music (our upload), or "". */
  backgroundMusics: Type.String({ maxLength: 500 }),
  backgroundMusicsStyle: Type.String({ maxLength: 40 }),
  bgMusicVolume: Volume,
  speechVolume: Volume,
  voice: Type.String({ maxLength: 64 }),
  speechRate: Type.Number({ minimum: 0.5, maximum: 2 }),
  videoSize: Type.Integer({ minimum: 1, maximum: 5 }),
  medias: Type.Optional(Type.String({ maxLength: 3000 })),
  mediasVolume: Type.Optional(Volume),
});
export type VideoJobBody = Static<typeof VideoJobBody>;

/** A voice of the dubbing: its tab, its id in the job, its name and kind, and a sample recording. */
export const Voice = Type.Object({
  category: Type.String(),
  voice: Type.String(),
  name: Type.String(),
  type: Type.String(),
  url: Type.String(),
});
export type Voice = Static<typeof Voice>;

/** Body of POST /ai/writing. `textLength` arrives as the digits the user typed. */
export const WritingJobBody = Type.Object({
  description: Type.String({ minLength: 1, maxLength: SPEECH_TEXT_MAX_LENGTH }),
  type: Type.String({ maxLength: 32 }),
  textLength: Type.Union([Type.String({ pattern: '^\\d{1,6}$' }), Type.Integer({ minimum: 1, maximum: 999999 })]),
});
export type WritingJobBody = Static<typeof WritingJobBody>;

export const WritingJob = Type.Object({ id: Type.String() });
export type WritingJob = Static<typeof WritingJob>;

export const WritingJobParams = Type.Object({ id: Type.String({ pattern: '^\\d{1,15}$' }) });

/** A copy job's state: `status` "Finished" when done; `aiResult` the JSON text of the written texts ("" before). */
export const WritingJobState = Type.Object({
  id: Type.String(),
  status: Type.String(),
  aiResult: Type.String(),
});
export type WritingJobState = Static<typeof WritingJobState>;

export interface CreationEndpoints {
  /** The caller's creations, newest first. */
  'GET /ai/brain/power': { query: CreationPageQuery; answer: PageData<Creation> };
  /** Starts a video job; answers the new creation's id. */
  'POST /ai/brain/power': { body: VideoJobBody; answer: string };
  'GET /ai/voice/list': { answer: Voice[] };
  'POST /ai/writing': { body: WritingJobBody; answer: WritingJob };
  'GET /ai/writing/{id}': { answer: WritingJobState };
}
