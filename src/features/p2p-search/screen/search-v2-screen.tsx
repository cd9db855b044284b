/*
 * Draws the search v2 page: a back arrow and text field on top, then tabs with their lists, search
 * results, a skeleton or an empty tile, and handle chips below. `SearchV2Page` makes the blocs and
 * the presentation and hands them over for closing; `P2pSearchV2View` listens to the wrapped
 * presentation and draws its latest state. Taps, typing and scrolling go back as events through
 * `send`, and the next view model decides what is shown. The view itself holds what that model
 * does not: the field, the shown list's scroll element, the scroll offsets, pending timers and the
 * last known contact permission.
 */
import { type ReactNode, useEffect, useMemo, useRef } from "react";
import { PresentationWrapper } from "../../../arch/presentation";
import { useHolderState } from "../../../arch/use-holder-state";
import { closeEach, useOwnedParts } from "../../../arch/use-owned-parts";
import type { RouteObserver } from "../../../toolkit/navigator";
import type { ViewContext } from "../../../toolkit/navigator/route";
import { colorToCss } from "../../../ui/color/color";
import { Ctas } from "../../../ui/cta";
import { EdgeInsets } from "../../../ui/cta/insets";
import { onTapDebounce } from "../../../ui/gestures/tap-guards";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import { WindowedList } from "../../../ui/lists/windowed-list";
import { KolvLoader } from "../../../ui/loaders";
import { KolvAsset } from "../../../ui/media";
import { AssetStorageType, AssetType } from "../../../ui/models";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { glintPalette } from "../../../ui/theme/palette";
import {
  P2pContactNudgeWidget,
  P2pHomeOfferNudgeView,
  type PermissionManager,
  type SearchMetaData,
} from "../../p2p-home";
import { SAPTraceUtils } from "../../scan-and-pay/later";
import { P2pSearchActionPromptBloc } from "../prompt/prompt-bloc";
import { PromptOverlay, usePromptCover } from "../prompt/prompt-overlay";
import type { P2pSearchLargeNudge } from "../results/search-result";
import { searchMetaOf } from "../search-meta";
import { createSearchV2Bloc } from "../search-v2-builder";
import {
  BackArrowButton,
  HandleChips,
  leaveAfterKeyboard,
  SearchBarWidget,
  searchOfferTitleStyle,
  searchPageStyle,
  useFocusOnceRouteIn,
} from "./search-field";
import {
  HISTORY_ROUTE,
  P2PSearchV2Presentation,
  type P2pSearchV2Event,
} from "./search-v2-presentation";
import { P2pSearchV2InfoTile, SearchEmptyTile } from "./search-v2-tile";
import type { P2pSearchV2ResultVm, P2pSearchV2Vm } from "./search-v2-vm";
import { TabPager } from "./tab-pager";

/**
 * One object for both directions: the view reads its state through `useHolderState` and puts
 * events in with `add`.
 */
type Screen = PresentationWrapper<P2pSearchV2Vm, P2pSearchV2Event>;
/**
 * How long the focus hook counts the page as still sliding in. The history route passes its own
 * 300, so a change here does not alter that slide.
 */
const SLIDE_UP_MS = 300;

const headerStyle = KolvTextStyle({
  fontSize: 10,
  fontWeight: 700,
  letterSpacing: 2,
  height: 1.25,
  color: glintPalette.glintBlack_500_70,
});
const tabStyle = KolvTextStyle({
  fontSize: 8,
  fontWeight: 700,
  letterSpacing: 1,
  height: 1.25,
  color: glintPalette.glintBlack,
});

/** The search field of search v2: the bar on a grey fill, always the search hint. */
export function P2pSearchV2BarWidget(props: {
  /**
   * Null while the view model is still loading, as that state is not read for a text.
   */
  searchText: string | null;
  inputRef: { current: HTMLInputElement | null };
  onChanged: (text: string) => void;
  onClear: () => void;
}): ReactNode {
  return <SearchBarWidget {...props} filled testId="search-v2" />;
}

const nudgeTitleStyle = KolvTextStyle({
  fontFamily: "Denton",
  fontSize: 20,
  fontWeight: 400,
  letterSpacing: 0.1,
  height: 1.4,
  color: glintPalette.glintBlack,
});
const nudgeSubtitleStyle = KolvTextStyle({
  fontSize: 12,
  fontWeight: 500,
  letterSpacing: 0.4,
  height: 1.5,
  color: glintPalette.glintBlack_100,
});
const nudgeCtaAttributes = GlintoButtonAttributes.of({
  textStyle: KolvTextStyle({
    fontSize: 14,
    fontWeight: 700,
    letterSpacing: 0.2,
    color: glintPalette.glintBlack,
  }),
  padding: EdgeInsets.symmetric(20, 10),
});

/** The empty rewards tab's invitation: asset, title, subtitle and the server's button. */
export function P2pSearchLargeNudgeView({
  nudge,
  onTap,
}: {
  nudge: P2pSearchLargeNudge;
  /**
   * Gets the tapped button's link and label with the texts shown above it, all as strings; a
   * missing title or subtitle becomes "". `P2pSearchV2Row` sends the block on as the
   * `instrumentationBlock` of `onReferTap`.
   */
  onTap: (block: Record<string, string>) => void;
}): ReactNode {
  // Each part may be missing. The gaps sit on the wrappers around asset, subtitle and button, so
  // an absent part takes its own gap with it.
  const { asset, title, subtitle, cta } = nudge;
  return (
    <div
      data-row-type="largeNudge"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: "20px 30px",
      }}
    >
      <div data-nudge-gap="" style={{ height: 20 }} />
      {asset && (
        <div style={{ marginBottom: 20 }}>
          {KolvAsset.fromData(asset, {
            height: 60,
            shouldLoop: true,
            showDefaultPlaceholder: false,
          })}
        </div>
      )}
      {title != null && (
        <CustomRichText text={title} style={nudgeTitleStyle} textAlign="center" maxLines={1} />
      )}
      {subtitle != null && (
        <div style={{ marginTop: 10 }}>
          <CustomRichText
            text={subtitle}
            style={nudgeSubtitleStyle}
            textAlign="center"
            maxLines={2}
          />
        </div>
      )}
      {cta && (
        <div style={{ marginTop: 25 }}>
          <Ctas
            cta={cta}
            attributes={nudgeCtaAttributes}
            // After the button's own action (its deeplink).
            onClick={() =>
              onTap({
                cta_deeplink: cta.url,
                cta_text: cta.title,
                header_text: title ?? "",
                sub_header_text: subtitle ?? "",
              })
            }
          />
        </div>
      )}
    </div>
  );
}

/**
 * The index is part of the key, so the same payee listed twice still gets two keys: itemId "a" at
 * rows 0 and 3 gives "r:a:0" and "r:a:3". A row without an itemId is keyed by its title, and other
 * kinds by type and index. The price is that a row which moves gets a new key and is mounted
 * afresh.
 */
function rowKey(row: P2pSearchV2ResultVm, index: number): string {
  if (row.type === "result") return `r:${row.itemId ?? row.title ?? ""}:${index}`;
  return `${row.type}:${index}`;
}

/** One row of a search v2 list, drawn by its kind. */
export function P2pSearchV2Row(props: {
  row: P2pSearchV2ResultVm;
  send: (event: P2pSearchV2Event) => void;
  /**
   * Kept apart from `send` because this tap must also ask for the contacts permission, and the row
   * has no permission manager.
   */
  onContactNudge: () => void;
}): ReactNode {
  const { row, send } = props;
  // Every case returns and there is no default, so a new row kind needs its own case here or the
  // function ends without an element.
  switch (row.type) {
    case "result": {
      const title = row.title ?? row.subtitle;
      // A row with neither title nor subtitle stays in the list as an empty div, so items and
      // their indexes still match.
      if (!title) return <div data-row-type="empty" />;
      // A result without an itemId is still drawn, but its tap does nothing. Held in a constant,
      // the checked value keeps its non-null type inside the debounced closure.
      const itemId = row.itemId;
      return (
        <button
          type="button"
          data-testid="search-v2-row"
          data-row-type="result"
          // Guarded: each tap hands the payee on and opens its history.
          onClick={() => itemId && onTapDebounce.run(() => send({ type: "itemTap", itemId }))}
          style={{
            all: "unset",
            display: "block",
            width: "100%",
            cursor: "pointer",
            boxSizing: "border-box",
          }}
        >
          <P2pSearchV2InfoTile tile={row} title={title} />
        </button>
      );
    }
    case "header":
      return (
        <div data-row-type="header" style={{ padding: "10px 0 10px 30px" }}>
          <CustomRichText text={row.title} style={headerStyle} textAlign="start" />
        </div>
      );
    case "offerNudge":
      return (
        <div data-row-type="offerNudge" style={{ paddingTop: 25 }}>
          <P2pHomeOfferNudgeView
            imageUrl={row.offerNudge.asset?.url ?? null}
            title={row.offerNudge.title}
            subtitle={row.offerNudge.subtitle}
            titleStyle={searchOfferTitleStyle}
          />
        </div>
      );
    case "contactNudge":
      return (
        <div data-row-type="contactNudge" style={{ padding: "20px 0 30px" }}>
          <P2pContactNudgeWidget nudge={row.contactNudge} onCtaClick={props.onContactNudge} />
        </div>
      );
    case "largeNudge":
      return (
        <P2pSearchLargeNudgeView
          nudge={row.largeNudge}
          onTap={(block) => send({ type: "onReferTap", instrumentationBlock: block })}
        />
      );
  }
}

/** The list's wait: the design system's skeletal loader over the list's height. */
function Skeleton(): ReactNode {
  // The full height refers to the flexible area under the bar, which takes the space the other
  // parts leave.
  return (
    <div data-testid="search-v2-skeleton" style={{ height: "100%" }}>
      <KolvLoader mode="dark" type="skeletal" />
    </div>
  );
}

/** One scrolling list of rows: a landing tab (by its index) or the search results (-1). */
function ResultList(props: {
  items: readonly P2pSearchV2ResultVm[];
  /**
   * Also the key of this list's entry in `offsets`. Tabs use 0 and up and the results use -1, so
   * the results cannot overwrite the place kept for a tab.
   */
  tabIndex: number;
  isSyncing: boolean;
  /**
   * One map for all lists of the screen, owned by the view, so an entry outlives the list that
   * wrote it.
   */
  offsets: Map<string | number, number>;
  scrollRef: { current: HTMLDivElement | null };
  send: (event: P2pSearchV2Event) => void;
  onContactNudge: () => void;
  onDrag: () => void;
}): ReactNode {
  // An empty list is drawn as a wait too, which matters for landing tabs: a tab without rows shows
  // the skeleton. The results come here only with at least one row and with `isSyncing` false.
  if (props.isSyncing || props.items.length === 0) return <Skeleton />;
  return (
    <WindowedList
      testId="search-v2-rows"
      items={props.items}
      keyOf={rowKey}
      estimateSize={90}
      offsets={props.offsets}
      offsetKey={props.tabIndex}
      scrollRef={props.scrollRef}
      onDragStart={props.onDrag}
      onScrollEnd={() => props.send({ type: "onScrollEnd" })}
      renderItem={(row) => (
        <P2pSearchV2Row row={row} send={props.send} onContactNudge={props.onContactNudge} />
      )}
    />
  );
}

/** The search v2 screen: top bar, tabs or results, handle chips. */
export function P2pSearchV2View(props: {
  screen: Screen;
  permissionManager: PermissionManager;
  homeSection: SearchMetaData["homeSectionSource"] | null;
  observer?: RouteObserver | null;
}): ReactNode {
  const { screen } = props;
  const vm = useHolderState(screen);
  const send = (event: P2pSearchV2Event) => screen.add(event);
  const cover = usePromptCover(props.observer ?? null, send);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Made once and changed in place, so storing an offset causes no render. It lives as long as the
  // view, which lets a landing tab find its entry again after the results have replaced it.
  const offsets = useMemo(() => new Map<string | number, number>(), []);
  // One array of timer ids for both the focus after the slide-up and the delayed leave, which are
  // handed the same list.
  const timers = useRef<number[]>([]);
  // The permission seen by the previous render, with null for not known. It is a ref because the
  // effect below compares against it and writing it must not cause another render.
  const lastPermission = useRef<boolean | null>(null);

  // The slide-up has ended: the field takes focus for a search opened to type into.
  const animationDone = useFocusOnceRouteIn(
    inputRef,
    timers,
    SLIDE_UP_MS,
    [screen, props.homeSection],
    () => {
      // Read from the screen at the time of the call, not from the `vm` of the render that made
      // this closure, which may be older by then.
      const current = screen.state;
      const granted = current.type === "landing" && current.contactPermission === true;
      // A search opened from either of these sections does not take focus here, even with the
      // permission granted: "payTo" with granted gives false, while no section with granted gives
      // true. An unknown or refused permission gives false as well.
      const fromSection = props.homeSection === "payTo" || props.homeSection === "winWin";
      return granted && !fromSection;
    },
  );

  // The permission becomes known (again, after the results): focus once the page is in, and
  // ask for the contacts.
  const permission = vm.type === "landing" ? vm.contactPermission : null;
  // Without a dependency list this runs after every render; the comparison with the ref decides
  // whether anything happens.
  useEffect(() => {
    const before = lastPermission.current;
    // Stored before the early return, so that a change to null is remembered too. Without that,
    // coming back from the results would not count as the permission becoming known again.
    lastPermission.current = permission;
    // Passes only on a step from null to a known value, and false counts as known. For example,
    // null then true runs the rest once, further renders with true do not, and results (null)
    // followed by landing (true) run it again.
    if (before !== null || permission === null) return;
    // Before the slide-up has ended, focus is left to the hook above. A field that already has
    // focus is not focused again.
    if (animationDone.current && document.activeElement !== inputRef.current)
      inputRef.current?.focus();
    // Started before the event is sent, so the trace begins ahead of the request for contacts.
    SAPTraceUtils.startContactSync();
    send({ type: "getContacts" });
  });

  // The event is sent from the callback, so the page is not told to leave until the helper has
  // dealt with the focused field.
  const onBack = () =>
    leaveAfterKeyboard(inputRef.current, timers.current, () => send({ type: "topBackPress" }));
  const onContactNudge = () => {
    // The tap is reported before the permission is asked for. The request is not awaited, so
    // nothing in this handler depends on the answer.
    send({ type: "contactsPermissionTap" });
    void props.permissionManager.askPermission({ source: "search" });
  };
  // Taking focus from the field is what closes an on-screen keyboard. List drags, swipes and tab
  // taps share this.
  const hideKeyboard = () => inputRef.current?.blur();
  // Past the middle towards the second tab the keyboard goes, as a swipe or a tab tap moves.
  const tabSwipeListener = (position: number) => {
    // Positions count in tabs, with 0 for the first and 1 for the second: 0.4 leaves the keyboard
    // open and 0.6 closes it. Anywhere from the second tab on is above the limit.
    if (position > 0.5) hideKeyboard();
  };

  const searchText = vm.type === "loading" ? null : vm.searchText;
  // The bar as last drawn: over results, a new text starts the list from its first row.
  const overResults = vm.type === "searchResults";

  // Stays null, leaving the area blank, while loading, on a landing without tabs, and for results
  // with no rows, no loader and no empty title. The order below matters: rows come before the
  // loader, so results already there stay visible while `showLoader` is set, and the empty tile
  // has to wait until the loader is off.
  let list: ReactNode = null;
  if (vm.type === "landing" && vm.tabs.tabData.length > 0) {
    const tabs = vm.tabs.tabData;
    // Keeps the pager on an existing tab if the list is shorter than the index expects: index 2
    // with two tabs becomes 1, and -1 becomes 0. The check for at least one tab above keeps the
    // upper bound from falling below 0.
    const index = Math.max(0, Math.min(vm.currTabIndex, tabs.length - 1));
    list = (
      <TabPager
        index={index}
        count={tabs.length}
        renderPage={(i) => (
          <ResultList
            key={`tab-${i}`}
            items={tabs[i]?.data ?? []}
            tabIndex={i}
            isSyncing={vm.isContactSyncingPostPermission === true}
            offsets={offsets}
            // Only the shown page answers the jump to the top; a neighbour is drawn for the swipe.
            scrollRef={i === index ? scrollRef : { current: null }}
            send={send}
            onContactNudge={onContactNudge}
            onDrag={hideKeyboard}
          />
        )}
        onSwitch={(i) => send({ type: "tabSwitch", newIndex: i })}
        onPosition={tabSwipeListener}
        onEndReached={() => send({ type: "suggestionsScrollEnd" })}
      />
    );
  } else if (vm.type === "searchResults" && vm.results.length > 0) {
    list = (
      <ResultList
        key="results"
        items={vm.results}
        tabIndex={-1}
        isSyncing={false}
        offsets={offsets}
        scrollRef={scrollRef}
        send={send}
        onContactNudge={onContactNudge}
        onDrag={hideKeyboard}
      />
    );
  } else if (vm.type === "searchResults" && vm.showLoader) {
    // Reached only without rows, so the skeleton does not replace results on screen.
    list = <Skeleton />;
  } else if (vm.type === "searchResults" && vm.searchPageVmEmpty?.title) {
    // The older screens' empty tile, its subtitle on one line, 20 below the bar.
    list = (
      <div data-testid="search-v2-empty" style={{ paddingTop: 20 }}>
        <SearchEmptyTile empty={vm.searchPageVmEmpty} title={vm.searchPageVmEmpty.title} />
      </div>
    );
  }

  // Empty in every state but the results, so both the prompt overlay and the chip row below get an
  // array whatever the state.
  const chips = vm.type === "searchResults" ? (vm.textCompletionRecommendations ?? []) : [];
  return (
    <div data-testid="search-v2" data-vm={vm.type} style={searchPageStyle}>
      <div style={{ display: "flex", alignItems: "center", flex: "none" }}>
        <BackArrowButton
          testId="search-v2-back"
          onTap={() => onTapDebounce.run(onBack)}
          style={{ height: 82, padding: "0 30px" }}
        />
        <P2pSearchV2BarWidget
          searchText={searchText}
          inputRef={inputRef}
          onChanged={(text) => {
            send({ type: "searchTextUpdate", searchText: text });
            // The list can stay mounted from one set of results to the next, and its element would
            // then keep its scroll position, so it is set back by hand. `overResults` is the state
            // before this text: typing on the landing leaves the tab's position alone. With no
            // list mounted there is nothing to scroll.
            if (overResults && scrollRef.current) scrollRef.current.scrollTop = 0;
          }}
          onClear={() => send({ type: "clearTextPress" })}
        />
        <span style={{ width: 15, flex: "none" }} />
      </div>
      {vm.type === "landing" && vm.tabs.shouldShowTabBar && (
        <div style={{ flex: "none" }}>
          <div
            role="tablist"
            style={{ display: "flex", padding: "15px 0 20px 25px", overflowX: "auto" }}
          >
            {vm.tabs.tabData.map((tab, i) => {
              const selected = i === vm.currTabIndex;
              return (
                <button
                  key={tab.title ?? "tab"}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  data-testid="search-v2-tab"
                  onClick={() =>
                    onTapDebounce.run(() => {
                      // A tap on the tab already shown sends no event and leaves the keyboard as
                      // it is.
                      if (selected) return;
                      // The higher end of the move is passed, so the keyboard closes in both
                      // directions: from 0 to 1 and from 1 to 0 both give 1, which is past 0.5.
                      // The new index alone would leave it open on the way back to the first tab.
                      tabSwipeListener(Math.max(i, vm.currTabIndex));
                      send({ type: "tabSwitch", newIndex: i });
                    })
                  }
                  style={{
                    all: "unset",
                    // Each label's own 5 before its pill.
                    marginLeft: 5,
                    flex: "none",
                    height: 30,
                    boxSizing: "border-box",
                    padding: "10px 15px",
                    borderRadius: 30,
                    cursor: "pointer",
                    whiteSpace: "nowrap",
                    background: selected ? colorToCss(0xfff1f1f1) : "transparent",
                    position: "relative",
                    overflow: "hidden",
                  }}
                >
                  {tab.asset?.url ? (
                    // The label's shine, behind the title and as large as the label.
                    <span data-tab-asset="" style={{ position: "absolute", inset: 0 }}>
                      <KolvAsset
                        url={tab.asset.url}
                        type={AssetType.lottie}
                        storageType={AssetStorageType.asset}
                        height={30}
                        fit="cover"
                        shouldLoop
                      />
                    </span>
                  ) : null}
                  <span style={{ position: "relative" }}>
                    <CustomRichText text={tab.title} style={tabStyle} textAlign="start" />
                  </span>
                </button>
              );
            })}
          </div>
          <div style={{ height: 1, background: colorToCss(0x800d0d0d) }} />
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>{list}</div>
      <PromptOverlay
        prompt={cover.visible(vm.type === "loading" ? null : vm.actionPrompt, chips)}
        chips={chips}
        send={send}
      />
      <HandleChips
        chips={chips}
        testId="search-v2-handles"
        chipTestId="search-v2-handle"
        topGap={5}
        onTap={(chip) => send({ type: "completionSuggesstionTap", id: chip })}
      />
    </div>
  );
}

export const P2PSearchV2Builder = {
  /** The view of "search_v2"; its arguments are the home's `SearchMetaData`. */
  getModule(context: ViewContext, observer: RouteObserver | null = null): ReactNode {
    // The metadata is read from the route's context here and passed down, so the page itself does
    // not look at the route's arguments.
    return <SearchV2Page context={context} meta={searchMetaOf(context)} observer={observer} />;
  },
};

function SearchV2Page({
  context,
  meta,
  observer,
}: {
  context: ViewContext;
  /**
   * Null is allowed: the view then gets no home section, which counts as a search opened to type
   * into.
   */
  meta: SearchMetaData | null;
  observer: RouteObserver | null;
}) {
  // Made once shown: the search holders send their load events and listen when made.
  const parts = useOwnedParts(
    () => {
      // The bloc and the permission manager come from the same call, and the view must use this
      // manager for its contact nudge. The prompt bloc is made separately and joined with the
      // search bloc in the presentation.
      const { bloc, permissionManager } = createSearchV2Bloc(meta);
      const prompt = new P2pSearchActionPromptBloc("global");
      const presentation = new P2PSearchV2Presentation(bloc, prompt, {
        presentHistory: (args) =>
          void context.navigator.presentNamedSlideUp(HISTORY_ROUTE, args, 300),
        // Navigation is handed in as callbacks, so the presentation can open the history or leave
        // without holding the view context.
        pop: () => void context.navigator.pop(),
      });
      // The parts are returned singly as well as inside the screen, because the closing callback
      // needs each of them. It lists the screen first and then the blocs it is built on, with the
      // bloc's contacts processor and validation as entries of their own. A further part that
      // needs closing has to be added there.
      return { bloc, prompt, permissionManager, screen: new PresentationWrapper(presentation) };
    },
    ({ bloc, screen, prompt }) =>
      closeEach(screen, bloc, prompt, bloc.contactsProcessor, bloc.validation),
  );
  // Nothing is drawn until the parts exist. The view is a component of its own, so its hooks start
  // with a real screen and are not run conditionally.
  if (!parts) return null;
  return (
    <P2pSearchV2View
      screen={parts.screen}
      permissionManager={parts.permissionManager}
      homeSection={meta?.homeSectionSource ?? null}
      observer={observer}
    />
  );
}
