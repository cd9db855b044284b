/*
 * Draws the UPI ID page from the holder's view model and sends typing, taps and back to the holder
 * as events. The component keeps no copy of the text or the results, so they change here when the
 * holder publishes a new state. Its refs hold the input, the scrolling list and the pending
 * timers, and the timer list is shared by the focus on entry and the delayed leave.
 */
import { type CSSProperties, type ReactNode, useRef } from "react";
import type { PresentationWrapper } from "../../../arch/presentation";
import { useHolderState } from "../../../arch/use-holder-state";
import { AllowFormatter } from "../../../common/ext/input-formatters";
import { Strings } from "../../../host/strings";
import { onTapDebounce } from "../../../ui/gestures/tap-guards";
import { ModuleImage } from "../../../ui/media/module-image";
import { fontStack, GILROY_STACK } from "../../../ui/theme/fonts/font-stack";
import {
  BackArrowButton,
  HandleChips,
  leaveAfterKeyboard,
  P2pSearchV2InfoTile,
  SearchBarWidget,
  SearchResultRow,
  searchTile,
  useFocusOnceRouteIn,
} from "../../p2p-search";
import {
  type VyxUpiSearchUiEvent,
  VyxUpiSearchUiEvents,
  type VyxUpiSearchVm,
} from "./vyx-search-presentation";

type Page = PresentationWrapper<VyxUpiSearchVm, VyxUpiSearchUiEvent>;

/** The route slides in for this long before the field takes the focus. */
export const ROUTE_IN_MS = 300;
/**
 * Lets through letters, digits, "@", "." and "-", so "rent owner!" becomes "rentowner". The hyphen
 * stands last in the class so that it is read as itself and not as a range.
 */
const UPI_ID_CHARS = [new AllowFormatter(/[@a-zA-Z0-9.-]/)];

/**
 * Relies on the `vyx-fade-in` keyframes in the page's own style tag. If the two names part, the
 * fade is lost without an error.
 */
const fadeIn: CSSProperties = { animation: "vyx-fade-in 300ms ease-out both" };
const titleStyle: CSSProperties = {
  fontFamily: fontStack(["Denton"]),
  fontSize: 20,
  fontWeight: 400,
  lineHeight: 1.3,
  margin: 0,
  color: "#0d0d0d",
};
const bodyText = (size: number, weight: number, color = "#0d0d0d"): CSSProperties => ({
  fontFamily: GILROY_STACK,
  fontSize: size,
  fontWeight: weight,
  lineHeight: 1.35,
  color,
  margin: 0,
});

function EmptyState({ vm }: { vm: VyxUpiSearchVm }): ReactNode {
  // The title and subtitle fall back with `||`, so an empty text is replaced by the default just
  // as null is; a missing image path is passed on as null.
  const reason = vm.emptyResultReason;
  return (
    <div data-testid="vyx-upi-empty" style={{ paddingTop: 20 }}>
      <P2pSearchV2InfoTile
        tile={searchTile({
          subtitle: reason?.subtitle || Strings.vyx_upi_search_flow_no_vpa_found_subtitle.value,
          leadingSvgImageUrl: reason?.svgAssetPath ?? null,
        })}
        title={reason?.title || Strings.vyx_upi_search_flow_no_vpa_found_title.value}
      />
    </div>
  );
}

/** The UPI ID page: type an ID, complete its handle, tap the checked row. */
export function VyxUpiSearchView({ page }: { page: Page }): ReactNode {
  const vm = useHolderState(page);
  const send = (event: VyxUpiSearchUiEvent) => page.add(event);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  // A ref, so that adding a timer causes no redraw and later callbacks see the same list.
  const timers = useRef<number[]>([]);

  useFocusOnceRouteIn(inputRef, timers, ROUTE_IN_MS);

  const rows = vm.searchResults ?? [];
  const text = vm.searchText ?? "";
  // Rows win over the empty state, and a reason counts only while there is text. With no rows, a
  // reason and "abc" the empty state shows; with the same reason and "" this stays null and the
  // placeholder below appears instead.
  let results: ReactNode = null;
  if (rows.length > 0) {
    // Each key joins the item id with the position, so rows that share an id, or have none, still
    // get different keys.
    results = (
      <div
        ref={listRef}
        data-testid="vyx-upi-rows"
        style={{ height: "100%", overflowY: "auto", overscrollBehavior: "none" }}
      >
        {rows.map((row, i) => (
          <SearchResultRow
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
            key={`${row.itemId ?? ""}:${i}`}
            row={row}
            testId="vyx-upi-row"
            onTap={(itemId) => send(VyxUpiSearchUiEvents.itemTap(itemId, { id: itemId }))}
          />
        ))}
      </div>
    );
  } else if (vm.emptyResultReason !== null && text !== "") {
    results = <EmptyState vm={vm} />;
  }

  // A full-height column: the results area takes the space left over, and its `minHeight: 0` lets
  // it shrink below its content. Without that a long list would push the handle chips off the page
  // instead of scrolling.
  return (
    <div
      data-testid="vyx-upi-search"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: "#fff",
        paddingTop: "env(safe-area-inset-top)",
        boxSizing: "border-box",
      }}
    >
      <style>{"@keyframes vyx-fade-in{from{opacity:0}to{opacity:1}}"}</style>
      <BackArrowButton
        testId="vyx-upi-back"
        // Guarded: a second tap while the keyboard closes would leave twice.
        onTap={() =>
          onTapDebounce.run(() =>
            leaveAfterKeyboard(inputRef.current, timers.current, () =>
              send(VyxUpiSearchUiEvents.navigateBack),
            ),
          )
        }
        style={{ height: 70, padding: "0 30px", alignSelf: "flex-start" }}
      />
      <div style={{ ...fadeIn, padding: "0 30px 20px" }}>
        <h1 style={titleStyle}>{Strings.vyx_upi_search_flow_page_title.value}</h1>
      </div>
      <div style={{ ...fadeIn, padding: "0 30px", display: "flex" }}>
        <SearchBarWidget
          testId="vyx-upi-search"
          searchText={vm.searchText}
          hintText={Strings.vyx_upi_search_flow_hint_text.value}
          inputRef={inputRef}
          keyboardType="email"
          inputFormatters={UPI_ID_CHARS}
          onChanged={(value, forced) => {
            // Text equal to the model's is not sent again unless the change is forced. Null counts
            // as "", so an untouched empty field sends nothing.
            if (forced === true || value !== (vm.searchText ?? "")) {
              send(VyxUpiSearchUiEvents.searchTextUpdate(value));
            }
            // A change of text brings the list back to its top, so that new results are seen from
            // the first row. The ref is empty while no list is drawn, hence the check.
            if (rows.length > 0 && listRef.current) listRef.current.scrollTop = 0;
          }}
        />
      </div>
      {text === "" && (
        <div
          data-testid="vyx-upi-placeholder"
          style={{ ...fadeIn, display: "flex", gap: 15, padding: "30px 30px 0" }}
        >
          <ModuleImage path="assets/svg/upi_logo.svg" width={40} height={40} />
          <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
            <p style={bodyText(16, 600)}>
              {Strings.vyx_upi_search_flow_template_placeholder_title.value}
            </p>
            <p style={bodyText(13, 500, "rgba(13,13,13,0.5)")}>
              {Strings.vyx_upi_search_flow_template_placeholder_subtitle.value}
            </p>
          </div>
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0, paddingTop: 10 }}>{results}</div>
      <HandleChips
        chips={vm.vpaRecommendations ?? []}
        testId="vyx-upi-handles"
        chipTestId="vyx-upi-handle"
        onTap={(chip) => send(VyxUpiSearchUiEvents.completionSuggesstionTap(chip))}
      />
    </div>
  );
}
