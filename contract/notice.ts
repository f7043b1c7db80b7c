import { Type, type Static } from '@sinclair/typebox';
import type { PageData } from './envelope';

/** One announcement: the records of GET /app/notice/page and the answer of GET /app/notice/{id}. */
export const Notice = Type.Object({
  /** Digits, as text. */
  id: Type.String(),
  title: Type.String(),
  /** HTML; its pictures are "/api/..." paths, made loadable by the app. */
  content: Type.String(),
  /** 1 = the theater home opens this announcement as a pop-up when it is the first one. */
  showNotice: Type.Integer(),
  /** Publication time in China time, "YYYY-MM-DD HH:mm:ss". */
  createTime: Type.String(),
});
export type Notice = Static<typeof Notice>;

/** Query of GET /app/notice/page: the page size travels as `page`, newest first. */
export const NoticePageQuery = Type.Object({
  current: Type.Optional(Type.Integer({ minimum: 1, default: 1 })),
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100, default: 10 })),
});
export type NoticePageQuery = Static<typeof NoticePageQuery>;

/** Path of GET /app/notice/{id}. */
export const NoticeParams = Type.Object({
  id: Type.String({ pattern: '^[1-9][0-9]{0,15}$' }),
});
export type NoticeParams = Static<typeof NoticeParams>;

export interface NoticeEndpoints {
  'GET /app/notice/page': { query: NoticePageQuery; answer: PageData<Notice> };
  'GET /app/notice/{id}': { answer: Notice };
}
