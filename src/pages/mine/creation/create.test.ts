import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeShell } from '@/testing';
import { UPLOAD_IN_FLIGHT_TOAST } from '@/components/upload/upload-list';
import type { Voice } from '@/api/creation';
import { createCreateScreen, firstGeneratedText, voiceChipText, volumeLabel, type CreateApi } from './create';

const voice = (category: string, id: string): Voice => ({ category, voice: id, name: id.toUpperCase(), type: '女声', url: `/creation/media/${id}.m4a` });
const VOICES = [voice('多情感', 'a1'), voice('多情感', 'a2'), voice('超高清', 'b1'), voice('童声', 'd1')];

function setup(overrides: Partial<CreateApi> = {}) {
  const shell = fakeShell();
  const players: { url: string; play: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> }[] = [];
  const api: CreateApi = {
    fetchVoiceList: vi.fn(async () => VOICES),
    submitVideoJob: vi.fn(async () => '1'),
    startWritingJob: vi.fn(async () => ({ id: 'job-x' })),
    fetchWritingJob: vi.fn(async (id: string) => ({ id, status: 'Running', aiResult: '' })),
    uploadFile: vi.fn(async () => 'https://api.test/api/admin/sys-file/file/abc.mp3'),
    samplePlayer: vi.fn((url: string) => {
      const player = { url, play: vi.fn(), close: vi.fn() };
      players.push(player);
      return player;
    }),
    ...overrides,
  };
  return { shell, api, players, screen: createCreateScreen(shell, api) };
}

describe('the create page’s rules', () => {
  it.each([
    [0, '0.0'],
    [1, '1.0'],
    [1.2000000000000002, '1.2'],
    [0.8, '0.8'],
    [9.95, '10.0'],
  ])('shows the slider value %s as %s', (value, label) => {
    expect(volumeLabel(value)).toBe(label);
  });

  it('writes a voice chip as type(name)', () => {
    expect(voiceChipText({ type: '温柔女声', name: '小雨' })).toBe('温柔女声(小雨)');
  });

  it.each([
    ['["第一条","第二条"]', '第一条'],
    ['[]', undefined],
    ['not json', undefined],
    ['{"a":1}', undefined],
    ['', undefined],
  ])('takes the first text of %s', (aiResult, text) => {
    expect(firstGeneratedText(aiResult)).toBe(text);
  });

  it('reads the mixed tool from the query', async () => {
    for (const [isMixed, expected] of [['1', true], ['0', false], [undefined, false]] as const) {
      const { screen } = setup();
      await screen.load(isMixed === undefined ? {} : { isMixed });
      expect(screen.isMixed.value).toBe(expected);
    }
  });
});

describe('voices', () => {
  it('chooses the first voice of the shown tab while none is chosen, and keeps it on later tabs', async () => {
    const { screen } = setup();
    await screen.load({});
    expect(screen.voice.value).toBe('a1');
    screen.chooseTab(1);
    expect(screen.shownVoices.value.map((v) => v.voice)).toEqual(['b1']);
    expect(screen.voice.value).toBe('a1');
  });

  it('chooses a tab’s first voice when the first tab had none', async () => {
    const { screen } = setup({ fetchVoiceList: vi.fn(async () => [voice('通用', 'c1'), voice('通用', 'c2')]) });
    await screen.load({});
    expect(screen.voice.value).toBe('');
    screen.chooseTab(2);
    expect(screen.voice.value).toBe('c1');
  });

  it('plays a sample for a newly chosen voice only, stopping the one before, and releases the player on leave', async () => {
    const { screen, players } = setup();
    await screen.load({});
    screen.chooseVoice(VOICES[0]!);
    expect(players).toHaveLength(0);
    screen.chooseVoice(VOICES[1]!);
    screen.chooseVoice(VOICES[2]!);
    expect(players.map((p) => p.url)).toEqual([VOICES[1]!.url, VOICES[2]!.url]);
    expect(players[0]!.close).toHaveBeenCalled();
    expect(players[1]!.play).toHaveBeenCalled();
    expect(screen.voice.value).toBe('b1');
    screen.unload();
    expect(players[1]!.close).toHaveBeenCalled();
  });
});

describe('sizes and music', () => {
  it('highlights the chip of the chosen size only', () => {
    const { screen } = setup();
    expect([1, 2, 3, 4, 5].map(screen.isSizeActive)).toEqual([true, false, false, false, false]);
    screen.chooseSize(4);
    expect([1, 2, 3, 4, 5].map(screen.isSizeActive)).toEqual([false, false, false, true, false]);
  });

  it('locks the style tiles while own music is set, and frees them with "no style" chosen once it is cancelled', async () => {
    const { screen, api } = setup();
    expect(screen.isStyleActive('')).toBe(true);
    screen.chooseStyle('bgm-dynamic');
    expect(screen.isStyleActive('bgm-dynamic')).toBe(true);

    await screen.importMusic(new File(['x'], 'song.mp3'));
    expect(api.uploadFile).toHaveBeenCalledWith(expect.any(File), 'file');
    expect(screen.backgroundMusics.value).toContain('abc.mp3');
    expect(screen.backgroundMusicsStyle.value).toBe('');
    screen.chooseStyle('bgm-upbeat');
    expect(screen.backgroundMusicsStyle.value).toBe('');
    expect(['', 'bgm-upbeat', 'bgm-dynamic'].some(screen.isStyleActive)).toBe(false);

    screen.cancelOwnMusic();
    expect(screen.isStyleActive('')).toBe(true);
    screen.chooseStyle('bgm-upbeat');
    expect(screen.isStyleActive('bgm-upbeat')).toBe(true);
  });

  it('keeps the choices and says so when the music upload fails', async () => {
    const { screen, shell } = setup({ uploadFile: vi.fn(async () => Promise.reject(new Error('415'))) });
    screen.chooseStyle('bgm-romantic');
    await screen.importMusic(new File(['x'], 'song.mp3'));
    expect(screen.backgroundMusicsStyle.value).toBe('bgm-romantic');
    expect(shell.texts()).toContain('音频上传失败');
  });
});

describe('the video job', () => {
  it('asks for a text first, then sends the choices with one decimal, the material only in the mixed tool', async () => {
    const { screen, shell, api } = setup();
    await screen.load({ isMixed: '1' });
    await screen.submit();
    expect(shell.texts()).toEqual(['请输入文字描述']);
    expect(api.submitVideoJob).not.toHaveBeenCalled();

    screen.speechText.value = '主题';
    screen.speechRate.value = 1.2000000000000002;
    screen.medias.value = 'https://api.test/api/admin/sys-file/files/a.mp4';
    await screen.submit();
    expect(api.submitVideoJob).toHaveBeenCalledWith({
      speechText: '主题',
      backgroundMusics: '',
      backgroundMusicsStyle: '',
      bgMusicVolume: 1,
      speechVolume: 5,
      voice: 'a1',
      speechRate: 1.2,
      videoSize: 1,
      medias: 'https://api.test/api/admin/sys-file/files/a.mp4',
      mediasVolume: 5,
    });
    expect(shell.texts()).toContain('提交成功，生成成功后可在我们的创作列表中查看');
    expect(shell.toOpener.map((e) => e.name)).toEqual(['reload']);
  });

  it.each([
    ['video material', (s: ReturnType<typeof setup>) => void (s.screen.uploading.value = true)],
    ['own music', (s: ReturnType<typeof setup>) => void s.screen.importMusic(new File(['x'], 'song.mp3'))],
  ])('waits for %s still on its way instead of sending the job without it', async (_name, startUpload) => {
    let finishUpload = (_address: string) => {};
    const s = setup({ uploadFile: vi.fn(() => new Promise<string>((resolve) => (finishUpload = resolve))) });
    await s.screen.load({ isMixed: '1' });
    s.screen.speechText.value = '主题';
    startUpload(s);
    await s.screen.submit();
    expect(s.shell.lastToast()).toMatchObject({ kind: 'warning', text: UPLOAD_IN_FLIGHT_TOAST });
    expect(s.api.submitVideoJob).not.toHaveBeenCalled();

    s.screen.uploading.value = false;
    finishUpload('https://api.test/api/admin/sys-file/file/abc.mp3');
    await vi.waitFor(() => expect(s.screen.importing.value).toBe(false));
    await s.screen.submit();
    expect(s.api.submitVideoJob).toHaveBeenCalledTimes(1);
  });
});

describe('the copy job', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function ordered(overrides: Partial<CreateApi> = {}) {
    const s = setup(overrides);
    s.screen.speechText.value = '古城 雨季';
    s.screen.openCopySheet();
    s.screen.textLength.value = '30';
    await s.screen.confirmCopy();
    return s;
  }

  it('opens nothing without a text, and sends nothing without a word count', async () => {
    const { screen, shell, api } = setup();
    screen.openCopySheet();
    expect(screen.show.value).toBe(false);
    screen.speechText.value = '主题';
    screen.textLength.value = '12';
    screen.openCopySheet();
    expect(screen.show.value).toBe(true);
    expect(screen.textLength.value).toBe('');
    await screen.confirmCopy();
    expect(shell.texts()).toEqual(['请输入文字描述', '请输入字数']);
    expect(api.startWritingJob).not.toHaveBeenCalled();
  });

  it('polls every second until "Finished", then fills the text, closes the sheet and stops', async () => {
    const answers = [
      { id: 'job-x', status: 'Running', aiResult: '' },
      { id: 'job-x', status: 'Finished', aiResult: '["雨中的古城","第二条"]' },
    ];
    const fetchWritingJob = vi.fn(async () => answers.shift() ?? { id: 'job-x', status: 'Finished', aiResult: '[]' });
    const { screen, shell, api } = await ordered({ fetchWritingJob });
    expect(api.startWritingJob).toHaveBeenCalledWith({ description: '古城 雨季', type: 'Title', textLength: '30' });
    expect(shell.showBusy).toHaveBeenCalledWith('生成中...');

    await vi.advanceTimersByTimeAsync(999);
    expect(fetchWritingJob).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.speechText.value).toBe('古城 雨季');
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetchWritingJob).toHaveBeenCalledTimes(2);
    expect(fetchWritingJob).toHaveBeenCalledWith('job-x');
    expect(screen.speechText.value).toBe('雨中的古城');
    expect(screen.show.value).toBe(false);
    expect(shell.texts()).toContain('生成成功');
    expect(shell.busy).toBe(false);
    expect(screen.polling()).toBe(false);

    await vi.advanceTimersByTimeAsync(5000);
    expect(fetchWritingJob).toHaveBeenCalledTimes(2);
  });

  it('stops polling when the page is left, and takes its mask along', async () => {
    const { screen, api, shell } = await ordered();
    await vi.advanceTimersByTimeAsync(2000);
    expect(api.fetchWritingJob).toHaveBeenCalledTimes(2);
    expect(shell.busy).toBe(true);
    screen.unload();
    expect(screen.polling()).toBe(false);
    expect(shell.busy).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(api.fetchWritingJob).toHaveBeenCalledTimes(2);
  });

  it('holds one job at a time, and frees the button when the order is refused', async () => {
    const { screen, api } = await ordered();
    await screen.confirmCopy();
    expect(api.startWritingJob).toHaveBeenCalledTimes(1);
    screen.unload();

    const refused = setup({ startWritingJob: vi.fn(async () => Promise.reject(new Error('refused'))) });
    refused.screen.speechText.value = '主题';
    refused.screen.openCopySheet();
    refused.screen.textLength.value = '10';
    await refused.screen.confirmCopy();
    expect(refused.screen.writing.value).toBe(false);
    expect(refused.screen.polling()).toBe(false);
  });
});
