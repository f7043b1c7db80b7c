/** The creation centre's AI jobs: creations, the video job, voices and the copy job. */
import type { Creation, CreationPageQuery, VideoJobBody, Voice, WritingJob, WritingJobBody, WritingJobState } from '@contract/creation';
import type { PageData } from '@contract/envelope';
import { callApi } from './call';

export type { Creation, VideoJobBody, Voice, WritingJob, WritingJobBody, WritingJobState };

/** GET /ai/brain/power: the user's creations; `page` is the page size. */
export function fetchCreationPage(query: Required<CreationPageQuery>): Promise<PageData<Creation>> {
  return callApi('GET /ai/brain/power', { query });
}

/** POST /ai/brain/power: starts a video job. */
export function submitVideoJob(body: VideoJobBody): Promise<string> {
  return callApi('POST /ai/brain/power', { body });
}

/** GET /ai/voice/list. */
export function fetchVoiceList(): Promise<Voice[]> {
  return callApi('GET /ai/voice/list');
}

/** POST /ai/writing: starts a copy job. */
export function startWritingJob(body: WritingJobBody): Promise<WritingJob> {
  return callApi('POST /ai/writing', { body });
}

/** GET /ai/writing/{id}: the copy job's state. */
export function fetchWritingJob(id: string): Promise<WritingJobState> {
  return callApi('GET /ai/writing/{id}', { params: { id } });
}
