/**
 * A small job queue inside the server: ids go in, `run` works them off a few at a time, in the
 * order they came. The jobs themselves live in the database, so a restart loses none: whoever
 * owns the queue puts the open ones back in when it starts.
 */
export interface JobQueue {
  push(id: number): void;
  /** Resolves once nothing is queued or running (tests wait for it). */
  idle(): Promise<void>;
  /** Takes no new work; resolves when the running jobs have ended. */
  close(): Promise<void>;
}

export function createJobQueue(run: (id: number) => Promise<void>, concurrency = 1): JobQueue {
  const waiting: number[] = [];
  const running = new Set<Promise<void>>();
  let closed = false;
  let idleWaiters: Array<() => void> = [];

  const settle = () => {
    if (waiting.length > 0 || running.size > 0) return;
    const waiters = idleWaiters;
    idleWaiters = [];
    waiters.forEach((resolve) => resolve());
  };

  const pump = () => {
    while (!closed && running.size < concurrency && waiting.length > 0) {
      const id = waiting.shift()!;
      // A failing job is the runner's to record; the queue only carries on.
      const job: Promise<void> = run(id)
        .catch(() => undefined)
        .finally(() => {
          running.delete(job);
          pump();
          settle();
        });
      running.add(job);
    }
  };

  return {
    push(id) {
      if (closed || waiting.includes(id)) return;
      waiting.push(id);
      pump();
    },
    idle() {
      return waiting.length === 0 && running.size === 0 ? Promise.resolve() : new Promise((resolve) => idleWaiters.push(resolve));
    },
    async close() {
      closed = true;
      waiting.length = 0;
      await Promise.all(running);
      settle();
    },
  };
}
