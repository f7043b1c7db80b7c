import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './service-worker';

/** A worker registration and its container, driven by the test as the browser would. */
function fakeWorkers(options: { controlled: boolean; waiting?: boolean }) {
  const listeners = new Map<string, () => void>();
  const posted: unknown[] = [];
  const worker = (state: string) => {
    const w = { state, postMessage: (m: unknown) => posted.push(m), addEventListener: (_t: string, fn: () => void) => listeners.set('state', fn) };
    return w as unknown as ServiceWorker & { state: string };
  };
  const registration = {
    waiting: options.waiting ? worker('installed') : null,
    installing: null as (ServiceWorker & { state: string }) | null,
    update: vi.fn(async () => undefined),
    addEventListener: (_t: string, fn: () => void) => listeners.set('updatefound', fn),
  };
  const workers = {
    controller: options.controlled ? ({} as ServiceWorker) : null,
    register: vi.fn(async () => registration as unknown as ServiceWorkerRegistration),
    addEventListener: (t: string, fn: () => void) => listeners.set(t, fn),
  };
  const newVersion = () => {
    registration.installing = worker('installing');
    listeners.get('updatefound')!();
    registration.installing.state = 'installed';
    listeners.get('state')!();
  };
  return { workers, posted, listeners, newVersion };
}

const refreshButton = () => [...document.querySelectorAll<HTMLButtonElement>('.lumora-update button')].find((b) => b.textContent === '刷新');

afterEach(() => document.body.replaceChildren());

describe('service worker registration', () => {
  it('registers the worker under the build base with that scope', async () => {
    const { workers } = fakeWorkers({ controlled: false });
    await registerServiceWorker(workers as never, '/h5/', vi.fn());
    expect(workers.register).toHaveBeenCalledWith('/h5/sw.js', { scope: '/h5/' });
  });

  it('starts the first worker without asking', async () => {
    const { workers, newVersion } = fakeWorkers({ controlled: false });
    await registerServiceWorker(workers as never, '/', vi.fn());
    newVersion();
    expect(refreshButton()).toBeUndefined();
  });

  it.each([
    ['found while the app runs', false],
    ['already waiting at start', true],
  ])('lets a new version %s take over only on "刷新", then starts the app again', async (_name, waiting) => {
    const restart = vi.fn();
    const { workers, posted, listeners, newVersion } = fakeWorkers({ controlled: true, waiting });
    await registerServiceWorker(workers as never, '/', restart);
    if (!waiting) newVersion();
    expect(posted).toEqual([]);
    refreshButton()!.click();
    expect(posted).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(restart).not.toHaveBeenCalled();
    listeners.get('controllerchange')!();
    expect(restart).toHaveBeenCalledOnce();
  });

  it('does nothing where the browser has no service workers, and survives a refused registration', async () => {
    await expect(registerServiceWorker(undefined)).resolves.toBeUndefined();
    const { workers } = fakeWorkers({ controlled: false });
    workers.register.mockRejectedValueOnce(new Error('insecure'));
    await expect(registerServiceWorker(workers as never, '/', vi.fn())).resolves.toBeUndefined();
  });
});
