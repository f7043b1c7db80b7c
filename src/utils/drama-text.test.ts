import { describe, expect, it } from 'vitest';
import { cellInfoLine, detailStatsLine, dramaMetaLine, episodeSetLine, episodeTitle, finishTag, followText, likeText, playCountText, videoTitle } from './drama-text';

describe('likes', () => {
  it.each([
    [0, '点赞'],
    [undefined, '点赞'],
    [null, '点赞'],
    [1, '1'],
    [1024, '1024'],
  ])('%s likes read %s', (likeNum, text) => {
    expect(likeText(likeNum)).toBe(text);
  });
});

describe('texts', () => {
  const finished = { name: '霓虹下的约定', episodeNum: 3, finish: 1, playNum: 12860 };
  const running = { name: '格子间', episodeNum: 80, finish: 0, playNum: 7 };

  it('titles and lines of the cell and the detail view', () => {
    expect(episodeTitle(3)).toBe('第03集');
    expect(episodeTitle(120)).toBe('第120集');
    expect(cellInfoLine(0, finished)).toBe('第01集 · 更新至第3集 · 已完结');
    expect(cellInfoLine(11, running)).toBe('第12集 · 更新至第80集 · 连载中');
    expect(detailStatsLine(finished)).toBe('全3集 · 12860次播放');
    expect(episodeSetLine(running)).toBe('连载中 共80集');
    expect([finishTag(1), finishTag(0), finishTag(undefined)]).toEqual(['完结', '连载', '连载']);
    expect([followText(true), followText(false)]).toEqual(['已追剧', '追剧']);
  });

  it('the video title is the drama name, a space and the episode name (nothing after the space without one)', () => {
    expect(videoTitle(finished, { name: '热牛奶' })).toBe('霓虹下的约定 热牛奶');
    expect(videoTitle(finished, { name: '' })).toBe('霓虹下的约定 ');
  });
});

describe('card texts', () => {
  it('play count and the category line', () => {
    expect(playCountText(12860)).toBe('12860播放量');
    expect(dramaMetaLine({ categoryName: '都市', episodeNum: 3 })).toBe('都市 · 3集');
  });
});
