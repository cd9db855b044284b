/*
 * Shows the home's state as plain flags, sections of payees and payment options, and feeds the
 * bloc the events that keep it going. The provider at the end creates the bloc; the view reads it,
 * renders again on its state changes and sends taps back as events. A separate effect reports
 * permission changes and starts or stops polling as the app comes and goes. Templates flow one
 * way, from the success state's response into sections, and only events go back.
 */
import { type CSSProperties, type ReactNode, useEffect } from "react";
import { distinctUntilChanged, map, skip } from "rxjs";
import { BlocProvider, useReadBloc } from "../../../arch/bloc-provider";
import { useHolderState } from "../../../arch/use-holder-state";
import { AppLifecycle } from "../../../toolkit/lifecycle";
import type { ViewContext } from "../../../toolkit/navigator";
import { P2PRecoRepoImpl } from "../commons/p2p-reco-repo";
import type { P2PHomeTemplates } from "../models/home-templates";
import type { RecommendationModel } from "../models/recommendation";
import { P2pHomeRepoImpl } from "../repository/p2p-home-repo";
import { P2pHomeBloc } from "../state/p2p-home-bloc";
import { P2pHomeSuccessState } from "../state/p2p-home-state";

/**
 * Scrolls inside its own full height; border-box keeps the padding from making it taller than its
 * parent.
 */
const page: CSSProperties = {
  height: "100%",
  overflowY: "auto",
  boxSizing: "border-box",
  padding: "16px 16px 32px",
  background: "#f6f5f2",
  color: "#1c1c1c",
  fontSize: 14,
};
const card: CSSProperties = {
  background: "#fff",
  borderRadius: 12,
  padding: 12,
  margin: "0 0 12px",
  boxShadow: "0 1px 2px rgba(0,0,0,0.08)",
};
const flags: CSSProperties = { display: "flex", flexWrap: "wrap", gap: 6, margin: "0 0 12px" };
const flag: CSSProperties = {
  fontSize: 11,
  padding: "2px 8px",
  borderRadius: 10,
  background: "#e8e6df",
};
const payeeButton: CSSProperties = {
  display: "flex",
  width: "100%",
  justifyContent: "space-between",
  gap: 8,
  textAlign: "left",
  padding: "8px 4px",
  border: 0,
  borderTop: "1px solid #eee",
  background: "transparent",
  font: "inherit",
  color: "inherit",
  cursor: "pointer",
};

/**
 * Null means the template isn't a list of payees, while an empty list is a payee section without
 * data. The heading tells them apart: a growthSection with null data reads "· 0", and other types
 * show no number.
 */
function payeesOf(t: P2PHomeTemplates): readonly RecommendationModel[] | null {
  return t.type === "payToSection" || t.type === "growthSection" ? (t.data ?? []) : null;
}

/**
 * Uses || rather than ??, so an empty name also falls through to the next choice and a row is
 * never left blank.
 */
function payeeName(p: RecommendationModel): string {
  return p.profileData?.payee || p.profileData?.name || p.instrumentModel?.id || "payee";
}

function Section({
  template,
  onTap,
}: {
  template: P2PHomeTemplates;
  /**
   * The index counts from 1, so the first payee of a section reports 1. A payee without an id is
   * drawn but its tap sends nothing, since the event needs the id.
   */
  onTap: (id: string, index: number) => void;
}) {
  const payees = payeesOf(template);
  return (
    <section
      style={card}
      data-testid="p2p-home-section"
      data-template-name={template.templateName}
      data-template-id={template.templateId ?? ""}
    >
      <h2 style={{ margin: "0 0 6px", fontSize: 13, letterSpacing: 0.4 }}>
        {template.templateName}
        {template.templateId ? ` · ${template.templateId}` : ""}
        {payees ? ` · ${payees.length}` : ""}
      </h2>
      {payees?.map((p, i) => (
        <button
          key={p.id ?? i}
          type="button"
          style={payeeButton}
          data-testid="p2p-home-payee"
          data-instrument-id={p.instrumentModel?.id ?? ""}
          data-instrument-type={p.instrumentModel?.type ?? ""}
          onClick={() => p.id && onTap(p.id, i + 1)}
        >
          <span>{payeeName(p)}</span>
          <span style={{ opacity: 0.6, fontSize: 12 }}>
            {p.instrumentModel?.id ?? ""}
            {p.isWinWinEligible ? " · win-win" : ""}
          </span>
        </button>
      ))}
    </section>
  );
}

/** Sends what the home page will send: the permission, and polling by the app lifecycle. */
function useHomeDriving(bloc: P2pHomeBloc): void {
  // Runs once per bloc; a new bloc gets its own subscriptions after the old ones are torn down.
  useEffect(() => {
    // Held in a constant so the cleanup disposes the very manager that was subscribed to.
    const manager = bloc.permissionManager;
    // The manager's state may change in other ways, so only a change of isGranted is passed on;
    // its first value always is.
    const permission = manager.stream
      .pipe(
        map((s) => s.isGranted),
        distinctUntilChanged(),
      )
      .subscribe((granted) => bloc.add({ type: "permissionChanged", permission: granted }));
    // Sent by hand because the subscription below drops the first lifecycle value. Without it,
    // polling would wait for the next resume.
    bloc.add({ type: "startPolling", shouldPoll: true });
    // The first value is the state the app is already in, which the line above has dealt with;
    // only later changes count.
    const lifecycle = AppLifecycle.instance.state$.pipe(skip(1)).subscribe((state) => {
      if (state === "resumed") bloc.add({ type: "startPolling", shouldPoll: true });
      else if (state === "detached") bloc.add({ type: "stopPolling" });
      else if (state === "inactive" || state === "paused") {
        // Comes before the stop, so responses held back so far are taken in as the app leaves. An
        // app that goes inactive and then paused sends both events twice.
        bloc.add({ type: "processQueuedResponses" });
        bloc.add({ type: "stopPolling" });
      }
    });
    // Hands each state from the stream to the instrumentation, which gets the bloc as well.
    const loads = bloc.stream.subscribe((state) => bloc.instrumentation.tagHomeLoad(state, bloc));
    // The subscriptions end before the manager is disposed, so the disposal can't send further
    // events to the bloc.
    return () => {
      permission.unsubscribe();
      lifecycle.unsubscribe();
      loads.unsubscribe();
      manager.dispose();
    };
  }, [bloc]);
}

/** A plain view of the home's state: its sections, payees and flags. */
export function P2pHomeFirstView(): ReactNode {
  // Needs the provider above it, as P2PHomeBuilder sets up.
  const bloc = useReadBloc(P2pHomeBloc);
  useHomeDriving(bloc);
  const state = useHolderState(bloc);
  // Any other state counts as loading, and every field below then falls back to its default.
  const success = state instanceof P2pHomeSuccessState ? state : null;
  // Null in two cases: the state isn't a success yet, or it is one without a response.
  const answer = success?.p2pHomeResponseModel ?? null;
  // The section knows only its payee's id and position; the template's id is added here, where the
  // section is rendered.
  const onTap = (id: string, index: number, templateId: string | null) =>
    bloc.add({ type: "itemTap", id, index, templateId });
  // The fallbacks use ??, so a real false or 0 is shown as such: contacts reads "not yet" before a
  // list exists and 0 for an empty one.
  const shown: [string, unknown][] = [
    ["state", success ? "success" : "loading"],
    ["permission", success?.permission ?? "unknown"],
    ["loading", success?.loadingHome ?? "unknown"],
    ["call in flight", success?.homeApiWip ?? false],
    ["cached", success?.isCachedResponse ?? false],
    ["queued", success?.queuedResponseModel ? "yes" : "no"],
    ["contacts", success?.contacts?.length ?? "not yet"],
    ["service down", success?.isServiceDown ?? false],
  ];
  // Without an answer the text depends on loadingHome: only an explicit false says there is
  // nothing to show, and a missing state still reads as loading. Section keys use the position
  // when a template has no id, so two of the same name don't clash.
  return (
    <main style={page} data-testid="p2p-home-first-view">
      <h1 style={{ fontSize: 18, margin: "0 0 8px" }}>pay to people</h1>
      <div style={flags} data-testid="p2p-home-flags">
        {shown.map(([name, value]) => (
          <span key={name} style={flag} data-flag={name}>
            {name}: {String(value)}
          </span>
        ))}
      </div>
      {answer === null && (
        <p style={card} data-testid="p2p-home-loading">
          {success?.loadingHome === false ? "Nothing to show yet." : "Loading your payees…"}
        </p>
      )}
      {answer?.templates.map((t, i) => (
        <Section
          key={`${t.templateName}-${t.templateId ?? i}`}
          template={t}
          onTap={(id, index) => onTap(id, index, t.templateId)}
        />
      ))}
      {(success?.p2pPaymentOptions?.length ?? 0) > 0 && (
        <footer style={{ ...card, display: "flex", gap: 8, justifyContent: "space-between" }}>
          {success?.p2pPaymentOptions?.map((o) => (
            <span
              key={o.deeplink}
              style={{ whiteSpace: "pre-line", fontSize: 12, textAlign: "center" }}
            >
              {o.title}
            </span>
          ))}
        </footer>
      )}
    </main>
  );
}

/**
 * Entry point for the route: each bloc gets a home repository of its own, while the recommendation
 * repository is the shared instance.
 */
export const P2PHomeBuilder = {
  getModule(_context: ViewContext): ReactNode {
    return (
      <BlocProvider
        type={P2pHomeBloc}
        create={() => new P2pHomeBloc(new P2pHomeRepoImpl(), P2PRecoRepoImpl.instance)}
      >
        <P2pHomeFirstView />
      </BlocProvider>
    );
  },
};
