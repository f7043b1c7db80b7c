import { describe, expect, it } from 'vitest';
import { fakeShell } from '@/testing';
import { tabTap } from '@/components/tabbar-rules';
import { isLoginFree } from '@/utils/login-guard';
import { HUB_TAB, createGameScreen } from './game';

describe('the game hub', () => {
  it('leads into the wine game and needs no login', () => {
    const shell = fakeShell();
    createGameScreen(shell).enter();
    expect(shell.lastOpened()).toMatchObject({ how: 'open', url: '/pages/game/wine/index' });
    expect(isLoginFree('/pages/game/game')).toBe(true);
  });

  it('marks the chat tab: tapping "嗨聊" stays, "剧场" switches to the theater', () => {
    expect(tabTap(HUB_TAB, 3, true)).toEqual({ kind: 'stay' });
    expect(tabTap(HUB_TAB, 0, false)).toEqual({ kind: 'switch', url: '/pages/theater/theater' });
  });
});
