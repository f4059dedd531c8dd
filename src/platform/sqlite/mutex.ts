/** A first-come, first-served lock for asynchronous work on one resource. */
export class Mutex {
  private tail: Promise<void> = Promise.resolve();

  /** Waits for the lock; answers the function that releases it (calling it twice is harmless). */
  lock(): Promise<() => void> {
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      let done = false;
      release = () => {
        if (done) return;
        done = true;
        resolve();
      };
    });
    const previous = this.tail;
    this.tail = previous.then(() => held);
    return previous.then(() => release);
  }
}
