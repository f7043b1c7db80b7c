import { Type, type Static, type TSchema } from '@sinclair/typebox';

/** The answer of every API route but the token grant: `code` 0 is success, -1 a failure the client keeps quiet. */
export const Envelope = <T extends TSchema>(data: T) =>
  Type.Object({ code: Type.Integer(), msg: Type.String(), data });

export interface ApiEnvelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/** A page of a paged list. */
export const Page = <T extends TSchema>(record: T) =>
  Type.Object({
    records: Type.Array(record),
    total: Type.Integer(),
    size: Type.Integer(),
    current: Type.Integer(),
  });

export interface PageData<T> {
  records: T[];
  total: number;
  size: number;
  current: number;
}

/** Query of a paged list: page number (from 1) and page size. */
export const PageQuery = Type.Object({
  current: Type.Optional(Type.Integer({ minimum: 1, default: 1 })),
  size: Type.Optional(Type.Integer({ minimum: 1, maximum: 1000, default: 10 })),
});
export type PageQuery = Static<typeof PageQuery>;
