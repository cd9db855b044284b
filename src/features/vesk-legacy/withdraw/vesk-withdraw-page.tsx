import { type ReactNode, useEffect, useRef, useState } from "react";
import type { ViewContext } from "../../../toolkit/navigator";
import { KolvLoader } from "../../../ui/loaders/kolv-loader";
import { SheetFlowsHost } from "../channel/sheet-flows-host";
import { HandleBsFlows } from "../sheets/handle-bs-flows";

export const WITHDRAW_ERROR_SUBTITLE = "we hate technical issues as much as you. please try again.";

/** What the host's answer asks for: a flow to run, no sheet at all (no host), or the error sheet. */
export type WithdrawAnswer =
  { kind: "flow"; flow: string; flowData: string | null } | { kind: "no_host" } | { kind: "error" };

/** Reads the answer of "get_withdraw_info"; a "flow" or "flow_data" that is not a text is an error. */
export function readWithdrawAnswer(answer: Record<string, unknown> | null): WithdrawAnswer {
  if (answer?.exception === "missing_plugin_exception") return { kind: "no_host" };
  if (!answer || Object.keys(answer).length === 0) return { kind: "error" };
  const { flow, flow_data: flowData } = answer;
  if (typeof flow !== "string") return { kind: "error" };
  if (flowData !== undefined && flowData !== null && typeof flowData !== "string")
    return { kind: "error" };
  return { kind: "flow", flow, flowData: flowData ?? null };
}

/**
 * The page behind the host's older withdraw entry: transparent, it asks the host what to
 * show and runs the answer as a sheet flow. It counts the sheets it has open, and fetches
 * again on each return to the foreground while none is.
 */
export function VeskWithdrawPage({
  context,
  name,
  fetchAtStart,
}: {
  context: ViewContext;
  name: string;
  fetchAtStart: boolean;
}): ReactNode {
  const [loading, setLoading] = useState(true);
  const openSheets = useRef(0);
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const fetch = useRef<() => void>(() => {});

  fetch.current = () => {
    // One request at a time: a resume during the first load starts no second.
    if (openSheets.current !== 0 || inFlight.current) return;
    inFlight.current = true;
    setLoading(true);
    const onSheetStateChange = (opened: boolean) => {
      openSheets.current += opened ? 1 : -1;
    };
    const showError = () =>
      HandleBsFlows.openErrorBs(context, onSheetStateChange, WITHDRAW_ERROR_SUBTITLE);
    void SheetFlowsHost.getDepositData(() => {
      if (!mounted.current) return;
      setLoading(false);
      if (openSheets.current === 0) showError();
    }).then(
      async (answer) => {
        try {
          if (!mounted.current || openSheets.current !== 0) return;
          setLoading(false);
          const read = readWithdrawAnswer(answer);
          if (read.kind === "no_host") return;
          if (read.kind === "error") return showError();
          // Still in flight while the sheet's code loads: a resume then would open a second.
          await HandleBsFlows.startBsFlow(
            context,
            read.flow,
            read.flowData,
            false,
            onSheetStateChange,
          );
        } finally {
          inFlight.current = false;
        }
      },
      () => {
        inFlight.current = false;
      },
    );
  };

  useEffect(() => {
    mounted.current = true;
    if (fetchAtStart) fetch.current();
    const stop = SheetFlowsHost.onResume(() => fetch.current());
    return () => {
      mounted.current = false;
      stop();
    };
  }, [fetchAtStart]);

  return (
    <div
      data-testid="vesk-withdraw-page"
      data-name={name}
      style={{ position: "fixed", inset: 0, background: "transparent" }}
    >
      {loading ? <KolvLoader mode="light" type="cube" size={80} /> : null}
    </div>
  );
}

/** "/vesk-withdraw": the page named "withdraw_sheet"; it fetches at start unless told false. */
export function veskWithdrawHandler(context: ViewContext): ReactNode {
  const argument = context.route?.settings.arguments;
  return (
    <VeskWithdrawPage
      context={context}
      name="withdraw_sheet"
      fetchAtStart={typeof argument === "boolean" ? argument : true}
    />
  );
}
