/**
 * Plain values of the creation centre that the app and the server share: picture sizes, voice
 * tabs, background music styles, copy types, job states and the limits of a job's text.
 */

/** `videoSize` → the label of its chip, in chip order. */
export const VIDEO_SIZES = [
  { videoSize: 1, label: '9:16' },
  { videoSize: 2, label: '16:9' },
  { videoSize: 3, label: '1:1' },
  { videoSize: 4, label: '4:3' },
  { videoSize: 5, label: '3:4' },
] as const;

export type VideoSize = (typeof VIDEO_SIZES)[number]['videoSize'];

/** The voice tabs in order; a voice's `category` names one of them. */
export const VOICE_TABS = ['多情感', '超高清', '通用', '童声'] as const;

/** The background music tiles in order: position 0 is "no style". */
export const MUSIC_STYLES = [
  { label: '', style: '' },
  { label: '时尚', style: 'bgm-beauty' },
  { label: '中国风', style: 'bgm-chinese-style' },
  { label: '美食', style: 'bgm-cuisine' },
  { label: '动感', style: 'bgm-dynamic' },
  { label: '怪诞', style: 'bgm-quirky' },
  { label: '轻松', style: 'bgm-relaxing' },
  { label: '浪漫', style: 'bgm-romantic' },
  { label: '欢快', style: 'bgm-upbeat' },
] as const;

export type MusicStyle = (typeof MUSIC_STYLES)[number]['style'];

/** Copy types and their labels. */
export const COPY_TYPES = [
  { type: 'Title', label: '短视频文案' },
  { type: 'MarketingCopy', label: '营销文案' },
] as const;

export type CopyType = (typeof COPY_TYPES)[number]['type'];

/** The state of a copy job once its texts are written. */
export const JOB_FINISHED = 'Finished';

/** The longest description and the most words a copy job writes. */
export const SPEECH_TEXT_MAX_LENGTH = 1000;
export const COPY_LENGTH_MAX = 1000;

export const creationMessages = {
  tooManyJobs: '生成任务过多，请等待当前任务完成',
  jobNotFound: '任务不存在',
  badMusic: '背景音乐无效',
  badMedias: '素材无效',
  badVoice: '配音无效',
} as const;
