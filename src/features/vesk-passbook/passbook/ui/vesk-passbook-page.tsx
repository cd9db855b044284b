/*
 * Draws the passbook page and wires up its presenter for the standard and the interest ledger. The
 * page component turns the presenter's state into a skeleton, an empty frame or the full passbook;
 * the parts below get their data as props and answer taps by adding events to the presenter. The
 * first load is asked for only after the route's opening animation. Much of the structure keeps
 * scrolling and paging cheap: header, filters, footer and rows are memoized, and the transaction
 * list is virtualized with newly added rows built late.
 */
import { type Range, useVirtualizer } from "@tanstack/react-virtual";
import {
  type CSSProperties,
  memo,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { BlocProvider, useHolderState, useReadBloc, whenIdleAfterPaint } from "../../../../arch";
import { safe } from "../../../../common/safe";
import { Strings } from "../../../../host/strings";
import type { ViewContext } from "../../../../toolkit/navigator";
import { colorToCss } from "../../../../ui/color/color";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { Ctas } from "../../../../ui/cta/ctas";
import { FailureScreen } from "../../../../ui/failure";
import { DebounceGestureDetector } from "../../../../ui/gestures/debounce-gesture-detector";
import { VirtualRow } from "../../../../ui/lists/virtual-row";
import { KolvLoader, LoaderAnimations, LoaderMode, LoaderType } from "../../../../ui/loaders";
import {
  CtaLoaderTiming,
  LoadingCtaLottie,
  type LoadingCtaLottieHandle,
} from "../../../../ui/loaders/loading-cta-lottie";
import { KolvAsset, ModuleImage } from "../../../../ui/media";
import { TemplateCta } from "../../../../ui/models";
import type { OptionBottomSheetProps } from "../../../../ui/sheets/lists/option-bottom-sheet";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { useOnRouteAnimComplete, VeskAppBar, VeskNativeHelper } from "../../../vesk/shared";
import { backWithoutKeyboard } from "../../common/focus";
import { plainLabel } from "../../common/ledger-url";
import { DottedUnderline } from "../../views/dotted-underline";
import { GREEN, gilroy, PAGE_COLOR, PAGE_FRAME, SCROLL, white } from "../../views/styles";
import { TRAILING_COLUMN, TRAILING_LINE } from "../../views/trailing-column";
import { VeskPassbookCase } from "../bloc/vesk-passbook-case";
import { VeskPassbookLogic } from "../bloc/vesk-passbook-logic";
import { type FetchType, VeskPassbookPresenter } from "../bloc/vesk-passbook-presenter";
import type {
  VeskPassbookBody,
  VeskPassbookData,
  VeskPassbookFilter,
  VeskPassbookHeader,
  VeskPassbookInfoTile,
  VeskPassbookTransaction,
} from "../models/passbook-models";
import { INTEREST_LEDGER_PATH, VeskPassbookRepo } from "../repository/vesk-passbook-repo";
import { VeskPassbookRouter } from "../router/vesk-passbook-router";

/**
 * The left inset is larger than the right on both screen sizes. Sections apply it themselves
 * instead of inheriting it from the scroll view, so the filter strip can scroll to the screen's
 * edges.
 */
const insets = () =>
  ViewUtils.isSmallScreen() ? { left: 15, right: 10 } : { left: 30, right: 15 };

/**
 * Space under the list's title. An existing but empty transaction list uses 40 px instead, to set
 * the empty-state picture apart.
 */
const ROW_GAP = 10;

/**
 * Used below the page to add events. The state is subscribed to in one place, in VeskPassbookPage,
 * and handed down as props, which is what lets the memoized parts skip renders.
 */
function usePresenter(): VeskPassbookPresenter {
  return useReadBloc(VeskPassbookPresenter);
}

function Tooltip({ header }: { header: VeskPassbookHeader }): ReactNode {
  const tooltip = header.tooltip;
  if (!tooltip) return null;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10, paddingTop: 20 }}>
      {tooltip.icon
        ? KolvAsset.fromData(tooltip.icon, { showDefaultPlaceholder: false, width: 24, height: 24 })
        : null}
      <CustomRichText
        text={tooltip.label}
        style={gilroy({ fontSize: 12, color: white(0.6) })}
        maxLines={2}
        overflow="ellipsis"
      />
    </div>
  );
}

/**
 * The tile's action decides everything at once: with one, the value is green, underlined and
 * tappable; without one, the tile is plain and onTap is left unattached.
 */
function InfoTile({ tile, onTap }: { tile: VeskPassbookInfoTile; onTap: () => void }): ReactNode {
  // Tabular figures keep the two tiles' amounts aligned digit for digit.
  const value = (
    <div style={{ fontVariantNumeric: "tabular-nums" }}>
      <CustomRichText
        text={tile.value}
        style={gilroy({
          fontSize: 14,
          fontWeight: 600,
          color: tile.action ? GREEN : white(0.9),
        })}
      />
    </div>
  );
  const body = (
    <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
      <CustomRichText text={tile.title} style={gilroy({ fontSize: 12, color: white(0.5) })} />
      {tile.action ? <DottedUnderline color={GREEN}>{value}</DottedUnderline> : value}
    </div>
  );
  if (!tile.action) return body;
  return <DebounceGestureDetector onTap={onTap}>{body}</DebounceGestureDetector>;
}

/** Built again only when the header or the plan changes, not on every new page of rows. */
const Header = memo(function Header({
  header,
  planName,
}: {
  header: VeskPassbookHeader | null;
  planName: string;
}): ReactNode {
  const presenter = usePresenter();
  const tiles = header?.infoTiles;
  const tag = (eventName: string, attributes: Record<string, unknown>) =>
    presenter.add({ type: "tagEvent", eventName, attributes });
  // The event is tagged before the action is sent, so it is recorded ahead of any page or sheet
  // that the action opens. The empty-string fallback only satisfies the type, because a tile
  // without an action has no tap handler.
  const tapTile = (tile: VeskPassbookInfoTile) => {
    tag("vesk_current_interest_cta_click", { plan_name: planName });
    presenter.add({ type: "headerLinearCtaTapped", action: tile.action ?? "" });
  };
  const summary = header?.viewSummaryCta;
  const interest = header?.interestCta;
  // Three outcomes: without a sheet the tap does nothing and is not tagged; with exactly one
  // scheme there is nothing to choose, so its page opens directly; with any other number, zero
  // included, the option sheet is shown.
  const tapInterest = () => {
    const sheet = interest?.bottomSheet;
    if (!sheet) return;
    tag("vesk_passbook_screen_cta_click", { cta_text: plainLabel(interest.label) });
    const schemes = sheet.assetSchemes ?? [];
    if (schemes.length === 1) {
      presenter.add({ type: "educationSchemeSelected", schemeValue: schemes[0]?.value ?? "" });
      return;
    }
    // The sheet reports a choice by index and that index is looked up in `schemes`, so options
    // must keep the same order and length. That is why a missing label becomes "" instead of being
    // filtered out.
    const optionSheet: OptionBottomSheetProps = {
      title: sheet.title ?? "",
      options: schemes.map((s) => s.label ?? ""),
      submitCta:
        sheet.cta ??
        TemplateCta.fromJson({
          type: "dark_flat",
          label: "Continue",
          action: "open_bottom_sheet",
          show_arrow: true,
        }),
      popOnSubmit: true,
      onLoad: () => tag("vesk_scheme_interest_calculation_screen_load", {}),
      // The sheet closes right after its submit: the page this opens must come after that
      // close, or the close takes the new page down instead of the sheet.
      onSubmit: (index) =>
        queueMicrotask(() =>
          presenter.add({
            type: "educationSchemeSelected",
            schemeValue: schemes[index]?.value ?? "",
          }),
        ),
    };
    presenter.add({ type: "educationCtaTapped", sheet: optionSheet });
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", paddingTop: 20, paddingBottom: 30 }}>
      <CustomRichText
        text={header?.title ?? ""}
        style={gilroy({ fontSize: 10, fontWeight: 800, letterSpacing: 1.5, color: white(0.5) })}
      />
      {/* Today's interest goes under a balance too wide to leave it room. */}
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          alignItems: "flex-end",
          columnGap: 10,
          paddingTop: 8,
        }}
      >
        <CustomRichText
          text={header?.subTitle ?? ""}
          style={gilroy({ fontSize: 34, fontWeight: 700, color: white() })}
        />
        <div style={{ paddingBottom: 6 }}>
          <CustomRichText
            text={header?.interestEarnedToday ?? ""}
            style={gilroy({ fontSize: 12, fontWeight: 600, color: GREEN })}
          />
        </div>
      </div>
      {tiles ? (
        <div style={{ display: "flex", gap: 38, paddingTop: 25 }}>
          {tiles.slice(0, 2).map((tile, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: server lists are known only by place
            <div key={i} style={{ minWidth: 0 }}>
              <InfoTile tile={tile} onTap={() => tapTile(tile)} />
            </div>
          ))}
        </div>
      ) : null}
      {header ? <Tooltip header={header} /> : null}
      {summary ? (
        <div style={{ paddingTop: 20, alignSelf: "flex-start" }}>
          <Ctas
            cta={summary}
            tagEvents
            onClick={() => {
              // Tagged separately from the tile taps, under another event name and with the CTA's
              // text and action, though both end in the same headerLinearCtaTapped event.
              tag("vesk_passbook_screen_cta_click", {
                cta_text: plainLabel(summary.label),
                action: summary.action,
                plan_name: planName,
              });
              presenter.add({ type: "headerLinearCtaTapped", action: summary.action });
            }}
          />
        </div>
      ) : null}
      <DebounceGestureDetector onTap={tapInterest}>
        <div
          data-testid="passbook-interest-row"
          style={{
            marginTop: 25,
            height: 50,
            boxSizing: "border-box",
            display: "flex",
            alignItems: "center",
            gap: 12,
            padding: "0 15px",
            background: colorToCss(0xff1a1a1a),
            border: `0.5px solid ${colorToCss(white(0.1))}`,
            borderRadius: 8,
          }}
        >
          {interest?.leadingIcon
            ? KolvAsset.fromData(interest.leadingIcon, {
                showDefaultPlaceholder: false,
                width: 22,
                height: 22,
                fadeInDuration: 200,
              })
            : null}
          <div style={{ flex: 1, minWidth: 0 }}>
            <CustomRichText
              text={interest?.label ?? ""}
              style={gilroy({ fontSize: 12, color: white(0.6) })}
            />
          </div>
          {interest?.trailingIcon
            ? KolvAsset.fromData(interest.trailingIcon, {
                showDefaultPlaceholder: false,
                width: 8,
                height: 12,
                fadeInDuration: 200,
              })
            : null}
        </div>
      </DebounceGestureDetector>
    </div>
  );
});

/**
 * One filter's chip, together with the sheet its tap opens. The index is the chip's place in the
 * list as shown, and select and clear events identify the filter by it, so chips must not be
 * skipped or reordered between the data and the screen.
 */
function FilterChip({ filter, index }: { filter: VeskPassbookFilter; index: number }): ReactNode {
  const presenter = usePresenter();
  // A selection without a label counts as none for the chip's looks, so it falls back to the
  // filter's name, the dim border and the arrow icon. The sheet goes by selectedIndex instead.
  const chosen = filter.selectedValue?.label ? filter.selectedValue : null;
  const name = filter.name ?? "";
  const tap = () => {
    const tag = (eventName: string, attributes: Record<string, unknown>) =>
      presenter.add({ type: "tagEvent", eventName, attributes });
    tag("vesk_passbook_filter_click", { filter_category: name });
    // Kept parallel to filter.values: the submitted optionIndex refers to a place in that list, so
    // an entry without a key is shown as "" and not dropped.
    const options = (filter.values ?? []).map((v) => v.key ?? "");
    // Undefined is folded into null so that one comparison covers both. The checks below compare
    // with null rather than test for truthiness, because index 0 is a valid choice.
    const selected = filter.selectedIndex ?? null;
    // Clearing is offered only when something is selected: both the button and its callback are
    // null otherwise.
    const sheet: OptionBottomSheetProps = {
      title: filter.header ?? "",
      options,
      initialIndex: selected,
      submitCta:
        filter.primaryCta ??
        TemplateCta.fromJson({ type: "dark_flat", label: "Apply", action: "apply_filter" }),
      clearCta: selected === null ? null : filter.secondaryCta,
      popOnSubmit: true,
      // Fires as the user moves between options and only tags the choice; nothing is reloaded
      // until the sheet is submitted.
      onIndexSelected: (i) =>
        tag("vesk_passbook_filter_selection_click", {
          filter_category: name,
          filter_name: options[i] ?? "",
        }),
      onSubmit: (optionIndex) =>
        presenter.add({ type: "filterSelected", filterIndex: index, optionIndex }),
      onClear:
        selected === null
          ? null
          : () => presenter.add({ type: "filterCleared", filterIndex: index }),
    };
    // The sheet is handed to the presenter instead of being opened here, so navigation stays
    // behind the router and can be replaced in tests.
    presenter.add({ type: "filterTapped", index, sheet });
  };
  return (
    <DebounceGestureDetector onTap={tap}>
      <div
        data-testid="passbook-filter-chip"
        style={{
          height: 30,
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "0 20px",
          whiteSpace: "nowrap",
          background: colorToCss(0xff1a1a1a),
          border: `0.5px solid ${colorToCss(white(chosen ? 0.8 : 0.2))}`,
          borderRadius: 15,
          cursor: "pointer",
        }}
      >
        <CustomRichText
          text={chosen?.label ?? name}
          style={gilroy({
            fontSize: 10,
            fontWeight: 800,
            letterSpacing: 1,
            color: white(chosen ? 1 : 0.6),
          })}
        />
        <ModuleImage
          path={
            chosen
              ? "assets/svg/ic_vesk_filter_cross.svg"
              : "assets/svg/ic_vesk_filter_down_arrow.svg"
          }
          height={8}
        />
      </div>
    </DebounceGestureDetector>
  );
}

/** Built again only when the filters change, not on every new page of rows. */
const Filters = memo(function Filters({
  filters,
}: {
  filters: readonly VeskPassbookFilter[] | null;
}): ReactNode {
  // Null and an empty list both remove the strip together with its bottom margin.
  if (!filters?.length) return null;
  const { left, right } = insets();
  return (
    <div
      style={{
        display: "flex",
        gap: 10,
        overflowX: "auto",
        scrollbarWidth: "none",
        padding: `0 ${right}px 0 ${left}px`,
        marginBottom: 20,
      }}
    >
      {filters.map((filter, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: server lists are known only by place
        <FilterChip key={i} filter={filter} index={i} />
      ))}
    </div>
  );
});

/**
 * Lays out one transaction in three columns: icon, texts, and amount with its trailing line.
 * Missing texts become empty strings, so the lines keep their place, while missing icons are left
 * out.
 */
function ListItem({
  transaction,
  isLast,
}: {
  transaction: VeskPassbookTransaction;
  isLast: boolean;
}): ReactNode {
  // Small screens show trailingSubtitle2 in place of trailingSubtitle; if it is missing the line
  // stays empty and does not fall back to the other text.
  const small = ViewUtils.isSmallScreen();
  const trailingIcon = transaction.trailingIcon;
  return (
    <div data-testid="passbook-row">
      <div style={{ display: "flex", padding: "20px 0 15px" }}>
        {transaction.leadingIcon ? (
          <div style={{ width: 20, height: 20, flex: "none" }}>
            {KolvAsset.fromData(transaction.leadingIcon, {
              showDefaultPlaceholder: false,
              width: 20,
              height: 20,
            })}
          </div>
        ) : null}
        <div style={{ width: 15, flex: "none" }} />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
          <CustomRichText
            text={transaction.title ?? ""}
            style={gilroy({ fontSize: 14, fontWeight: 600, color: white(0.9) })}
          />
          <div style={{ height: 5 }} />
          <CustomRichText
            text={transaction.subtitle ?? ""}
            style={gilroy({ fontSize: 12, color: white(0.5) })}
          />
          <div style={{ height: transaction.descriptionAsset ? 10 : 5 }} />
          <div style={{ display: "flex", alignItems: "center", gap: 5 }}>
            {transaction.descriptionAsset
              ? KolvAsset.fromData(transaction.descriptionAsset, {
                  showDefaultPlaceholder: false,
                  width: 15,
                  height: 15,
                })
              : null}
            <CustomRichText
              text={transaction.description ?? ""}
              style={gilroy({ fontSize: 12, fontWeight: 600, color: GREEN })}
              maxLines={2}
              overflow="ellipsis"
            />
          </div>
        </div>
        <div style={TRAILING_COLUMN}>
          <div style={TRAILING_LINE}>
            <CustomRichText
              text={transaction.trailingTitle ?? ""}
              style={gilroy({ fontSize: 14, fontWeight: 700, color: white(0.9) })}
            />
            {trailingIcon?.url
              ? KolvAsset.fromData(trailingIcon, {
                  showDefaultPlaceholder: false,
                  width: 8,
                  height: 12,
                })
              : null}
          </div>
          <div style={{ height: 5 }} />
          <CustomRichText
            text={(small ? transaction.trailingSubtitle2 : transaction.trailingSubtitle) ?? ""}
            style={gilroy({ fontSize: 12, color: white(0.5) })}
            textAlign="end"
          />
        </div>
      </div>
      {isLast ? null : <div style={{ height: 0.5, background: colorToCss(white(0.1)) }} />}
    </div>
  );
}

/** A row, built again only when its entry or place changes (not on every scroll frame). */
const Row = memo(function Row({
  transaction,
  index,
  isLast,
}: {
  transaction: VeskPassbookTransaction;
  /**
   * The position in the whole transaction list, not among the rows currently built; itemClicked
   * uses it to find the entry.
   */
  index: number;
  /**
   * Decides whether the divider is drawn. When a page is appended, the row that was last gets
   * false here and is built again once, to gain its line.
   */
  isLast: boolean;
}): ReactNode {
  const presenter = usePresenter();
  return (
    <DebounceGestureDetector onTap={() => presenter.add({ type: "itemClicked", index })}>
      <ListItem transaction={transaction} isLast={isLast} />
    </DebounceGestureDetector>
  );
});

function ShowMore({
  body,
  fetching,
  loaderKey,
}: {
  body: VeskPassbookBody;
  fetching: FetchType | null;
  /**
   * Owned by MainList, so the same ref object outlives this row when it is scrolled away. Its
   * `current` is null while the loader is unmounted, hence the optional call below.
   */
  loaderKey: RefObject<LoadingCtaLottieHandle | null>;
}): ReactNode {
  const presenter = usePresenter();
  // The label is fixed and only the action comes from the server's CTA.
  const cta = TemplateCta.fromJson({
    type: "light_link",
    label: "Show more",
    action: body.moreCta?.action ?? "",
  });
  const paging = fetching === "paginate";
  // The loader is started by the presenter through the handle; it stops when paging ends.
  useLayoutEffect(() => {
    // Runs whether the page arrived or failed, since both end the "paginate" state. As a layout
    // effect it stops the animation before the browser paints the new rows.
    if (!paging) loaderKey.current?.idle();
  }, [paging, loaderKey]);
  return (
    <div
      style={{ display: "flex", justifyContent: "center", padding: "15px 0" }}
      data-testid="passbook-show-more"
    >
      <LoadingCtaLottie
        ref={loaderKey}
        // The dark page's loader: white dots on the page's #0D0D0D.
        lottiePath={LoaderAnimations.ctaDark}
        duration={CtaLoaderTiming.duration}
        loopStart={CtaLoaderTiming.loopStart}
        loopEnd={CtaLoaderTiming.loopEnd}
      >
        <Ctas
          cta={cta}
          tagEvents
          onClick={() => !paging && presenter.add({ type: "showMoreClicked", loaderKey })}
        />
      </LoadingCtaLottie>
    </div>
  );
}

/**
 * Renders the transactions, and the "Show more" row after them, as a virtual list inside the
 * page's scroll view. A filter reload replaces this component with a loader, so its margin and
 * settled count start afresh with each filtered result.
 */
function MainList({
  body,
  fetching,
  scrollRef,
}: {
  body: VeskPassbookBody;
  fetching: FetchType | null;
  scrollRef: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const loaderKey = useRef<LoadingCtaLottieHandle | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  const [margin, setMargin] = useState(0);
  const transactions = body.transactions ?? [];
  // "Show more" is an extra item at the end: with 10 transactions the count is 11 and index 10 is
  // the button. The render below recognises it by finding no transaction at that index.
  const count = transactions.length + (body.showMore ? 1 : 0);
  // The rows a new page adds below the view are built once its frame is out, so the page
  // shows sooner; they are ready before a scroll reaches them, and a row scrolled into view
  // is built at once.
  const [settled, setSettled] = useState(count);
  // While `settled` lags behind, rangeExtractor leaves out new rows below the view. The value
  // returned by whenIdleAfterPaint is passed to React as the cleanup, which runs if the count
  // changes again or the list unmounts first.
  useEffect(() => {
    if (settled >= count) return;
    return whenIdleAfterPaint(() => setSettled(count));
  }, [settled, count]);
  // Where the list starts moves only with what is above it: read on those changes, never
  // in a scroll frame.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the views above the list
  useLayoutEffect(() => {
    // The virtualizer needs this offset because the header and the filters share its scroll
    // element. Without it, rows would be picked as if the list began at the top of the page.
    setMargin(listRef.current?.offsetTop ?? 0);
  }, [body.filters, body.title]);
  // Rows are built as they scroll in: "Show more" can grow the list without bound.
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    // A first guess for rows not yet measured; measureElement replaces it with the real height as
    // each row mounts. The initial rectangle below plays the same part for the viewport, so rows
    // can be picked before its size is read.
    estimateSize: () => 90,
    overscan: 2,
    // Captures the current `settled`, so the render that follows setSettled widens the range to
    // the rows held back until then.
    rangeExtractor: (range) => builtRows(range, settled),
    scrollMargin: margin,
    initialRect: { width: 360, height: 800 },
  });
  // A page's new rows are laid out with their commit, not in the frame that shows them.
  // biome-ignore lint/correctness/useExhaustiveDependencies: on each new page of rows
  useLayoutEffect(() => {
    // The value is dropped because the read itself does the work: asking for offsetHeight makes
    // the browser lay out the pending changes at once.
    void listRef.current?.offsetHeight;
  }, [transactions]);
  // The rows sit in a layer of fixed size: a page that grows the list's height leaves their
  // containing block as it was, so the rows already mounted are not laid out again.
  return (
    <div ref={listRef} style={{ position: "relative", height: virtualizer.getTotalSize() }}>
      <div style={ROW_LAYER}>
        {virtualizer.getVirtualItems().map((item) => {
          // Undefined at the last index when "Show more" is present, which selects the button
          // below.
          const transaction = transactions[item.index];
          return (
            <VirtualRow
              key={item.key}
              row={item}
              measure={virtualizer.measureElement}
              margin={margin}
            >
              {transaction ? (
                <Row
                  transaction={transaction}
                  index={item.index}
                  isLast={item.index === transactions.length - 1}
                />
              ) : (
                <ShowMore body={body} fetching={fetching} loaderKey={loaderKey} />
              )}
            </VirtualRow>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The rows to build: those in view and a few beyond them on either side, except the ones below
 * the view from `settled` on (what a page has just added).
 */
export function builtRows(range: Range, settled: number): number[] {
  // Clamped at 0, so a view starting at row 1 with an overscan of 2 begins at row 0 and not at -1.
  const start = Math.max(range.startIndex - range.overscan, 0);
  // The last row wanted if nothing were held back, limited to the last valid index.
  const beyond = Math.min(range.endIndex + range.overscan, range.count - 1);
  // Rows in view are taken whatever `settled` says; only the overscan below them is cut. With rows
  // 8 to 9 in view, overscan 2, count 21 and settled 11, `beyond` is 11 but the end is 10, so row
  // 11 waits. Scrolled to end at row 12, the end is 12 even though settled is still 11.
  const end = Math.max(Math.min(range.endIndex, range.count - 1), Math.min(beyond, settled - 1));
  const rows: number[] = [];
  // With a count of 0 the end is -1 and the loop adds nothing, giving an empty list.
  for (let i = start; i <= end; i++) rows.push(i);
  return rows;
}

/**
 * The zero height does not hide the rows, since overflow is visible by default. The space for
 * scrolling comes from the parent, whose height is the virtualizer's total size.
 */
const ROW_LAYER: CSSProperties = { position: "absolute", top: 0, left: 0, right: 0, height: 0 };

function Body({
  body,
  fetching,
  scrollRef,
}: {
  body: VeskPassbookBody | null;
  fetching: FetchType | null;
  scrollRef: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const { left, right } = insets();
  const pad = { padding: `0 ${right}px 0 ${left}px` };
  // Only a filter reload replaces the list with a loader. While paging, the list stays mounted, so
  // the scroll position and the measured rows are kept.
  if (fetching === "filter") {
    return (
      <div
        style={{ ...pad, height: 250, position: "relative" }}
        data-testid="passbook-filter-loader"
      >
        <KolvLoader mode={LoaderMode.light} type={LoaderType.cube} />
      </div>
    );
  }
  // Counts as MainList does, so a body with no transactions but a "Show more" still renders the
  // list and its button instead of the empty state.
  const count = (body?.transactions?.length ?? 0) + (body?.showMore ? 1 : 0);
  if (body && count > 0) {
    return (
      <div style={pad}>
        <MainList body={body} fetching={fetching} scrollRef={scrollRef} />
      </div>
    );
  }
  // Reached with no body at all as well as with an empty one. Title and subtitle fall back to the
  // app's own texts independently, so the server may send just one of them.
  return (
    <div style={{ ...pad, height: 250 }} data-testid="passbook-empty">
      <FailureScreen
        image="assets/svg/no_documents.svg"
        title={body?.emptyBody?.title ?? Strings.vesk_passbook_no_txns_title.value}
        subtitle={body?.emptyBody?.subTitle ?? Strings.vesk_passbook_no_txns_subtitle.value}
      />
    </div>
  );
}

function Passbook({
  data,
  fetching,
  onBack,
}: {
  data: VeskPassbookData;
  fetching: FetchType | null;
  onBack: () => void;
}): ReactNode {
  // Created here because the scrolling element belongs to this component, and passed down so that
  // the virtualizer in MainList can follow its position.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const { left, right } = insets();
  const body = data.body;
  // Besides adding the footer, a CTA enlarges the spacer at the end of the scroll view from 60 to
  // 100 px, because the footer lies over the content and would otherwise cover the last row.
  const cta = body?.cta;
  return (
    <>
      <AppBar title={data.pageName} onBack={onBack} />
      <div ref={scrollRef} style={SCROLL} data-testid="passbook-scroll">
        <div style={{ padding: `0 ${right}px 0 ${left}px` }}>
          <Header header={data.header ?? null} planName={data.planName} />
        </div>
        <Filters filters={body?.filters ?? null} />
        {body?.title ? (
          <div
            style={{
              padding: `0 ${right}px ${body.transactions && body.transactions.length === 0 ? 40 : ROW_GAP}px ${left}px`,
            }}
          >
            <CustomRichText
              text={body.title}
              style={gilroy({
                fontSize: 10,
                fontWeight: 800,
                letterSpacing: 1.5,
                color: white(0.5),
              })}
            />
          </div>
        ) : null}
        <Body body={body ?? null} fetching={fetching} scrollRef={scrollRef} />
        <div style={{ height: cta ? 100 : 60 }} />
      </div>
      {cta ? <Footer cta={cta} /> : null}
    </>
  );
}

/** The statement button over the list's end; not rebuilt for each new page of rows. */
const Footer = memo(function Footer({ cta }: { cta: TemplateCta }): ReactNode {
  const presenter = usePresenter();
  // The insets match those of the rows, so the button lines up with the list. The gradient reaches
  // the page's colour at 12% of the 113 px box, about 14 px down, so rows fade out as they pass
  // under it.
  const { left, right } = insets();
  return (
    <div
      style={{
        ...FOOTER_BOX,
        padding: `30px ${right}px 30px ${left}px`,
        background: `linear-gradient(to bottom, transparent 0%, ${colorToCss(PAGE_COLOR)} 12%)`,
      }}
    >
      <Ctas
        cta={cta}
        tagEvents
        centerLabel
        onClick={() => presenter.add({ type: "footerCtaTapped" })}
      />
    </div>
  );
});

/**
 * Pins the box to the bottom edge; the top stays auto so that the fixed height applies. With
 * border-box sizing, the 30 px of padding above and below leaves 53 px for the button.
 */
const FOOTER_BOX: CSSProperties = {
  position: "absolute",
  inset: "auto 0 0",
  height: 113,
  boxSizing: "border-box",
};

/**
 * The memo works because the title is a text and onBack is created once in module(), outside the
 * page's own renders on each state change.
 */
const AppBar = memo(VeskAppBar);

/**
 * Expects a VeskPassbookPresenter from a BlocProvider above it. A success state that is still
 * loading shows the skeleton, just like the states before the first data.
 */
export function VeskPassbookPage({ onBack }: { onBack: () => void }): ReactNode {
  const presenter = usePresenter();
  const state = useHolderState(presenter);
  // Waiting for the animation keeps the first data's rendering out of the transition. The callback
  // can come after the user has already left, so a closed presenter is sent nothing.
  useOnRouteAnimComplete(() => {
    if (!presenter.isClosed) presenter.add({ type: "viewDidLoad" });
  });
  let content: ReactNode;
  // Nothing is drawn on failure because the presenter shows a toast and leaves the page itself.
  if (state.type === "failed") content = null;
  else if (state.type === "success" && !state.loading)
    content = <Passbook data={state.data} fetching={state.fetching} onBack={onBack} />;
  else content = <KolvLoader mode={LoaderMode.light} type={LoaderType.skeletal} />;
  return (
    <div style={PAGE_FRAME} data-testid="vesk-passbook">
      {content}
    </div>
  );
}

/** The route's argument: a list of texts, or no initial predicates. */
function initialPredicates(context: ViewContext): string[] | null {
  return (
    safe(() => {
      const args = context.route?.settings.arguments;
      // One entry that is not a text discards the whole list, while an empty array is kept as an
      // empty list. The spread makes a copy, so the route's own arguments are not shared with the
      // use case.
      return Array.isArray(args) && args.every((a) => typeof a === "string") ? [...args] : null;
    }) ?? null
  );
}

/**
 * Builds the same page for both ledgers. The flag has two effects that belong together: it selects
 * the repository's path and tells the use case which ledger it serves.
 */
function module(context: ViewContext, isInterestLedger: boolean): ReactNode {
  const filters = initialPredicates(context);
  const back = backWithoutKeyboard(context);
  return (
    <BlocProvider
      type={VeskPassbookPresenter}
      create={() => {
        // Assembled inside create, from the inside out: repository, logic, use case with its
        // router, then presenter. The provider thus makes the chain for this route, and the two
        // ledgers do not share a presenter when both are open.
        const repo = new VeskPassbookRepo(
          VeskNativeHelper.instance,
          isInterestLedger ? INTEREST_LEDGER_PATH : null,
        );
        const useCase = new VeskPassbookCase(
          new VeskPassbookLogic(repo),
          new VeskPassbookRouter(context),
          filters,
          isInterestLedger,
        );
        return new VeskPassbookPresenter(useCase);
      }}
    >
      <VeskPassbookPage onBack={back} />
    </BlocProvider>
  );
}

/** The builder of "/vesk-passbook". */
export const VeskPassbookBuilder = {
  getModule: (context: ViewContext): ReactNode => module(context, false),
};

/** The builder of "/vesk-interest-passbook". */
export const VeskInterestPassbookBuilder = {
  // The interest ledger reads initial predicates from its route's arguments in the same way as the
  // standard one.
  getModule: (context: ViewContext): ReactNode => module(context, true),
};
