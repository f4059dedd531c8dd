import { type Result, ResultFailure, ResultSuccess } from '../../data/result/result.ts';

// The building blocks of the repository fakes: one object per faked method, holding its answer, its
// call record and its gate.
//
// - `succeed(value)` / `fail(error?)` / `answers(fn)` set what the next calls answer.
// - `calls` lists the arguments of every call in arrival order; a shared `CallLog` orders calls across
//   methods and fakes.
// - `hold()` closes the gate: later calls wait in `pending` until released, one by one in any order
//   (`pending[i].release()`, `releaseAt(i)`, `releaseNext()`) or all at once (`open()`). A released call
//   answers what the method answers at the moment of release, unless it is given its own answer.

/** One recorded call: which method, with which arguments. */
export interface CallRecord {
  readonly name: string;
  readonly args: readonly unknown[];
}

/** The calls of several methods in the order they were made. */
export class CallLog {
  readonly records: CallRecord[] = [];

  /** The names of the recorded calls, in order ("favoriteMountain.create"). */
  get names(): string[] {
    return this.records.map((r) => r.name);
  }

  push(record: CallRecord): void {
    this.records.push(record);
  }

  clear(): void {
    this.records.length = 0;
  }
}

/** A call held back by a closed gate. */
export interface PendingCall<A extends readonly unknown[], R> {
  readonly args: A;
  /** Answers this call now: with `answer`, or with what the method answers at this moment. */
  release(answer?: R): void;
  /** True once released. */
  readonly isReleased: boolean;
}

type Waiter = { count: number; resolve: () => void };

/** The record of a method's calls and the waits for them, shared by the asynchronous and the plain kind. */
abstract class RecordedMethod<A extends readonly unknown[], R> {
  /** The arguments of every call, in arrival order. */
  readonly calls: A[] = [];
  private readonly waiters: Waiter[] = [];
  protected answer: (...args: A) => R;

  constructor(
    readonly name: string,
    private readonly initial: (...args: A) => R,
    private readonly log?: CallLog,
  ) {
    this.answer = initial;
  }

  /** Goes back to the fake's own answer (the in-memory behaviour, or its usual failure). */
  restore(): this {
    this.answer = this.initial;
    return this;
  }

  /** Every later call answers `value`. */
  returns(value: R): this {
    this.answer = () => value;
    return this;
  }

  /** Every later call answers what `fn` makes of its arguments. */
  answers(fn: (...args: A) => R): this {
    this.answer = fn;
    return this;
  }

  /** The arguments of the last call; throws when there was none. */
  get lastCall(): A {
    const last = this.calls[this.calls.length - 1];
    if (last === undefined) throw new Error(`${this.name} was not called`);
    return last;
  }

  /** Resolves once the method has been called `count` times in all (at once when it already was). */
  untilCalled(count = this.calls.length + 1): Promise<void> {
    if (this.calls.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ count, resolve }));
  }

  protected record(args: A): void {
    this.calls.push(args);
    this.log?.push({ name: this.name, args });
    for (const w of [...this.waiters]) {
      if (this.calls.length >= w.count) {
        this.waiters.splice(this.waiters.indexOf(w), 1);
        w.resolve();
      }
    }
  }
}

/** A method that answers at once (not a promise): answers and a record, no gate. */
export class FakeSyncMethod<A extends readonly unknown[], R> extends RecordedMethod<A, R> {
  invoke(...args: A): R {
    this.record(args);
    return this.answer(...args);
  }
}

/** A method that answers a promise: answers, a record and a gate. */
export class FakeMethod<A extends readonly unknown[], R> extends RecordedMethod<A, R> {
  /** The calls waiting at the closed gate, in arrival order; released calls leave it. */
  readonly pending: PendingCall<A, R>[] = [];
  private held = false;

  /** True while the gate is closed. */
  get isHeld(): boolean {
    return this.held;
  }

  /** Closes the gate: later calls wait until released. */
  hold(): this {
    this.held = true;
    return this;
  }

  /** Opens the gate and releases every waiting call, oldest first. */
  open(): void {
    this.held = false;
    for (const p of [...this.pending]) p.release();
  }

  /** Releases the waiting call at this place of `pending` (0: the oldest still waiting). */
  releaseAt(index: number, answer?: R): void {
    const p = this.pending[index];
    if (!p) throw new Error(`${this.name}: no held call at ${index} (${this.pending.length} waiting)`);
    p.release(answer);
  }

  /** Releases the oldest waiting call. */
  releaseNext(answer?: R): void {
    this.releaseAt(0, answer);
  }

  /** Releases the newest waiting call. */
  releaseLast(answer?: R): void {
    this.releaseAt(this.pending.length - 1, answer);
  }

  invoke(...args: A): Promise<R> {
    this.record(args);
    if (!this.held) return Promise.resolve(this.answer(...args));
    return new Promise<R>((resolve) => {
      let released = false;
      const call: PendingCall<A, R> = {
        args,
        get isReleased() {
          return released;
        },
        release: (answer?: R) => {
          if (released) throw new Error(`${this.name}: this call was already released`);
          released = true;
          this.pending.splice(this.pending.indexOf(call), 1);
          resolve(answer !== undefined ? answer : this.answer(...args));
        },
      };
      this.pending.push(call);
    });
  }
}

/** A method that answers a promise of a `Result`; a failure switch beside the answer. */
export class FakeResultMethod<A extends readonly unknown[], T, E> extends FakeMethod<A, Result<T, E>> {
  constructor(
    name: string,
    private readonly defaultError: E,
    initial: (...args: A) => Result<T, E>,
    log?: CallLog,
  ) {
    super(name, initial, log);
  }

  /** Every later call succeeds with `value`. */
  succeed(value: T): this {
    return this.returns(ResultSuccess(value));
  }

  /** Every later call fails with `error` (the method's usual failure when none is given). */
  fail(error: E = this.defaultError): this {
    return this.returns(ResultFailure(error));
  }
}
