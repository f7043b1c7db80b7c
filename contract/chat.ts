import { Type, type Static } from '@sinclair/typebox';

/** The longest message of the chat stand-in, and how many of the newest messages it shows. */
export const CHAT_MESSAGE_MAX_LENGTH = 500;
export const CHAT_HISTORY_LIMIT = 50;

/** One message of the demo conversation. Other members are shown by nickname only. */
export const ChatMessage = Type.Object({
  id: Type.String(),
  nickname: Type.String(),
  /** Whether the caller sent it. */
  mine: Type.Boolean(),
  text: Type.String(),
  /** Milliseconds since the epoch. */
  time: Type.Integer(),
});
export type ChatMessage = Static<typeof ChatMessage>;

export const ChatMessageBody = Type.Object({
  text: Type.String({ minLength: 1, maxLength: CHAT_MESSAGE_MAX_LENGTH }),
});
export type ChatMessageBody = Static<typeof ChatMessageBody>;

export const chatMessages = { empty: '请输入消息内容' } as const;

export interface ChatEndpoints {
  /** The newest messages of the conversation, oldest of them first. */
  'GET /chat/messages': { answer: ChatMessage[] };
  'POST /chat/messages': { body: ChatMessageBody; answer: ChatMessage };
}
