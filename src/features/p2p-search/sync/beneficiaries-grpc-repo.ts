/*
 * Turns raw text messages from a streaming link into payee records and republishes them on its own
 * stream. Text that does not decode, or decodes to something other than a payee, is dropped
 * without ending the subscription. Records are not replayed, so a subscriber gets only those that
 * arrive after it subscribes.
 */
import { type Observable, Subject, type Subscription } from "rxjs";
import { safe, safeJsonDecode } from "../../../common/safe";
import { type LanternoxLink, LanternoxLinkImpl } from "../../../host/lanternox";
import type { BeneficiaryDataModel } from "../../p2p-home";
import { readSyncedPayee } from "../models/beneficiaries-response";

export const BENEFICIARIES_TOPIC = "TV_P2P_BENEFICIARIES";

/** Payees the backend pushes over the streaming link, one JSON object per message. */
export class BeneficiariesGrpcRepoImpl {
  readonly link: Pick<LanternoxLink, "responses" | "dispose">;
  readonly #records = new Subject<BeneficiaryDataModel>();
  readonly subscriptions: Subscription[] = [];

  constructor(
    link: Pick<LanternoxLink, "responses" | "dispose"> = new LanternoxLinkImpl(
      BENEFICIARIES_TOPIC,
      BENEFICIARIES_TOPIC,
    ),
  ) {
    this.link = link;
    this.subscriptions.push(
      link.responses.subscribe((text) => {
        const json = safeJsonDecode(text);
        if (json === null) return;
        const record = safe(() => readSyncedPayee(json));
        if (record !== null) this.#records.next(record);
      }),
    );
  }

  get stream(): Observable<BeneficiaryDataModel> {
    return this.#records.asObservable();
  }

  dispose(): void {
    // Unsubscribes before closing the link, so nothing the link emits while closing reaches the
    // records.
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    this.link.dispose();
  }
}
