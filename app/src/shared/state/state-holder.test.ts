/*
 * Exercises both state holders without any UI: one part records what listeners receive from plain
 * emissions, the other sends events to a probe whose handlers append to a list. Promises opened by
 * hand fix the order in which overlapping handlers finish, and settled() is awaited before a final
 * state is checked.
 */
import { describe, expect, it } from 'vitest';
import { ValueRecord } from '../value';
import { EventStateHolder } from './event-state-holder';
import { StateHolder } from './state-holder';

class Count extends ValueRecord {
  constructor(
    readonly value: number,
    readonly notice: string | null = null,
  ) {
    super();
  }
  /**
   * Both fields count for equality, so the same value with another notice is a new state.
   */
  protected get props() {
    return [this.value, this.notice];
  }
}

function record<S>(holder: StateHolder<S>): S[] {
  const seen: S[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

describe('StateHolder', () => {
  // Five emissions give three deliveries: the first passes because nothing was emitted before, the
  // second and fourth equal the current state, and the last differs by its cleared notice.
  it('delivers the first emission even when it equals the initial state, then drops equal ones', () => {
    const holder = new StateHolder(new Count(0));
    const seen = record(holder);
    holder.emit(new Count(0));
    holder.emit(new Count(0));
    holder.emit(new Count(1, 'saved'));
    holder.emit(new Count(1, 'saved'));
    holder.emit(new Count(1));
    expect(seen.map((s) => [s.value, s.notice])).toEqual([
      [0, null],
      [1, 'saved'],
      [1, null],
    ]);
  });

  it('keeps the current instance when an equal state is dropped', () => {
    const first = new Count(2);
    const holder = new StateHolder(new Count(0));
    holder.emit(first);
    holder.emit(new Count(2));
    expect(holder.state).toBe(first);
  });

  it('stops delivering after close and after unsubscribe', () => {
    const holder = new StateHolder(0);
    const seen: number[] = [];
    const stop = holder.subscribe((s) => seen.push(s));
    holder.emit(1);
    stop();
    holder.emit(2);
    // Subscribing does not replay the current state, or 20 would be recorded here; close() then
    // drops this listener before 3 is emitted.
    holder.subscribe((s) => seen.push(s * 10));
    holder.close();
    holder.emit(3);
    expect(seen).toEqual([1]);
    expect(holder.state).toBe(2);
  });
});

class Load {
  constructor(
    readonly id: number,
    readonly gate: Promise<void>,
  ) {}
}
class Boom {
  constructor(readonly sync: boolean) {}
}
class SpecialLoad extends Load {}
class Unhandled {}

class ProbeHolder extends EventStateHolder<object, string[]> {
  constructor() {
    super([]);
    this.on(Load, async (event) => {
      this.emit([...this.state, `start ${event.id}`]);
      await event.gate;
      this.emit([...this.state, `end ${event.id}`]);
    });
    // Being async, the handler turns either throw into a rejected promise: already rejected when
    // add() receives it if sync is true, a microtask later otherwise.
    this.on(Boom, async (event) => {
      if (event.sync) throw new Error('sync failure');
      await Promise.resolve();
      throw new Error('async failure');
    });
  }
}

function gate() {
  // The promise executor runs at once, so open is assigned before gate() returns.
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

describe('EventStateHolder', () => {
  it('starts every handler as its event arrives, without waiting for the ones still running', async () => {
    const holder = new ProbeHolder();
    const a = gate();
    const b = gate();
    holder.add(new Load(1, a.promise));
    holder.add(new Load(2, b.promise));
    // Each handler runs up to its first await inside add(), so both starts are already there.
    expect(holder.state).toEqual(['start 1', 'start 2']);
    b.open();
    // These turns let the second handler resume and finish while the first is still held.
    await Promise.resolve();
    await Promise.resolve();
    a.open();
    await holder.settled();
    expect(holder.state).toEqual(['start 1', 'start 2', 'end 2', 'end 1']);
  });

  it.each([true, false])(
    'a failing handler (sync=%s) leaves the state alone and is swallowed',
    async (sync) => {
      const holder = new ProbeHolder();
      const before = holder.state;
      holder.add(new Boom(sync));
      await holder.settled();
      // Identity, not equality, shows that nothing was emitted.
      expect(holder.state).toBe(before);
    },
  );

  it('finds the handler of a parent event class and refuses an event nobody handles', async () => {
    const holder = new ProbeHolder();
    // SpecialLoad has no handler of its own; the lookup climbs its prototype chain to Load.
    holder.add(new SpecialLoad(7, Promise.resolve()));
    await holder.settled();
    expect(holder.state).toEqual(['start 7', 'end 7']);
    expect(() => holder.add(new Unhandled())).toThrow(/No handler.*Unhandled/);
  });

  it('ignores events and late emissions after close', async () => {
    const holder = new ProbeHolder();
    const g = gate();
    holder.add(new Load(1, g.promise));
    holder.close();
    // This event is ignored before its handler starts, while the first one still resumes and has
    // its "end 1" dropped by emit().
    holder.add(new Load(2, Promise.resolve()));
    g.open();
    await holder.settled();
    expect(holder.state).toEqual(['start 1']);
  });
});
