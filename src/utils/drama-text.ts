/** The texts of dramas and episodes that the drama cards, the feed cells and the player show. */
import type { Drama, DramaSummary, Episode } from '@contract/drama';

const two = (n: number) => String(n).padStart(2, '0');

export function playCountText(playNum: number | null | undefined): string {
  return `${playNum ?? 0}播放量`;
}

export function dramaMetaLine(drama: Pick<DramaSummary, 'categoryName' | 'episodeNum'>): string {
  return `${drama.categoryName ?? ''} · ${drama.episodeNum ?? 0}集`;
}

export function likeText(likeNum: number | null | undefined): string {
  return likeNum ? String(likeNum) : '点赞';
}

/** "第03集" for episode 3. */
export function episodeTitle(episodeNum: number): string {
  return `第${two(episodeNum)}集`;
}

export function finishText(finish: number | undefined): string {
  return finish === 1 ? '已完结' : '连载中';
}

/** The corner tag of the cover in the detail view. */
export function finishTag(finish: number | undefined): string {
  return finish === 1 ? '完结' : '连载';
}

type DramaFacts = Pick<Drama, 'episodeNum' | 'finish'>;

/** The box under a cell's description: its position, how far the drama is released, its state. */
export function cellInfoLine(index: number, drama: Partial<DramaFacts>): string {
  return `第${two(index + 1)}集 · 更新至第${drama.episodeNum ?? 0}集 · ${finishText(drama.finish)}`;
}

export function detailStatsLine(drama: Partial<Pick<Drama, 'episodeNum' | 'playNum'>>): string {
  return `全${drama.episodeNum ?? 0}集 · ${drama.playNum ?? 0}次播放`;
}

export function episodeSetLine(drama: Partial<DramaFacts>): string {
  return `${finishText(drama.finish)} 共${drama.episodeNum ?? 0}集`;
}

export function followText(selfCollect: boolean | undefined): string {
  return selfCollect ? '已追剧' : '追剧';
}

/** The video's title, which the platform shows in full screen. */
export function videoTitle(drama: Partial<Pick<Drama, 'name'>>, episode: Pick<Episode, 'name'>): string {
  return `${drama.name ?? ''} ${episode.name ?? ''}`;
}
