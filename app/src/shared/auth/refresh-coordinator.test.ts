/*
 * Checks that `RefreshCoordinator` shares one run among concurrent callers, frees itself after
 * success or failure, and takes turns with other tabs through a lock. The tests hold a run open
 * with `deferred`, make further calls meanwhile, and then settle it. Counters and an `order` list
 * show how often and when `start` was called, which the results alone would not reveal.
 */
import { describe, expect, it } from 'vitest';
import { RefreshCoordinator, type CrossTabLocks } from './refresh-coordinator';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once, so both functions are assigned before the return; the `!` marks
  // above are needed because the compiler cannot see that.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('RefreshCoordinator', () => {
  it('gives every caller of one flight the same result and starts a new flight after it', async () => {
    const coordinator = new RefreshCoordinator<string>();
    const flight = deferred<string>();
    let starts = 0;
    // The first run stays open until the test settles it, while later ones finish at once with
    // their own number, so a result tells which run it came from.
    const start = () => {
      starts += 1;
      return starts === 1 ? flight.promise : Promise.resolve(`run ${starts}`);
    };

    const callers = [coordinator.run(start), coordinator.run(start), coordinator.run(start)];
    flight.resolve('run 1');

    expect(await Promise.all(callers)).toEqual(['run 1', 'run 1', 'run 1']);
    expect(starts).toBe(1);
    // The coordinator is already free here, because callers receive the promise that settles only
    // after the in-flight field is cleared.
    expect(await coordinator.run(start)).toBe('run 2');
  });

  it('gives every caller the same error and is free again afterwards', async () => {
    const coordinator = new RefreshCoordinator<string>();
    const refused = new Error('refused');
    const flight = deferred<string>();

    // The second `start` would succeed with `late`, so its caller being refused shows that it was
    // never called.
    const callers = [coordinator.run(() => flight.promise), coordinator.run(() => Promise.resolve('late'))];
    flight.reject(refused);

    const outcomes = await Promise.allSettled(callers);
    expect(outcomes).toEqual([
      { status: 'rejected', reason: refused },
      { status: 'rejected', reason: refused },
    ]);
    expect(await coordinator.run(() => Promise.resolve('next'))).toBe('next');
  });

  it('does not stay stuck when start throws instead of returning a promise', async () => {
    const coordinator = new RefreshCoordinator<string>();
    // The throw comes before any promise exists. It has to surface as a rejection of `run`, not as
    // an exception thrown at the caller.
    await expect(
      coordinator.run(() => {
        throw new Error('broken');
      }),
    ).rejects.toThrow('broken');
    expect(await coordinator.run(() => Promise.resolve('next'))).toBe('next');
  });

  describe('with a lock shared by the tabs of the origin', () => {
    /** Web Locks as the browser gives them: one holder per name at a time, the others queue. */
    class QueueingLocks implements CrossTabLocks {
      /**
       * Settles once the latest holder in the queue has released the lock.
       */
      #tail: Promise<unknown> = Promise.resolve();

      request<R>(_name: string, callback: (lock: unknown) => Promise<R>): Promise<R> {
        const held = this.#tail.then(() => callback({}));
        // Swallows the failure for the queue only, so that the next holder still gets its turn;
        // the caller sees the error through `held`.
        this.#tail = held.catch(() => undefined);
        return held;
      }
    }

    it("starts another tab's run only once this tab's run has settled", async () => {
      const locks = new QueueingLocks();
      // Two coordinators do not share a flight, so only the common lock object and name keep their
      // runs apart, as with two tabs.
      const thisTab = new RefreshCoordinator<string>({ locks, name: 'refresh' });
      const otherTab = new RefreshCoordinator<string>({ locks, name: 'refresh' });
      const flight = deferred<string>();
      const order: string[] = [];

      const first = thisTab.run(() => {
        order.push('this tab starts');
        return flight.promise;
      });
      const second = otherTab.run(async () => {
        order.push('other tab starts');
        return 'other';
      });
      // One microtask turn lets the first callback enter the lock, so its start is logged before
      // the settling line below.
      await Promise.resolve();
      order.push('this tab settles');
      flight.resolve('this');

      expect(await Promise.all([first, second])).toEqual(['this', 'other']);
      expect(order).toEqual(['this tab starts', 'this tab settles', 'other tab starts']);
    });

    it('still runs, as a single flight of this tab, when the lock manager refuses', async () => {
      // Rejects without ever calling the callback, which is how the coordinator tells a refusing
      // lock manager from a run that failed.
      const refusing: CrossTabLocks = {
        request: () =>
          Promise.reject(new DOMException('The document is not fully active.', 'InvalidStateError')),
      };
      const coordinator = new RefreshCoordinator<string>({ locks: refusing, name: 'refresh' });
      let starts = 0;
      const start = async () => {
        starts += 1;
        return 'fresh';
      };

      expect(await Promise.all([coordinator.run(start), coordinator.run(start)])).toEqual(['fresh', 'fresh']);
      expect(starts).toBe(1);
    });

    it("passes on the run's own failure instead of running it again", async () => {
      const coordinator = new RefreshCoordinator<string>({ locks: new QueueingLocks(), name: 'refresh' });
      let starts = 0;

      await expect(
        coordinator.run(() => {
          starts += 1;
          return Promise.reject(new Error('refused'));
        }),
      ).rejects.toThrow('refused');
      // The callback had been entered, so the error is passed on. Falling back to a run without
      // the lock here would make the count 2.
      expect(starts).toBe(1);
    });
  });
});
