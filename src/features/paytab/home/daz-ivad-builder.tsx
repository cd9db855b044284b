import { type CSSProperties, type ReactNode, useEffect } from "react";
import { BlocProvider, useReadBloc } from "../../../arch/bloc-provider";
import { useHolderState } from "../../../arch/use-holder-state";
import type { ViewContext } from "../../../toolkit/navigator";
import { DazIvadRepo } from "../repository/daz-ivad-repo";
import { DazIvadProbe, type DazIvadProbeState } from "./daz-ivad-probe";

const page: CSSProperties = {
  height: "100%",
  overflowY: "auto",
  boxSizing: "border-box",
  padding: "16px 16px 32px",
  background: "#f4f3ef",
  color: "#1c1c1c",
  fontSize: 13,
};
const panel: CSSProperties = {
  background: "#fff",
  borderRadius: 12,
  padding: "10px 12px",
  margin: "0 0 12px",
  boxShadow: "0 1px 2px rgba(0,0,0,0.08)",
};
const heading: CSSProperties = { margin: "0 0 6px", fontSize: 12, letterSpacing: 0.4 };
const row: CSSProperties = {
  display: "flex",
  justifyContent: "space-between",
  gap: 8,
  padding: "5px 0",
  borderTop: "1px solid #eee",
  overflowWrap: "anywhere",
};
const muted: CSSProperties = { opacity: 0.6, fontSize: 11 };

function Items({ state }: { state: DazIvadProbeState }) {
  if (state.status === "loading") {
    return (
      <p style={panel} data-testid="paytab-probe-loading">
        Loading your bills…
      </p>
    );
  }
  if (state.status === "noPage") {
    return (
      <p style={panel} data-testid="paytab-probe-no-page">
        No page could be read.
      </p>
    );
  }
  return (
    <section style={panel} data-testid="paytab-probe-items">
      <h2 style={heading}>page · {state.items.length} items</h2>
      {state.items.map((item, i) => (
        <div
          key={`${item.caseKey}-${item.externalId ?? i}`}
          style={row}
          data-testid="paytab-probe-item"
          data-case={item.caseKey}
          data-external-id={item.externalId ?? ""}
        >
          <span>
            {item.caseKey}
            <br />
            <span style={muted}>{item.templateName}</span>
          </span>
          <span style={{ ...muted, textAlign: "right" }}>
            {item.externalId ?? "no id"}
            {item.childCount === null
              ? ""
              : ` · ${item.childCount} ${item.childCount === 1 ? "child" : "children"}`}
          </span>
        </div>
      ))}
    </section>
  );
}

function Listed(props: { title: string; testId: string; lines: readonly string[]; empty: string }) {
  return (
    <section style={panel} data-testid={props.testId}>
      <h2 style={heading}>
        {props.title} · {props.lines.length}
      </h2>
      {props.lines.length === 0 && <div style={muted}>{props.empty}</div>}
      {props.lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines only grow at the end.
        <div key={i} style={row} data-testid={`${props.testId}-line`}>
          {line}
        </div>
      ))}
    </section>
  );
}

/** A plain view of what the home received: its items, dropped cards, host calls, balances. */
export function DazIvadProbeView(): ReactNode {
  const probe = useReadBloc(DazIvadProbe);
  const state = useHolderState(probe);
  useEffect(() => probe.start(), [probe]);
  return (
    <main style={page} data-testid="paytab-probe" data-status={state.status}>
      <h1 style={{ fontSize: 18, margin: "0 0 10px" }}>Pay bills</h1>
      <Items state={state} />
      <Listed
        title="dropped"
        testId="paytab-probe-drops"
        lines={state.drops.map((d) => `${d.tag}: ${d.message.split("\n")[0]}`)}
        empty="No card was dropped."
      />
      <Listed
        title="host calls"
        testId="paytab-probe-host-calls"
        lines={state.hostCalls}
        empty="The host has asked nothing yet."
      />
      <Listed
        title="cash balance"
        testId="paytab-probe-balances"
        lines={state.balances.map((b) => `${b.type ?? "?"}: ${b.activeBalance ?? "none"}`)}
        empty="No balance pushed yet."
      />
    </main>
  );
}

/** The route builder of "/paytab-V2". */
export const DazIvadBuilder = {
  getModule(_context: ViewContext): ReactNode {
    return (
      <BlocProvider type={DazIvadProbe} create={() => new DazIvadProbe(new DazIvadRepo())}>
        <DazIvadProbeView />
      </BlocProvider>
    );
  },
};
