import { describe, expect, it } from 'vitest';
import { createJobQueue } from './job-queue';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the job queue', () => {
  it('works jobs off in order, a few at a time, past a failing one, and tells when it is idle', async () => {
    const started: number[] = [];
    const finish = new Map<number, () => void>();
    const queue = createJobQueue(
      (id) =>
        new Promise<void>((resolve, reject) => {
          started.push(id);
          finish.set(id, id === 2 ? () => reject(new Error('broken')) : resolve);
        }),
      2,
    );
    [1, 2, 3, 3].forEach((id) => queue.push(id));
    expect(started).toEqual([1, 2]);
    let idle = false;
    void queue.idle().then(() => (idle = true));

    finish.get(2)!();
    await tick();
    expect(started).toEqual([1, 2, 3]);
    finish.get(1)!();
    finish.get(3)!();
    await tick();
    expect(idle).toBe(true);
  });

  it('takes nothing new once closed, and waits for what runs', async () => {
    let done = () => {};
    const started: number[] = [];
    const queue = createJobQueue((id) => new Promise<void>((resolve) => ((done = resolve), started.push(id))));
    queue.push(1);
    queue.push(2);
    const closed = queue.close();
    queue.push(3);
    done();
    await closed;
    expect(started).toEqual([1]);
  });
});
