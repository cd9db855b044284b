import { type Observable, ReplaySubject, type Subscription } from "rxjs";
import { UpiOnboardingEventChannel } from "../../../host/analytics/upi-onboarding-events";
import type { UpiState } from "../../../host/hostapi/upi-data";
import { UpiHostApi } from "../../../host/interfaces/upi";
import { upiReceiver } from "../self-transfer/upi-receiver";

type StepHost = Pick<UpiHostApi, "setPrimaryAccount" | "addBankAccount" | "listenToUpiProfileData">;

let askedHostToPush = false;

/** The set-primary-account step of the UPI onboarding: relays the UPI state, forwards the choice. */
export class SetPrimaryAccountManager {
  timeoutMs = 5000;
  readonly upiStateStream = new ReplaySubject<UpiState>(1);
  readonly #subscriptions: Subscription[] = [];
  readonly host: StepHost;

  constructor(
    readonly onStepCompleted: () => void,
    host?: StepHost,
    states: Observable<UpiState> = upiReceiver().upiState$,
  ) {
    this.host = host ?? new UpiHostApi();
    // Every manager relays, so a later one's sheet is not left empty; the host is asked once.
    this.#subscriptions.push(states.subscribe((s) => this.upiStateStream.next(s)));
    if (!askedHostToPush) {
      askedHostToPush = true;
      void this.host.listenToUpiProfileData().catch(() => {});
    }
  }

  /** An empty id (nothing chosen, no primary account) is no account: the step ends unasked. */
  setPrimaryAccount(instrumentId: string): void {
    if (instrumentId !== "") void this.host.setPrimaryAccount(instrumentId).catch(() => {});
    this.onStepCompleted();
  }

  addBankAccount(): void {
    void this.host.addBankAccount().catch(() => {});
  }

  /** Stops relaying the UPI state; the onboarding does this when it leaves. */
  disposeSubscriptions(): void {
    for (const s of this.#subscriptions) s.unsubscribe();
    this.#subscriptions.length = 0;
  }
}

/** An event of the onboarding step, with the line of business as its flow. */
export function setPrimaryTag(name: string, lob: string, attributes: Record<string, unknown> = {}) {
  UpiOnboardingEventChannel.tagEvent(name, attributes, lob || null);
}
