import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import GameEntryCard from './game-entry-card.vue';

describe('game entry card', () => {
  it('shows the card art with its frame and title, and "进入游戏" emits enter', async () => {
    const card = mount(GameEntryCard);
    expect(card.get('.game-entry-card__art').attributes('src')).toMatch(/\/static\/images\/game\/game1\.png$/);
    expect(card.get('.game-entry-card__frame').attributes('style')).toContain('game-border.png');
    expect(card.get('.game-entry-card__title').attributes('alt')).toBe('酿酒游戏');
    await card.get('button').trigger('click');
    expect(card.get('button').text()).toBe('进入游戏');
    expect(card.emitted('enter')).toHaveLength(1);
  });
});
