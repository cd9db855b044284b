/*
 * Renders the amount entry controls: five picks that shape how the simulated host behaves, and a
 * set of ready-made deeplinks to push. The picks are stored on the object from vyxPaymentHost and
 * read back from it at render, so that object is the single source of their values. The selected
 * deeplink and the delivery text are local React state. Sending does not start the module; it
 * pushes to the one already running, and the result or the error appears under the buttons.
 */
import { useReducer, useState } from "react";
import { navigationHost } from "../channels/navigation";
import {
  type OrderOutcome,
  orderOutcomes,
  type SkuDataVariant,
  skuDataVariants,
} from "../fixtures/vyx-payment/amount-entry";
import {
  type CheckoutOutcome,
  checkoutOutcomes,
  type DraftRead,
  draftReads,
  type OrderTiming,
  orderTimings,
  vyxPaymentHost,
} from "../fixtures/vyx-payment/amount-entry-host";
import type { SimulatedHost } from "../simulated-host";
import { Choice } from "./choice-selects";

/**
 * The prefix already carries the first query parameter, so each link continues with an ampersand,
 * not a question mark. Values appended to it must be percent-encoded by hand, as in
 * rentowner%40kolvbank for rentowner@kolvbank.
 */
const LAUNCH = "kolv://app/launch?target=vyx";

/** Deeplinks that open the amount entry. */
export const vyxPaymentDeeplinks = {
  "amount entry, rent to rentowner@kolvbank": `${LAUNCH}&flow_type=amount_entry&sku_type=house_rental&vpa=rentowner%40kolvbank&contact_book_name=Rent%20Owner`,
  "amount entry, 15000 to a number": `${LAUNCH}&flow_type=amount_entry&sku_type=house_rental&contact_number=9876543210&amount=15000`,
  "draft 42": `${LAUNCH}&flow_type=draft&draft_id=42`,
  "amount entry, a long unbroken name and UPI ID": `${LAUNCH}&flow_type=amount_entry&sku_type=house_rental&vpa=venkatanarasimharajuvaripetabhimavaram.kottapalli%40okaxis&contact_book_name=Venkatanarasimharajuvaripetabhimavaramlakshmipuramkottapalli&amount=15000`,
} as const;
/**
 * Built from the keys, which the as const on the table keeps literal, so the default selection
 * below is checked against them.
 */
type Sample = keyof typeof vyxPaymentDeeplinks;

/**
 * The card payments amount entry: how the backend answers orders, how the checkout ends,
 * deeplinks into the amount entry (the documents page has its own field).
 */
export function VyxPaymentField({ host }: { host: SimulatedHost }) {
  // Picks are written straight to this object, so they belong to the host and not to this
  // component: mounting the field again with the same side object shows the values it holds then.
  const side = vyxPaymentHost(host);
  // Assigning a field of side does not notify React. Each pick is therefore followed by redraw();
  // without it the select would keep showing the former value.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [sample, setSample] = useState<Sample>("amount entry, rent to rentowner@kolvbank");
  const [outcome, setOutcome] = useState<string | null>(null);
  // The rejection handler sits in the same then as the success handler, so a failed push becomes
  // text and the buttons may drop the promise.
  const send = (deeplink: string) =>
    navigationHost(host)
      .pushDeeplink(deeplink)
      .then(
        () => setOutcome("deeplink delivered"),
        (error: unknown) => setOutcome(`deeplink failed: ${String(error)}`),
      );
  return (
    <section className="dev-group" data-testid="vyx-payment-field">
      <p className="dev-hint">Vyx amount entry</p>
      <Choice
        label="order reply"
        testId="vyx-order-outcome"
        value={side.orderOutcome}
        names={Object.keys(orderOutcomes)}
        onPick={(name) => {
          side.orderOutcome = name as OrderOutcome;
          redraw();
        }}
      />
      <Choice
        label="order reply time"
        testId="vyx-order-timing"
        value={side.orderTiming}
        names={Object.keys(orderTimings)}
        onPick={(name) => {
          side.orderTiming = name as OrderTiming;
          redraw();
        }}
      />
      <Choice
        label="purposes"
        testId="vyx-sku-data"
        value={side.skuData}
        names={Object.keys(skuDataVariants)}
        onPick={(name) => {
          side.skuData = name as SkuDataVariant;
          redraw();
        }}
      />
      <Choice
        label="draft read"
        testId="vyx-draft-read"
        value={side.draftRead}
        names={Object.keys(draftReads)}
        onPick={(name) => {
          side.draftRead = name as DraftRead;
          redraw();
        }}
      />
      <Choice
        label="checkout"
        testId="vyx-checkout-outcome"
        value={side.checkoutOutcome}
        names={checkoutOutcomes}
        onPick={(name) => {
          // Unlike the other picks, the names come from checkoutOutcomes directly, which is a list
          // already and not a table whose keys are listed.
          side.checkoutOutcome = name as CheckoutOutcome;
          redraw();
        }}
      />
      <Choice
        label="open"
        testId="vyx-payment-deeplink"
        value={sample}
        names={Object.keys(vyxPaymentDeeplinks)}
        onPick={(name) => setSample(name as Sample)}
      />
      <div className="dev-row">
        <button
          type="button"
          data-testid="vyx-payment-deeplink-send"
          onClick={() => void send(vyxPaymentDeeplinks[sample])}
        >
          send
        </button>
      </div>
      <p className="dev-hint" data-testid="vyx-checkouts">
        checkouts × {side.checkouts.length}
      </p>
      {outcome ? <p className="dev-hint">{outcome}</p> : null}
    </section>
  );
}
