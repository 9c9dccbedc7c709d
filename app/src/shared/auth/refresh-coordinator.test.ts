import { describe, expect, it } from 'vitest';
import { RefreshCoordinator } from './refresh-coordinator';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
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
    const start = () => {
      starts += 1;
      return starts === 1 ? flight.promise : Promise.resolve(`run ${starts}`);
    };

    const callers = [coordinator.run(start), coordinator.run(start), coordinator.run(start)];
    flight.resolve('run 1');

    expect(await Promise.all(callers)).toEqual(['run 1', 'run 1', 'run 1']);
    expect(starts).toBe(1);
    expect(await coordinator.run(start)).toBe('run 2');
  });

  it('gives every caller the same error and is free again afterwards', async () => {
    const coordinator = new RefreshCoordinator<string>();
    const refused = new Error('refused');
    const flight = deferred<string>();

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
    await expect(
      coordinator.run(() => {
        throw new Error('broken');
      }),
    ).rejects.toThrow('broken');
    expect(await coordinator.run(() => Promise.resolve('next'))).toBe('next');
  });
});
