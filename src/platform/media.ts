/**
 * Video playback beyond the element itself: starting playback within the browser's autoplay
 * rules, giving an element's decoder back, full screen, and the title the system shows.
 */

/**
 * How a start ended. `sound-refused`: the browser plays only muted until the user touches the page;
 * `interrupted`: a pause or a new source came first (nothing is wrong); `failed`: anything else.
 */
export type PlayOutcome = 'playing' | 'sound-refused' | 'interrupted' | 'failed';

/** Starts playback. Never rejects: every refusal of play() is answered here, none reaches the console. */
export async function startPlayback(video: HTMLVideoElement): Promise<PlayOutcome> {
  try {
    await video.play();
    return 'playing';
  } catch (err) {
    const name = (err as { name?: string } | null)?.name;
    if (name === 'NotAllowedError') return video.muted ? 'failed' : 'sound-refused';
    if (name === 'AbortError') return 'interrupted';
    return 'failed';
  }
}

/**
 * Lets an element go: stops it, drops its source and makes it load the empty source, which frees
 * its decoder and buffers at once rather than whenever the element is collected.
 */
export function releaseVideo(video: HTMLVideoElement): void {
  video.pause();
  video.removeAttribute('src');
  video.load();
}

type WebkitVideo = HTMLVideoElement & {
  webkitEnterFullscreen?: () => void;
  webkitExitFullscreen?: () => void;
  webkitDisplayingFullscreen?: boolean;
};

export function enterFullscreen(video: HTMLVideoElement): void {
  const el = video as WebkitVideo;
  if (typeof el.requestFullscreen === 'function') {
    el.requestFullscreen().catch(() => el.webkitEnterFullscreen?.());
  } else {
    // iPhone Safari knows full screen for videos only, under its own name.
    el.webkitEnterFullscreen?.();
  }
}

export function exitFullscreen(video: HTMLVideoElement): void {
  const el = video as WebkitVideo;
  if (document.fullscreenElement === video) void document.exitFullscreen().catch(() => undefined);
  else if (el.webkitDisplayingFullscreen) el.webkitExitFullscreen?.();
}

/** Calls back with the new state whenever `video` enters or leaves full screen. Returns the stop. */
export function watchFullscreen(video: HTMLVideoElement, onChange: (fullscreen: boolean) => void): () => void {
  const onDocument = () => onChange(document.fullscreenElement === video);
  const onBegin = () => onChange(true);
  const onEnd = () => onChange(false);
  document.addEventListener('fullscreenchange', onDocument);
  video.addEventListener('webkitbeginfullscreen', onBegin);
  video.addEventListener('webkitendfullscreen', onEnd);
  return () => {
    document.removeEventListener('fullscreenchange', onDocument);
    video.removeEventListener('webkitbeginfullscreen', onBegin);
    video.removeEventListener('webkitendfullscreen', onEnd);
  };
}

/** The title the system's media controls show for what is playing now. */
export function setNowPlayingTitle(title: string): void {
  const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
  if (!session || typeof MediaMetadata === 'undefined') return;
  try {
    session.metadata = new MediaMetadata({ title });
  } catch {
    /* a browser without media metadata shows the page title instead */
  }
}
