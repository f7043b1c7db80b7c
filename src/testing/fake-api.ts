/**
 * The API a screen takes, faked: each function answers as the test says, and a function the test
 * did not expect rejects loudly with its name, so a stray request fails the test instead of
 * hanging or reaching the network.
 */
import { vi, type Mock } from 'vitest';

type AnyFn = (...args: never[]) => unknown;
export type FakeApi<A> = { [K in keyof A]: A[K] extends AnyFn ? Mock<A[K]> & A[K] : A[K] };

export function fakeApi<A extends object>(answers: Partial<A> = {}): FakeApi<A> {
  const made = new Map<PropertyKey, Mock>();
  const given = answers as Record<PropertyKey, unknown>;
  return new Proxy({} as FakeApi<A>, {
    get(_target, name) {
      if (typeof name === 'symbol' || name === 'then') return undefined;
      const answer = given[name];
      // A value that is no function (a setting, a memory) is handed over as it was given.
      if (answer !== undefined && typeof answer !== 'function') return answer;
      let fn = made.get(name);
      if (!fn) {
        fn = vi.fn((answer as AnyFn | undefined) ?? (async () => Promise.reject(new Error(`unexpected request: ${name}`))));
        made.set(name, fn);
      }
      return fn;
    },
  });
}
