import type { Db } from '../db/open';
import { insertCategory, insertDrama, insertEpisode, insertFollow } from '../db/dramas';
import { catalogueCategories, catalogueDramas, SHORT_DRAMA_ID, type CatalogueDrama } from './drama-catalogue';
import { manifestFile, mediaRecordPath, type MediaManifest } from './media-manifest';

/** Dramas the first demo user already follows, so the collection has something to show. */
export const demoFollowedDramaIds = [4, 10] as const;

const DAY_MS = 86_400_000;

/** A spread of like counts that looks lived-in; the three-episode drama starts with none. */
function seededLikes(drama: CatalogueDrama, episodeNum: number): number {
  if (drama.id === SHORT_DRAMA_ID || episodeNum % 7 === 0) return 0;
  return (drama.id * 131 + episodeNum * 71) % 997;
}

/** The theater of a new database; `followerId` is the demo user who follows a few dramas. */
export function seedDramas(db: Db, manifest: MediaManifest, now: number, followerId: number | undefined): void {
  catalogueCategories.forEach((category, sort) => insertCategory(db, { ...category, sort }));
  catalogueDramas.forEach((drama, sort) => {
    insertDrama(
      db,
      {
        id: drama.id,
        categoryId: drama.categoryId,
        name: drama.name,
        cover: mediaRecordPath(manifestFile(manifest.covers, drama.id, 'cover of drama')),
        description: drama.description,
        finish: drama.finish,
        playNum: drama.playNum,
        sort,
      },
      now,
    );
    const clips = manifest.episodes[String(drama.id)] ?? [];
    drama.episodes.forEach((episode, i) => {
      const clip = manifestFile(clips, i, `clip of drama ${drama.id}, episode index`);
      insertEpisode(db, {
        dramaId: drama.id,
        episodeNum: i + 1,
        name: episode.name,
        description: episode.description,
        url: mediaRecordPath(clip),
        playNum: 0,
        likeNum: seededLikes(drama, i + 1),
      });
    });
  });
  if (followerId !== undefined) {
    demoFollowedDramaIds.forEach((dramaId, i) => insertFollow(db, followerId, dramaId, now - (i + 1) * DAY_MS));
  }
}
