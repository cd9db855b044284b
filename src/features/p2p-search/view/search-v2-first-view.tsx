/*
 * Shows a payee search screen as plain text, driven by one bloc. The page creates the bloc, hands
 * it to the view and closes it on unmount. Typing feeds the bloc's text subject and taps become
 * bloc events, while the bloc's state decides between loading, an empty message and rows. Blank
 * text lists the current tab's items; other text lists the bloc's merged results. Side effects
 * from the bloc open the history route.
 */
import { type ReactNode, useEffect, useState } from "react";
import { useHolderState } from "../../../arch/use-holder-state";
import type { ViewContext } from "../../../toolkit/navigator/route";
import type { SearchMetaData } from "../../p2p-home";
import { type P2PSearchResultV2, P2PSearchResultV2X } from "../results/search-result";
import type { P2PSearchV2Bloc } from "../search/p2p-search-v2-bloc";
import { createSearchV2Bloc } from "../search-v2-builder";

const HISTORY_ROUTE = "/p2p/transaction-history";

/**
 * A missing name leaves a leading space that trim removes, so a contact with no name and number 98
 * reads "98". The switch has no default: under strict null checks, a new row type without a case
 * stops the build here.
 */
function rowText(row: P2PSearchResultV2): string {
  switch (row.type) {
    case "vpa":
      return `${row.verifiedName ?? ""} ${row.vpa}`.trim();
    case "contact":
      return `${row.name ?? ""} ${row.number}`.trim();
    case "upiNumber":
      return `UPI number ${row.upiNumber}`;
    case "bankAccount":
      return `${row.name} (bank account)`;
    case "header":
      return row.title;
    case "nudge":
      return row.title;
    case "offerNudge":
      return row.offerNudge.title ?? "offer";
    case "contactNudge":
      return row.contactNudge.title ?? "contacts";
    case "largeNudge":
      return row.largeNudge.title ?? "";
  }
}

/** The tap payload of a payee row, as the home's items carry it. */
function tapPayload(row: P2PSearchResultV2): string | null {
  // The keys also serve as the list of row types that can be tapped; a type left out here is drawn
  // as plain text.
  const words = {
    vpa: "VPA",
    contact: "PHONE_NUMBER",
    upiNumber: "UPI_NUMBER",
    bankAccount: "BANK_ACCOUNT",
  };
  const id = P2PSearchResultV2X.getUid(row);
  // Null makes Rows draw a span instead of a button. A header or nudge ends here even if it has an
  // id.
  if (id === null || !(row.type in words)) return null;
  const contact = row.type === "contact" ? row : null;
  // The name goes along only for a contact from the phone's book. A number that validation
  // confirmed has isFromContactBook false, so its row shows the payee's name while contactName is
  // null.
  return JSON.stringify({
    instrumentModel: { id, type: words[row.type as keyof typeof words] },
    contactName: contact?.isFromContactBook ? contact.name : null,
    imageUrl: contact?.imageUrl ?? null,
    contactClientId: contact?.contactClientId ?? null,
    type: row.type,
  });
}

function Rows({ rows, bloc }: { rows: readonly P2PSearchResultV2[]; bloc: P2PSearchV2Bloc }) {
  // One source may list a payee twice; the key tells the repeats apart.
  const seen = new Map<string, number>();
  return (
    <ul data-testid="search-v2-rows" style={{ listStyle: "none", margin: 0, padding: 0 }}>
      {rows.map((row) => {
        const payload = tapPayload(row);
        const text = rowText(row);
        // The type prefix keeps a contact and a UPI number with the same id apart; a row without
        // an id falls back to its text.
        const base = `${row.type}:${P2PSearchResultV2X.getUid(row) ?? text}`;
        // Two contact rows with id 98 get the keys "contact:98:0" and "contact:98:1". The map is
        // new on each render, so counting restarts and the keys stay the same as long as the
        // repeats keep their order.
        const repeat = seen.get(base) ?? 0;
        seen.set(base, repeat + 1);
        return (
          <li
            key={`${base}:${repeat}`}
            data-row-type={row.type}
            style={{ borderBottom: "1px solid #eee" }}
          >
            {payload ? (
              <button
                type="button"
                data-testid="search-v2-row"
                onClick={() => bloc.add({ type: "onItemTap", id: payload })}
                style={{
                  all: "unset",
                  boxSizing: "border-box",
                  cursor: "pointer",
                  display: "block",
                  width: "100%",
                  minHeight: 48,
                  padding: "14px 16px",
                }}
              >
                {text}
              </button>
            ) : (
              <span style={{ display: "block", padding: "14px 16px" }}>{text}</span>
            )}
          </li>
        );
      })}
    </ul>
  );
}

/** The plain first view of "search_v2": a text field, the tabs and the merged rows as text. */
export function SearchV2FirstView({
  bloc,
  context,
}: {
  bloc: P2PSearchV2Bloc;
  context: ViewContext;
}) {
  const state = useHolderState(bloc);
  const [text, setText] = useState("");
  // The cleanup ends the old subscription when the bloc or navigator changes; without it one
  // effect would open the history more than once.
  useEffect(() => {
    const sub = bloc.sideEffects.subscribe((effect) => {
      void context.navigator.presentNamedSlideUp(HISTORY_ROUTE, effect.args, 300);
    });
    return () => sub.unsubscribe();
  }, [bloc, context.navigator]);
  const loaded = state.type === "loaded" ? state : null;
  // Spaces alone do not count as a search, so the tabs stay visible, though the field and the bloc
  // still receive them.
  const searching = text.trim() !== "";
  const tabs = loaded?.tabs?.tabData ?? [];
  const current = loaded?.currentTab ?? 0;
  // Search results are read from the bloc during the render, not from the state, so new ones
  // appear only when this component renders again. A tab index outside the list gives no rows
  // instead of throwing.
  const rows = searching ? bloc.getAllSearchResults() : (tabs[current]?.items ?? []);
  return (
    <div
      data-testid="search-v2"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: "#fff",
        color: "#202124",
      }}
    >
      <input
        data-testid="search-v2-input"
        aria-label="Search by name, number or UPI ID"
        placeholder="Search by name, number or UPI ID"
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          // The bloc gets the raw text, untrimmed, on each change; the local copy above keeps the
          // field in step without waiting for the bloc.
          bloc.searchText.next(e.target.value);
        }}
        style={{
          margin: 16,
          padding: "12px 14px",
          fontSize: 16,
          fontFamily: "inherit",
          // The web view's own field colours follow a dark system theme; this screen is light.
          colorScheme: "light",
          background: "#fff",
          color: "#202124",
          border: "1px solid #ccc",
          borderRadius: 12,
        }}
      />
      {loaded?.vpaRecommendations && loaded.vpaRecommendations.length > 0 && (
        <div
          data-testid="search-v2-handles"
          style={{ display: "flex", gap: 8, padding: "0 16px 8px", overflowX: "auto" }}
        >
          {loaded.vpaRecommendations.map((handle) => (
            <button
              key={handle}
              type="button"
              onClick={() =>
                bloc.add({ type: "handleAutoCompleteSuggesstion", autoCompleteText: handle })
              }
            >
              {handle}
            </button>
          ))}
        </div>
      )}
      {!searching && tabs.length > 0 && (
        <div role="tablist" style={{ display: "flex", gap: 8, padding: "0 16px" }}>
          {tabs.map((tab, i) => (
            <button
              key={tab.title}
              type="button"
              role="tab"
              aria-selected={i === current}
              data-testid="search-v2-tab"
              onClick={() => bloc.add({ type: "tabSwitch", index: i })}
              style={{
                fontWeight: i === current ? 700 : 400,
                minHeight: 48,
                padding: "0 12px",
                border: "none",
                borderBottom: i === current ? "2px solid #202124" : "2px solid transparent",
                background: "transparent",
                color: "#202124",
              }}
            >
              {tab.title}
            </button>
          ))}
        </div>
      )}
      <div style={{ flex: 1, overflowY: "auto" }}>
        {state.type === "loading" ? (
          <p style={{ padding: 16 }}>Loading…</p>
        ) : searching && rows.length === 0 ? (
          <p data-testid="search-v2-empty" style={{ padding: 16 }}>
            {bloc.emptyReason.title} {bloc.emptyReason.subtitle}
          </p>
        ) : (
          <Rows rows={rows} bloc={bloc} />
        )}
      </div>
    </div>
  );
}

export const P2PSearchV2Builder = {
  /** The view of "search_v2"; its arguments are the home's `SearchMetaData`. */
  getModule(context: ViewContext): ReactNode {
    // The cast checks nothing at run time. A missing route or missing arguments become null, which
    // is passed on to the bloc's creation.
    const meta = (context.route?.settings.arguments ?? null) as SearchMetaData | null;
    return <SearchV2Page context={context} meta={meta} />;
  },
};

function SearchV2Page({ context, meta }: { context: ViewContext; meta: SearchMetaData | null }) {
  // The initializer runs on mount, so a later render with other arguments keeps the existing bloc
  // and its search.
  const [bloc] = useState(() => createSearchV2Bloc(meta));
  // The outer arrow does nothing on mount and only returns the cleanup, which starts the closing
  // without waiting for it.
  useEffect(() => () => void closeScreen(bloc), [bloc]);
  return <SearchV2FirstView bloc={bloc} context={context} />;
}

/**
 * All the closes are started before any is awaited, so a slow one does not hold back the others.
 * The contacts processor and validation may be absent and are then skipped.
 */
async function closeScreen(bloc: P2PSearchV2Bloc): Promise<void> {
  await Promise.all([bloc.close(), bloc.contactsProcessor?.close(), bloc.validation?.close()]);
}
