import type { FastifyPluginAsync } from 'fastify';
import { Type } from '@sinclair/typebox';
import { CHAT_HISTORY_LIMIT, ChatMessage, ChatMessageBody, chatMessages, type ChatMessage as ChatMessageRecord } from '../../contract/chat';
import { Envelope } from '../../contract/envelope';
import type { RouteOptions } from '../context';
import { insertChatMessage, newestChatMessages, type ChatMessageRow } from '../db/chat';
import { ok, refuse } from '../lib/api-error';
import { route } from '../lib/route';

function record(row: ChatMessageRow, userId: number): ChatMessageRecord {
  return { id: String(row.id), nickname: row.nickname, mine: row.user_id === userId, text: row.text, time: row.created_at };
}

/** The conversation of the chat stand-in page: read and written with the session's bearer token. */
export const chatRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.addHook('onRequest', app.requireUser);

  route(app, 'GET /chat/messages', { schema: { response: { 200: Envelope(Type.Array(ChatMessage)) } } }, async (request) =>
    ok(newestChatMessages(ctx.db, CHAT_HISTORY_LIMIT).map((row) => record(row, request.userId))),
  );

  route(app, 'POST /chat/messages', { schema: { body: ChatMessageBody, response: { 200: Envelope(ChatMessage) } } }, async (request) => {
    const text = request.body.text.trim();
    if (text === '') throw refuse(chatMessages.empty);
    return ok(record(insertChatMessage(ctx.db, { user_id: request.userId, text, created_at: ctx.now() }), request.userId));
  });
};
