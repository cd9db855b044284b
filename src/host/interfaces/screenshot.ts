/*
 * Connects the host's screenshot detection to the module in both directions: calls that start and
 * stop it, and a receiver for its reports. The shared listener joins the two, publishing each
 * reported flag on a stream. Reading the stream registers the receiver but does not start
 * detection, so a consumer needs both the stream and `startListening`.
 */
import type { Observable } from "rxjs";
import { unawaited } from "../analytics/late-failures";
import { StandardMessageCodec } from "../codec/standard-message-codec";
import { readBool, required } from "../hostapi/readers";
import { type HostApiReceiver, hostOperation, setupHostApi } from "../hostapi/receiver";
import { hostApiCaller } from "./caller";
import { ValueStream } from "./value-stream";

const codec = StandardMessageCodec.instance;
const host = hostApiCaller("ScreenshotHostApi", codec);

export class ScreenshotHostApi {
  startListening(): Promise<void> {
    return host.call("startListening");
  }

  stopListening(): Promise<void> {
    return host.call("stopListening");
  }
}

/**
 * The flag is required, so a message carrying null is refused before `onScreenshotTaken` runs.
 */
const guestOperations = { onScreenshotTaken: hostOperation([required(readBool)]) };

export type ScreenshotGuestApi = HostApiReceiver<typeof guestOperations>;

export const ScreenshotGuestApi = {
  setup(receiver: ScreenshotGuestApi | null): void {
    setupHostApi("ScreenshotGuestApi", codec, guestOperations, receiver);
  },
};

/** The host's screenshot detection as a current-value stream; registered on the first read. */
export class ScreenshotListener implements ScreenshotGuestApi {
  private static current: ScreenshotListener | null = null;

  static get instance(): ScreenshotListener {
    ScreenshotListener.current ??= new ScreenshotListener();
    return ScreenshotListener.current;
  }

  /**
   * The receiver is removed only if this listener registered itself. A listener obtained earlier
   * keeps its `registered` flag and will not register again, so read `instance` anew after a
   * reset.
   */
  static reset(): void {
    if (ScreenshotListener.current?.registered) ScreenshotGuestApi.setup(null);
    ScreenshotListener.current = null;
  }

  private readonly values = new ValueStream<boolean>();
  private readonly hostApi = new ScreenshotHostApi();
  private registered = false;

  private constructor() {}

  get stream(): Observable<boolean> {
    if (!this.registered) {
      // Kept per instance, so further reads of `stream` share the one registration.
      this.registered = true;
      ScreenshotGuestApi.setup(this);
    }
    return this.values.stream;
  }

  /** Sent without waiting; a failure goes to start-up's guarded context. */
  startListening(): void {
    unawaited(this.hostApi.startListening());
  }

  stopListening(): void {
    unawaited(this.hostApi.stopListening());
  }

  onScreenshotTaken(taken: boolean): void {
    this.values.add(taken);
  }
}
