/**
 * The rules of the upload widget, apart from its tiles: the value text, the two-step upload of a
 * picked file (an upload address from the API, then the raw bytes put to exactly that address)
 * and the list of entries the tiles show. Plain state and functions, so a test drives them
 * without a browser.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue';

export type UploadStatus = 'uploading' | 'success' | 'failed';

export interface UploadEntry {
  /** Stable within one widget; tiles are keyed by it. */
  id: number;
  /** What the tile shows. */
  display: string;
  status: UploadStatus;
  /** The one-time address this entry's bytes go to (entries the user added). */
  uploadUrl?: string;
  /** Set once uploaded, or taken from the value. */
  address?: string;
}

/** A picked file as the platform hands it over: its bytes, and its name or local path. */
export interface PickedFile {
  name?: string;
  path?: string;
  bytes: Blob;
}

export interface UploadDeps {
  /** Step 1: an upload address for the file name, in the folder when one is given. Rejects when refused (already told). */
  requestUploadUrl: (file: string, dir?: string) => Promise<string>;
  /** Step 2: the raw bytes to the address; resolves with the HTTP status, rejects when no answer came. */
  putBytes: (url: string, bytes: Blob) => Promise<number>;
  /** The display address of a stored address (a server path is shown through the API base). */
  resolve: (address: string) => string;
  /** A local address to show the picked file while it uploads. */
  preview?: (file: PickedFile) => string;
}

/** What a form answers when it is sent while one of its pictures is still uploading. */
export const UPLOAD_IN_FLIGHT_TOAST = '图片上传中，请稍候';

/** The addresses of a value: split at ",", empty parts (a trailing comma) dropped. */
export function splitUploadValue(value: string | null | undefined): string[] {
  if (!value) return [];
  return value.split(',').filter((part) => part !== '');
}

/** The value of a list: the addresses of the uploaded entries, in list order, joined by ",". */
export function joinUploadValue(entries: readonly UploadEntry[]): string {
  return entries
    .filter((entry) => entry.status === 'success' && entry.address)
    .map((entry) => entry.address)
    .join(',');
}

/** The file's address for good: the upload address cut at its first "?". */
export function permanentAddress(uploadUrl: string): string {
  const cut = uploadUrl.indexOf('?');
  return cut < 0 ? uploadUrl : uploadUrl.slice(0, cut);
}

/** The name sent with the request: the platform's name, or the last segment of the local path. */
export function pickedFileName(file: Pick<PickedFile, 'name' | 'path'>): string {
  if (file.name) return file.name;
  const path = file.path ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}

/** `limit` as the callers pass it (1, 3, 5 or the text "3"); anything unreadable is 1. */
export function uploadLimit(limit: number | string | undefined): number {
  const n = typeof limit === 'number' ? limit : Number.parseInt(String(limit ?? ''), 10);
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1;
}

/** A length setting for CSS: layout units become the stylesheet's rpx measure, others pass. */
export function cssLength(length: string): string {
  const rpx = /^(-?\d*\.?\d+)rpx$/.exec(length.trim());
  return rpx ? `calc(${rpx[1]} * var(--rpx))` : length;
}

/**
 * Uploads one picked file: the address request, then the put. Resolves with the permanent
 * address; rejects when the address was refused, the put failed or answered other than 200.
 */
export async function uploadPickedFile(
  file: PickedFile,
  dir: string | undefined,
  deps: Pick<UploadDeps, 'requestUploadUrl' | 'putBytes'>,
  /** Called between the two steps, when the bytes start to go. */
  onPut?: () => void,
): Promise<string> {
  const name = pickedFileName(file);
  if (!name) throw new Error('the picked file has no name');
  const url = await deps.requestUploadUrl(name, dir);
  onPut?.();
  const status = await deps.putBytes(url, file.bytes);
  if (status !== 200) throw new Error(`the upload answered ${status}`);
  return permanentAddress(url);
}

export interface UploadListOptions {
  dir?: string;
  limit: () => number;
  disabled: () => boolean;
  /** Every change of the list: the new value. */
  onValue: (value: string) => void;
}

export interface UploadList {
  readonly entries: Ref<UploadEntry[]>;
  /** Whether a file is still on its way (its address asked for, or its bytes going): the value does not hold it yet. */
  readonly uploading: ComputedRef<boolean>;
  /** Whether the add tile shows. */
  canAdd(): boolean;
  /** Handles the first of the picked files; resolves when its upload has ended either way. */
  add(files: PickedFile | readonly PickedFile[]): Promise<void>;
  remove(id: number): void;
  /** The page set the value (and once at creation): the list is built again from it. */
  setValue(value: string | null | undefined): void;
}

export function createUploadList(options: UploadListOptions, deps: UploadDeps): UploadList {
  const entries = ref<UploadEntry[]>([]);
  let nextId = 1;
  /** Address requests under way: their files count against the limit before they show. */
  const pending = ref(0);
  /** The last value reported, so the page handing it back does not rebuild the list. */
  let reported: string | undefined;

  function report(): void {
    reported = joinUploadValue(entries.value);
    options.onValue(reported);
  }

  function setValue(value: string | null | undefined): void {
    const text = value ?? '';
    if (text === reported) return;
    reported = text;
    entries.value = splitUploadValue(text).map((address) => ({ id: nextId++, display: deps.resolve(address), status: 'success', address }));
  }

  const canAdd = () => !options.disabled() && entries.value.length + pending.value < options.limit();

  function update(id: number, change: Partial<UploadEntry>): boolean {
    const entry = entries.value.find((e) => e.id === id);
    if (!entry) return false;
    Object.assign(entry, change);
    return true;
  }

  async function add(files: PickedFile | readonly PickedFile[]): Promise<void> {
    const file = Array.isArray(files) ? (files as readonly PickedFile[])[0] : (files as PickedFile);
    if (!file || !canAdd()) return;
    const name = pickedFileName(file);
    if (!name) return;
    pending.value += 1;
    let uploadUrl: string;
    try {
      uploadUrl = await deps.requestUploadUrl(name, options.dir);
    } catch {
      // Refused: the API client has said why; the file never shows.
      pending.value -= 1;
      return;
    }
    const id = nextId++;
    entries.value.push({ id, display: deps.preview?.(file) ?? '', status: 'uploading', uploadUrl });
    // Counted as its entry from here on, without a moment in between that counts it as neither.
    pending.value -= 1;
    let status: number;
    try {
      status = await deps.putBytes(uploadUrl, file.bytes);
    } catch {
      status = 0;
    }
    const done =
      status === 200
        ? update(id, { status: 'success', address: permanentAddress(uploadUrl), display: deps.resolve(permanentAddress(uploadUrl)) })
        : update(id, { status: 'failed' });
    // An entry the page's new value swept away reports nothing.
    if (done) report();
  }

  function remove(id: number): void {
    const before = entries.value.length;
    entries.value = entries.value.filter((entry) => entry.id !== id);
    if (entries.value.length !== before) report();
  }

  const uploading = computed(() => pending.value > 0 || entries.value.some((entry) => entry.status === 'uploading'));

  return { entries, uploading, canAdd, add, remove, setValue };
}
