import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import type { Observable } from "rxjs";
import { Utils } from "../../common/format/utils";
import { useNavigator } from "../../toolkit/navigator";
import type { ViewContext } from "../../toolkit/navigator/route";
import { CheckoutStatusData, Status } from "../sap-checkout";
import { SapPostPaymentArgs } from "./sap-post-payment-args";

/** What the post-payment screen shows for a checkout status. */
export type PostPaymentOutcome = "success" | "processing" | "failed";

export function outcomeOf(
  args: SapPostPaymentArgs,
  latest: CheckoutStatusData | null = null,
): PostPaymentOutcome {
  const status = (latest ?? args.checkoutStatus)?.status ?? null;
  if (status === Status.success) return "success";
  if (status === Status.failed || status === Status.authExited || status === null) return "failed";
  return "processing";
}

const outcomeTitle: Readonly<Record<PostPaymentOutcome, string>> = {
  success: "Payment successful",
  processing: "Payment processing",
  failed: "Payment failed",
};

/** The mounted post-payment screen, as the host's back press reaches it. */
export interface SapPostPaymentWidgetState {
  handleBackPressed(): void;
}

/** Has a state only while the post-payment screen is mounted. */
export class PostPaymentKey {
  current: SapPostPaymentWidgetState | null = null;
}

const postPaymentKey = new PostPaymentKey();

const page: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 12,
  padding: 24,
  color: "#ffffff",
  background: "#0d0d0d",
  minHeight: "100%",
  boxSizing: "border-box",
};

/** The checkout statuses the root state holder reports after the screen opened, if it has any. */
function statusesOf(rootBloc: unknown): Observable<unknown> | null {
  const stream = (rootBloc as { stream?: unknown } | null)?.stream;
  return stream && typeof (stream as Observable<unknown>).subscribe === "function"
    ? (stream as Observable<unknown>)
    : null;
}

function statusOf(state: unknown): CheckoutStatusData | null {
  const status = (state as { status?: unknown } | null)?.status;
  return status instanceof CheckoutStatusData ? status : null;
}

function SapPostPaymentScreen({ args }: { args: SapPostPaymentArgs }): ReactNode {
  const navigator = useNavigator();
  // A payment still processing ends with a later status from the host checkout.
  const [latest, setLatest] = useState<CheckoutStatusData | null>(null);
  useEffect(() => {
    // A success once shown stays: a late report never turns it into something else.
    const follow = (status: CheckoutStatusData) =>
      setLatest((shown) =>
        (shown ?? args.checkoutStatus)?.status === Status.success ? shown : status,
      );
    // The host may have reported while the screen was opening.
    const last = (args.rootBloc as { lastCheckoutStatus?: unknown } | null)?.lastCheckoutStatus;
    if (last instanceof CheckoutStatusData && last !== args.checkoutStatus) follow(last);
    const subscription = statusesOf(args.rootBloc)?.subscribe((state) => {
      const status = statusOf(state);
      if (status) follow(status);
    });
    return () => subscription?.unsubscribe();
  }, [args.rootBloc, args.checkoutStatus]);
  const close = () => {
    navigator?.pop();
  };
  useEffect(() => {
    const state: SapPostPaymentWidgetState = { handleBackPressed: close };
    postPaymentKey.current = state;
    return () => {
      if (postPaymentKey.current === state) postPaymentKey.current = null;
    };
  });
  const outcome = outcomeOf(args, latest);
  const reference =
    args.referenceId ?? args.clientReferenceId ?? args.checkoutStatus?.clientReferenceId;
  return (
    <div data-post-payment={outcome} style={page}>
      <h1 style={{ fontSize: 20, margin: 0 }}>{outcomeTitle[outcome]}</h1>
      {args.amount !== null ? <p data-amount="">{Utils.formatCurrency(args.amount)}</p> : null}
      {args.payeeName ? <p data-payee="">{args.payeeName}</p> : null}
      {reference ? <p data-reference="">{`Reference ID: ${reference}`}</p> : null}
      <button type="button" onClick={close}>
        Close
      </button>
    </div>
  );
}

/** The builder of the route "/sap/post-payment". */
export const SapPostPaymentBuilder = {
  postPaymentKey,

  getModule(context: ViewContext): ReactNode {
    const given = context.route?.settings.arguments;
    const args = given instanceof SapPostPaymentArgs ? given : new SapPostPaymentArgs();
    return <SapPostPaymentScreen args={args} />;
  },
};
