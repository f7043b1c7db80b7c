/**
 * The create page: a text, a picture size, a voice and background music (and, in the mixed tool,
 * video material) make a video job; the copy sheet orders a copy job and polls it every second
 * until its text fills the description. The polling timer and the voice-sample player end with
 * the page.
 */
import { computed, ref, watch } from 'vue';
import type { Voice, VideoJobBody, WritingJob, WritingJobBody, WritingJobState } from '@/api/creation';
import type { ScreenShell } from '@/platform/screen-shell';
import type { PageQueryText } from '@/utils/page-url';
import { UPLOAD_IN_FLIGHT_TOAST } from '@/components/upload/upload-list';
import { COPY_TYPES, JOB_FINISHED, MUSIC_STYLES, VIDEO_SIZES, VOICE_TABS, type CopyType } from '@contract/creation-values';

export const POLL_INTERVAL_MS = 1000;
export const MUSIC_TILE = (position: number) => `/static/images/mine/creation/a_c${position}.webp`;
export const OWN_MUSIC_TILE = '/static/images/mine/creation/a_cus.webp';
/** The storage folder of imported music. */
export const MUSIC_UPLOAD_DIR = 'file';

export { COPY_TYPES, MUSIC_STYLES, VIDEO_SIZES, VOICE_TABS };

export interface SamplePlayer {
  play(): void;
  close(): void;
}

export interface CreateApi {
  fetchVoiceList(): Promise<Voice[]>;
  submitVideoJob(body: VideoJobBody): Promise<string>;
  startWritingJob(body: WritingJobBody): Promise<WritingJob>;
  fetchWritingJob(id: string): Promise<WritingJobState>;
  /** Uploads a chosen audio file into `dir` and answers its address. */
  uploadFile(file: File, dir: string): Promise<string>;
  /** A player of one sample recording. */
  samplePlayer(url: string): SamplePlayer;
}

/** A slider's value as shown beside it: one decimal. */
export function volumeLabel(value: number): string {
  return (Math.round(value * 10) / 10).toFixed(1);
}

/** A voice chip's text. */
export function voiceChipText(voice: Pick<Voice, 'type' | 'name'>): string {
  return `${voice.type}(${voice.name})`;
}

/** Slider values go out with the one decimal they show, not the float sum of their steps. */
const oneDecimal = (value: number) => Math.round(value * 10) / 10;

/** The first text of a finished job's `aiResult` (JSON text of a list); undefined when there is none. */
export function firstGeneratedText(aiResult: string | undefined): string | undefined {
  try {
    const texts: unknown = JSON.parse(aiResult ?? '');
    const first: unknown = Array.isArray(texts) ? texts[0] : undefined;
    return typeof first === 'string' ? first : undefined;
  } catch {
    return undefined;
  }
}

export function createCreateScreen(shell: ScreenShell, api: CreateApi) {
  const isMixed = ref(false);
  const show = ref(false);
  const speechText = ref('');
  const type = ref<CopyType>('Title');
  const textLength = ref('');
  const videoSize = ref(1);
  const speechRate = ref(1);
  const speechVolume = ref(5);
  const voice = ref('');
  const medias = ref('');
  const mediasVolume = ref(5);
  const backgroundMusics = ref('');
  const backgroundMusicsStyle = ref('');
  const bgMusicVolume = ref(1);
  const current = ref(0);
  const voices = ref<Voice[]>([]);
  const submitting = ref(false);
  const importing = ref(false);
  /** The material widget has a file on its way, not yet in `medias`. */
  const uploading = ref(false);
  /** A copy job is being ordered or polled: a second one waits for it. */
  const writing = ref(false);

  let timer: ReturnType<typeof setInterval> | undefined;
  let asking = false;
  let player: SamplePlayer | undefined;
  let left = false;

  const shownVoices = computed(() => voices.value.filter((v) => v.category === VOICE_TABS[current.value]));

  // Whenever the shown list has voices and none is chosen, its first becomes the choice.
  watch(
    shownVoices,
    (list) => {
      if (list.length > 0 && voice.value === '') voice.value = list[0]!.voice;
    },
    { flush: 'sync', immediate: true },
  );

  async function load(query: PageQueryText<'pages/mine/creation/create'>): Promise<void> {
    isMixed.value = query.isMixed === '1';
    try {
      const list = await api.fetchVoiceList();
      if (!left) voices.value = Array.isArray(list) ? list : [];
    } catch {
      /* the API client has shown why; the page works without voices */
    }
  }

  const chooseTab = (index: number) => {
    current.value = index;
  };
  const chooseSize = (size: number) => {
    videoSize.value = size;
  };
  const isSizeActive = (size: number) => videoSize.value === size;
  const isVoiceActive = (v: Voice) => v.voice === voice.value;

  function chooseVoice(v: Voice): void {
    if (v.voice !== voice.value) {
      player?.close();
      player = api.samplePlayer(v.url);
      player.play();
    }
    voice.value = v.voice;
  }

  const isStyleActive = (style: string) => backgroundMusics.value === '' && backgroundMusicsStyle.value === style;
  function chooseStyle(style: string): void {
    if (backgroundMusics.value === '') backgroundMusicsStyle.value = style;
  }

  async function importMusic(file: File): Promise<void> {
    if (importing.value) return;
    importing.value = true;
    try {
      const address = await api.uploadFile(file, MUSIC_UPLOAD_DIR);
      if (left) return;
      backgroundMusicsStyle.value = '';
      backgroundMusics.value = address;
    } catch {
      // The file's own put has no API toast: say it here; the choice stays.
      if (!left) shell.toastError('音频上传失败');
    } finally {
      importing.value = false;
    }
  }

  function cancelOwnMusic(): void {
    backgroundMusics.value = '';
  }

  function openCopySheet(): void {
    if (speechText.value === '') {
      shell.toastWarning('请输入文字描述');
      return;
    }
    textLength.value = '';
    show.value = true;
  }

  function stopPolling(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  async function poll(id: string): Promise<void> {
    // One question at a time: a slow answer does not pile up the next ones.
    if (asking) return;
    asking = true;
    try {
      const job = await api.fetchWritingJob(id);
      if (left || timer === undefined || job?.status !== JOB_FINISHED) return;
      stopPolling();
      writing.value = false;
      shell.hideBusy();
      shell.toastSuccess('生成成功');
      show.value = false;
      const text = firstGeneratedText(job.aiResult);
      if (text !== undefined) speechText.value = text;
    } catch {
      /* the API client has shown it; the next tick asks again */
    } finally {
      asking = false;
    }
  }

  async function confirmCopy(): Promise<void> {
    if (writing.value) return;
    if (textLength.value === '') {
      shell.toastWarning('请输入字数');
      return;
    }
    writing.value = true;
    shell.showBusy('生成中...');
    let job: WritingJob;
    try {
      job = await api.startWritingJob({ description: speechText.value, type: type.value, textLength: textLength.value });
    } catch {
      shell.hideBusy();
      writing.value = false;
      return;
    }
    if (left) return;
    stopPolling();
    const id = String(job.id);
    timer = setInterval(() => void poll(id), POLL_INTERVAL_MS);
  }

  function videoJobBody(): VideoJobBody {
    const body: VideoJobBody = {
      speechText: speechText.value,
      backgroundMusics: backgroundMusics.value,
      backgroundMusicsStyle: backgroundMusicsStyle.value,
      bgMusicVolume: oneDecimal(bgMusicVolume.value),
      speechVolume: oneDecimal(speechVolume.value),
      voice: voice.value,
      speechRate: oneDecimal(speechRate.value),
      videoSize: videoSize.value,
    };
    // The mixed tool's material rides along under its own names.
    if (isMixed.value) Object.assign(body, { medias: medias.value, mediasVolume: oneDecimal(mediasVolume.value) });
    return body;
  }

  async function submit(): Promise<void> {
    if (submitting.value) return;
    // Material or music still on its way is not in the job yet: it is waited for, not left out.
    if (uploading.value || importing.value) {
      shell.toastWarning(UPLOAD_IN_FLIGHT_TOAST);
      return;
    }
    if (speechText.value === '') {
      shell.toastWarning('请输入文字描述');
      return;
    }
    submitting.value = true;
    try {
      await api.submitVideoJob(videoJobBody());
      shell.toastSuccess('提交成功，生成成功后可在我们的创作列表中查看');
      shell.emitToOpener('reload');
    } catch {
      /* the API client has shown why; the choices stay */
    } finally {
      submitting.value = false;
    }
  }

  function unload(): void {
    left = true;
    stopPolling();
    // The mask of an open copy job is this page's: it does not stay over the page beneath.
    if (writing.value) shell.hideBusy();
    writing.value = false;
    player?.close();
    player = undefined;
  }

  return {
    isMixed,
    show,
    speechText,
    type,
    textLength,
    videoSize,
    speechRate,
    speechVolume,
    voice,
    medias,
    mediasVolume,
    backgroundMusics,
    backgroundMusicsStyle,
    bgMusicVolume,
    current,
    voices,
    shownVoices,
    submitting,
    importing,
    uploading,
    writing,
    load,
    chooseTab,
    chooseSize,
    isSizeActive,
    chooseVoice,
    isVoiceActive,
    isStyleActive,
    chooseStyle,
    importMusic,
    cancelOwnMusic,
    openCopySheet,
    confirmCopy,
    submit,
    unload,
    /** Whether the copy polling timer runs (for the tests). */
    polling: () => timer !== undefined,
  };
}
