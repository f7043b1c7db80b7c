import { describe, expect, it, vi } from 'vitest';
import { chatAddress, createChatScreen } from './chat';

describe('the chat page', () => {
  it('puts phone and token in the fragment only, as they are stored', () => {
    const url = new URL(chatAddress('https://web.test', '13800000001', 'tok.en+/='));
    expect(url.search).toBe('');
    expect(url.pathname).toBe('/chat/');
    expect(url.hash).toBe('#/pages/index/index?phone=13800000001&token=tok.en+/=');
  });

  it('builds the address once, on load, and only logs what the page posts', () => {
    const session = vi.fn(() => ({ phone: '13800000001', token: 'first' as string | null }));
    const log = vi.fn();
    const screen = createChatScreen({ webBase: () => 'https://web.test', session, log });
    expect(screen.src.value).toBe('');
    screen.load();
    session.mockReturnValue({ phone: '13800000001', token: 'second' });
    screen.load();
    expect(screen.src.value).toContain('token=first');
    screen.message({ type: 'chat-ready' });
    expect(log).toHaveBeenCalledWith('pages/index/chat', 'message', { type: 'chat-ready' });
  });
});
