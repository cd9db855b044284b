/** What `safeAdd` needs of a subject (rxjs `Subject` and its kinds fit). */
export interface EventSink<T> {
  next(value: T): void;
  readonly closed?: boolean;
  /** Set once the subject has completed or failed. */
  readonly isStopped?: boolean;
}

export const StreamExtensions = {
  /** Adds the event unless the subject is closed; then the event is dropped quietly. */
  safeAdd<T>(sink: EventSink<T>, event: T): void {
    if (sink.closed || sink.isStopped) return;
    sink.next(event);
  },
};
