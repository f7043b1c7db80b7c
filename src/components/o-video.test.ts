import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, ref } from 'vue';
import type { Drama, Episode } from '@/api/drama';

const media = vi.hoisted(() => ({
  startPlayback: vi.fn(async () => 'playing' as const),
  releaseVideo: vi.fn(),
  enterFullscreen: vi.fn(),
  exitFullscreen: vi.fn(),
  watchFullscreen: vi.fn(() => () => undefined),
  setNowPlayingTitle: vi.fn(),
}));
vi.mock('@/platform/media', () => media);
vi.mock('@/api/drama', () => ({ reportEpisodePlay: vi.fn(async () => true) }));
vi.mock('@/utils/nav', () => ({ goBack: vi.fn() }));

const { default: OVideo } = await import('./o-video.vue');
const { createFeedContext, FEED_CONTEXT } = await import('./o-video/feed-context');

const info: Partial<Drama> = { name: '霓虹下的约定', cover: '/media/c.png', episodeNum: 3, finish: 1, selfCollect: false };
const item: Episode = { id: 41, url: '/media/e3.mp4', name: '海边的日出', episodeNum: 3, description: '约定的那天', likeNum: 0, selfLike: false };

function cell(props: { index: number; current: number }) {
  return mount(OVideo, { props: { info, item, ...props } });
}

describe('o-video', () => {
  it('shows the episode and drama texts, and asks for the video with its cover and metadata only', () => {
    const w = cell({ index: 2, current: 2 });
    expect(w.find('.o-video__title').text()).toBe('第03集');
    expect(w.find('.o-video__name').text()).toBe('@霓虹下的约定');
    expect(w.find('.o-video__box').text()).toBe('第03集 · 更新至第3集 · 已完结');
    expect(w.find('.o-video__like').text()).toBe('点赞');
    expect(w.find('.o-video__time').text()).toBe('00:00 / 00:00');
    const video = w.find('video');
    expect(video.attributes()).toMatchObject({
      src: 'https://api.lumora.test/api/media/e3.mp4',
      poster: 'https://api.lumora.test/api/media/c.png',
      preload: 'metadata',
      title: '霓虹下的约定 海边的日出',
      playsinline: '',
      'webkit-playsinline': '',
    });
    expect(video.attributes('loop')).toBeUndefined();
    expect(video.attributes('controls')).toBeUndefined();
  });

  it('emits showMulu, collect and like from its controls', async () => {
    const w = cell({ index: 0, current: 0 });
    await w.find('.o-video__info').trigger('click');
    await w.find('.o-video__collect').trigger('click');
    await w.find('.o-video__like').trigger('click');
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['showMulu', 'collect', 'like']));
  });

  it('the current cell starts its video; a neighbour waits', () => {
    media.startPlayback.mockClear();
    cell({ index: 1, current: 0 });
    expect(media.startPlayback).not.toHaveBeenCalled();
    cell({ index: 0, current: 0 });
    expect(media.startPlayback).toHaveBeenCalledOnce();
  });

  it('the sound icon turns the sound off and on', async () => {
    const w = cell({ index: 1, current: 0 });
    const sound = w.find('.o-video__sound img');
    expect(sound.attributes('src')).toMatch(/yinliang\.png$/);
    await w.find('.o-video__sound').trigger('click');
    expect(sound.attributes('src')).toMatch(/jingyin\.png$/);
    expect((w.find('video').element as HTMLVideoElement).muted).toBe(true);
  });

  it('gives its video back when it goes', () => {
    media.releaseVideo.mockClear();
    const w = cell({ index: 1, current: 0 });
    const el = w.find('video').element;
    w.unmount();
    expect(media.releaseVideo).toHaveBeenCalledWith(el);
  });

  it('a covered page pauses the cell, which plays on when uncovered only if it was playing', async () => {
    const visible = ref(true);
    const context = createFeedContext(visible);
    const w = mount(OVideo, { props: { info, item, index: 0, current: 0 }, global: { provide: { [FEED_CONTEXT as symbol]: context } } });
    const el = w.find('video').element as HTMLVideoElement;
    let paused = false;
    Object.defineProperty(el, 'paused', { get: () => paused });
    el.pause = vi.fn(() => (paused = true));
    media.startPlayback.mockClear();

    visible.value = false;
    expect(el.pause).toHaveBeenCalled();
    visible.value = true;
    await nextTick();
    expect(media.startPlayback).toHaveBeenCalledOnce();

    // Paused by the user before the page was covered: it stays paused.
    paused = true;
    visible.value = false;
    visible.value = true;
    await nextTick();
    expect(media.startPlayback).toHaveBeenCalledOnce();
  });

  it('leaving the feed for the detail view pauses; coming back plays', async () => {
    const context = createFeedContext();
    const w = mount(OVideo, { props: { info, item, index: 0, current: 0 }, global: { provide: { [FEED_CONTEXT as symbol]: context } } });
    const el = w.find('video').element as HTMLVideoElement;
    el.pause = vi.fn();
    media.startPlayback.mockClear();
    context.feedShown.value = false;
    await nextTick();
    expect(el.pause).toHaveBeenCalled();
    context.feedShown.value = true;
    await nextTick();
    expect(media.startPlayback).toHaveBeenCalledOnce();
  });
});
