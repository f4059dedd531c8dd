// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ResultFailure, ResultSuccess } from '../../data/result/result.ts';
import { CallLog, FakeMethod, FakeResultMethod } from './fake_method.ts';

/** Lets every settled promise's continuations run. */
async function settle() {
  // A promise chain advances one link per microtask turn, so a single await could return too
  // early; five turns outlast the single `then` that these tests attach.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * The initial answer and the default error are the same failure, so a release without an answer
 * and a bare `fail()` both give 'failedToRead'.
 */
function readMethod(log?: CallLog) {
  return new FakeResultMethod<[string], string, 'failedToRead'>(
    'x.read',
    'failedToRead',
    () => ResultFailure('failedToRead'),
    log,
  );
}

describe('FakeMethod gate', () => {
  it('holds calls until released and lets the test answer them in any order', async () => {
    const read = readMethod().hold();
    const arrived: string[] = [];
    const a = read.invoke('a').then((r) => arrived.push(`a:${r.kind === 'success' ? r.value : r.error}`));
    const b = read.invoke('b').then((r) => arrived.push(`b:${r.kind === 'success' ? r.value : r.error}`));
    const c = read.invoke('c').then((r) => arrived.push(`c:${r.kind === 'success' ? r.value : r.error}`));
    await settle();
    expect(arrived).toEqual([]);
    expect(read.pending.map((p) => p.args[0])).toEqual(['a', 'b', 'c']);

    // Releasing removes the call from `pending`, so places shift: once c and a have left, b has
    // moved from place 1 to place 0. Awaiting each answer before the next release keeps `arrived`
    // in release order.
    read.releaseLast(ResultSuccess('third'));
    await c;
    read.releaseNext(ResultSuccess('first'));
    await a;
    expect(read.pending.map((p) => p.args[0])).toEqual(['b']);
    read.releaseAt(0);
    await b;
    expect(arrived).toEqual(['c:third', 'a:first', 'b:failedToRead']);
  });

  it('answers a released call with what the method answers at release, not at the call', async () => {
    const read = readMethod().hold();
    const r = read.invoke('a');
    // The call is already waiting here, and its answer is worked out only inside `release`, so the
    // new answer replaces the initial failure for it too.
    read.succeed('set after the call');
    read.releaseNext();
    expect(await r).toEqual(ResultSuccess('set after the call'));
  });

  it('open releases every waiting call, oldest first, and lets later calls through', async () => {
    const done: number[] = [];
    const m = new FakeMethod<[number], number>('m', (n) => n * 10).hold();
    const first = m.invoke(1).then((v) => done.push(v));
    const second = m.invoke(2).then((v) => done.push(v));
    // The gate opens before the waiting calls are released, so the call with 3 below passes
    // straight through and gives 3 * 10 = 30.
    m.open();
    await Promise.all([first, second]);
    expect(await m.invoke(3)).toBe(30);
    expect(done).toEqual([10, 20]);
    expect(m.pending).toHaveLength(0);
    expect(m.isHeld).toBe(false);
  });

  it('refuses to release a call twice, or a call that is not waiting', async () => {
    const m = new FakeMethod<[], void>('m', () => undefined).hold();
    void m.invoke();
    // Keep the reference: `release` takes the call out of `pending`, so it could not be found
    // there for the second attempt.
    const call = m.pending[0];
    call?.release();
    expect(call?.isReleased).toBe(true);
    expect(() => call?.release()).toThrow(/already released/);
    expect(() => m.releaseNext()).toThrow(/no held call at 0/);
  });
});

describe('FakeMethod record', () => {
  it('records every call with its arguments, across methods in one log, held or not', async () => {
    const log = new CallLog();
    const read = readMethod(log);
    // This gate stays closed to the end of the test; the write still appears in the log because
    // `invoke` records before it looks at the gate.
    const write = new FakeMethod<[string, number], void>('x.write', () => undefined, log).hold();
    void read.invoke('a');
    void write.invoke('b', 2);
    void read.invoke('c');
    expect(read.calls).toEqual([['a'], ['c']]);
    expect(read.lastCall).toEqual(['c']);
    expect(write.calls).toEqual([['b', 2]]);
    expect(log.records).toEqual([
      { name: 'x.read', args: ['a'] },
      { name: 'x.write', args: ['b', 2] },
      { name: 'x.read', args: ['c'] },
    ]);
  });

  it('untilCalled resolves once the count of calls is reached', async () => {
    const m = new FakeMethod<[], void>('m', () => undefined);
    let reached = false;
    const wait = m.untilCalled(2).then(() => {
      reached = true;
    });
    void m.invoke();
    // Gives a wait that ended too early the chance to show itself; after one call of two it must
    // still be open.
    await settle();
    expect(reached).toBe(false);
    void m.invoke();
    await wait;
    expect(reached).toBe(true);
    // Two calls have been made, so this resolves at once; waiting for a further call would hang
    // the test.
    await m.untilCalled(1);
  });

  it('restore goes back to the initial answer after succeed or fail', async () => {
    const read = readMethod().succeed('v');
    expect(await read.invoke('a')).toEqual(ResultSuccess('v'));
    read.restore();
    expect(await read.invoke('a')).toEqual(ResultFailure('failedToRead'));
  });
});
