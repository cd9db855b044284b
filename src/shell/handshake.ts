import { BehaviorSubject, filter, take } from "rxjs";
import { safeFuture } from "../common/safe";
import { StandardMessageCodec } from "../host/codec/standard-message-codec";
// The files themselves, not the index: start-up needs none of the host records.
import { callHostApi } from "../host/hostapi/call";
import { readBool } from "../host/hostapi/readers";
import { hostOperation, setupHostApi } from "../host/hostapi/receiver";

const codec = StandardMessageCodec.instance;

const nativeStartHandshakeOperations = {
  // The message carries nothing; the reply is the bare boolean true.
  onStarted: hostOperation([], true),
};

/** Host to module: the host tells the module it is ready. */
export const NativeStartHandshake = {
  setup(receiver: { onStarted(): boolean } | null): void {
    setupHostApi("NativeStartHandshake", codec, nativeStartHandshakeOperations, receiver);
  },
};

/** Module to host: the module asks whether the host is ready already. */
export const GuestStartHandshake = {
  onStarted(): Promise<boolean> {
    return callHostApi({
      codec,
      interfaceName: "GuestStartHandshake",
      operation: "onStarted",
      result: "required",
      read: readBool,
    });
  },
};

/** The module's receiver of the host's ready message. */
export class NativeHandshakeImpl {
  onStarted(): boolean {
    EngineStartHandshakeHelper.instance.handshakeStateUpdate();
    return true;
  }
}

/**
 * Whether the host is ready. Either side may say so first: the host's message, or its reply
 * to the module's question. Once the host has been ready it stays ready: a late "not ready"
 * reply must not hold back callers that come after it.
 */
export class EngineStartHandshakeHelper {
  private static current: EngineStartHandshakeHelper | null = null;

  static get instance(): EngineStartHandshakeHelper {
    EngineStartHandshakeHelper.current ??= new EngineStartHandshakeHelper();
    return EngineStartHandshakeHelper.current;
  }

  /** Forgets the singleton and its receiver (tests). */
  static reset(): void {
    if (EngineStartHandshakeHelper.current === null) return;
    EngineStartHandshakeHelper.current = null;
    NativeStartHandshake.setup(null);
  }

  readonly state = new BehaviorSubject<boolean>(false);

  private constructor() {
    NativeStartHandshake.setup(new NativeHandshakeImpl());
    void safeFuture(async () => this.add(await GuestStartHandshake.onStarted()));
    console.log("guest handshake init done");
  }

  get isStarted(): boolean {
    return this.state.value;
  }

  /** Runs `callback` once the host is ready: at once when it already is. */
  onStarted(callback: () => void): void {
    if (this.state.value) {
      console.log("guest handshake already done");
      callback();
      return;
    }
    this.state
      .pipe(
        filter((ready) => ready),
        take(1),
      )
      .subscribe(() => {
        console.log("guest handshake done");
        callback();
      });
  }

  handshakeStateUpdate(): void {
    this.add(true);
  }

  private add(ready: boolean): void {
    if (!ready && this.state.value) return;
    this.state.next(ready);
  }
}
