/**
 * A stream with one listener at most. Values added before anyone listens are buffered and handed over,
 * in order, when the listener subscribes. After the listener cancels, the stream is done: later values
 * are dropped and nobody can listen again.
 */
export interface StreamSubscription {
  cancel(): void;
}

export class SingleSubscriberStream<T> {
  private buffer: T[] = [];
  private listener: ((value: T) => void) | undefined;
  private listenedTo = false;
  private cancelled = false;

  add(value: T): void {
    if (this.cancelled) return;
    if (this.listener) this.listener(value);
    else this.buffer.push(value);
  }

  listen(listener: (value: T) => void): StreamSubscription {
    if (this.listenedTo) throw new Error('Stream has already been listened to.');
    this.listenedTo = true;
    this.listener = listener;
    const pending = this.buffer;
    this.buffer = [];
    for (const value of pending) {
      if (this.cancelled) break;
      listener(value);
    }
    return {
      cancel: () => {
        this.cancelled = true;
        this.listener = undefined;
      },
    };
  }
}
