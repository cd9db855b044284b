import { type Observable, ReplaySubject } from "rxjs";
import { whenHostReady } from "./host-ready";
import { LinkChannel } from "./link-channel";
import { uuidV4 } from "./uuid";

export { type HostReadyGate, useLanternoxHostReady } from "./host-ready";

export const PAYMENT_STATUS_TOPIC = "TV_OFFLINE_PAYMENT_STATUS";

/** A subscription, through the host, to a server topic for one identifier. */
export interface LanternoxLink {
  readonly topic: string;
  readonly identifier: string | null;
  /** Names this link towards the host. */
  readonly linkIdentifier: string;
  /** Every message the host forwards; a new listener first gets the latest one. */
  readonly responses: Observable<string>;
  /** Tells the host to unsubscribe and closes `responses`. */
  dispose(): void;
}

export const LanternoxLink = {
  create(identifier: string | null): LanternoxLink {
    return new LanternoxLinkImpl(PAYMENT_STATUS_TOPIC, identifier);
  },
};

export class LanternoxLinkImpl implements LanternoxLink {
  readonly linkIdentifier = uuidV4();
  private readonly subject = new ReplaySubject<string>(1);
  readonly responses: Observable<string> = this.subject.asObservable();
  private disposed = false;

  constructor(
    readonly topic: string,
    readonly identifier: string | null,
  ) {
    whenHostReady(() => this.subscribe());
  }

  private subscribe(): void {
    // Disposed while the host was not ready yet: subscribing now would never be undone.
    if (this.disposed) return;
    LinkChannel.subscribe(this.topic, this.identifier, this.linkIdentifier, (response) =>
      this.subject.next(response),
    );
  }

  dispose(): void {
    this.disposed = true;
    LinkChannel.unsubscribe(this.linkIdentifier);
    this.subject.complete();
  }
}
