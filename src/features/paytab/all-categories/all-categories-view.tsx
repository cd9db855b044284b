import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useReadBloc } from "../../../arch/bloc-provider";
import { frameScheduler } from "../../../arch/frames";
import { useHolderState } from "../../../arch/use-holder-state";
import { Strings, StringsExt } from "../../../host/strings/screens/paytab-all-categories";
import { Curves } from "../../../toolkit/animation/curves";
import { ViewUtils } from "../../../ui/color/view-utils";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { observeSize } from "../../../ui/lists/size-observer";
import { ModuleImage } from "../../../ui/media/module-image";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle, textStyleToCss } from "../../../ui/text/text-style";
import type { QuarlendCardResponse } from "../models/card-union";
import type { QuarlendPrimaryCta } from "../models/common";
import { SubpageViewHost } from "../repository/subpage-view-host";
import {
  categoryGridHeightAtLeast,
  DazIvadCategorySection2Widget,
  DazIvadCategorySectionWidget,
} from "../templates/categories";
import { useFirstFrameOut } from "../views/first-frame";
import { animateScroll } from "../views/scroll-animation";
import { useStartedSubpage } from "../views/started-subpage";
import { SubpageFrame, SubpageShell } from "../views/subpage-frame";
import { LandingObserverContext, useLandingObserver } from "../views/visibility-detector";
import type { AllCategoriesPageResponse } from "./all-categories-models";
import {
  AllCategoriesPresenterContract,
  type AllCategoriesPresenterState,
} from "./all-categories-presenter";

export const ALL_CATEGORIES_LOAD_TRACE = "pay_all_categories_load";
/** The page's first paint: its title, drawn with the loaded page. */
export const ALL_CATEGORIES_PAINT_MARK = "paytab-all-categories";
const WELCOME_HEIGHT = 95;
const SEARCH_HEIGHT = 66;
// Where the header starts: under the page's bar; and the space under each section.
const LIST_TOP = 50;
const ENTRY_GAP = 20;

const welcomeStyle = KolvTextStyle({
  fontSize: 24,
  fontWeight: 700,
  color: 0xffffffff,
  height: 1.25,
});
const emptyStyle = KolvTextStyle({
  fontSize: 12,
  fontWeight: 700,
  letterSpacing: 1.5,
  color: 0x99ffffff,
});
const fieldStyle = textStyleToCss(KolvTextStyle({ fontSize: 14, color: 0xffffffff }));

/** The expanded header's height: short while searching or typing, else with the welcome. */
export function headerHeight(state: AllCategoriesPresenterState, focused: boolean): number {
  return state.type === "CategoriesSarchingState" || focused ? SEARCH_HEIGHT - 1 : 165;
}

/** The field's text and selection, the value a search follows. */
const fieldValue = (field: HTMLInputElement) => ({
  text: field.value,
  start: field.selectionStart ?? 0,
  end: field.selectionEnd ?? 0,
});

/** How long the list takes to reach the host's section: a quarter second per entry. */
export const scrollDuration = (index: number): number => (index + 1) * 250;

export function EmptySearchResultWidget(): ReactNode {
  return (
    <div
      data-testid="all-categories-empty"
      style={{ display: "flex", justifyContent: "center", padding: "60px 30px" }}
    >
      <CustomRichText
        text={StringsExt.value(Strings.pay_all_categories_empty_search)}
        style={emptyStyle}
        textAlign="center"
      />
    </div>
  );
}

/** The cards of a search's result sections: the page's own card objects. */
export function shownCards(items: readonly QuarlendCardResponse[]): ReadonlySet<unknown> {
  const shown = new Set<unknown>();
  for (const item of items) {
    if (item.caseKey === "categoriesSection" || item.caseKey === "categoriesSection2") {
      for (const card of item.templateProperties.childList) shown.add(card);
    }
  }
  return shown;
}

const isCategorySection = (item: QuarlendCardResponse): boolean =>
  item.caseKey === "categoriesSection" || item.caseKey === "categoriesSection2";

/**
 * How many of the page's items fill the first screen below `top` even when every grid is as
 * short as it can be at the screen's width; null when all of them do not.
 */
export function firstScreenItems(
  items: readonly QuarlendCardResponse[],
  top: number,
  screen = ViewUtils.size(),
): number | null {
  let height = top;
  for (let i = 0; i < items.length; i++) {
    if (height >= screen.height) return i;
    const grid = categoryGridHeightAtLeast(items[i]!, screen.width);
    if (grid > 0) height += grid + ENTRY_GAP;
  }
  return null;
}

/**
 * The category sections; any other item takes no space. With `shown`, only those cards and
 * the sections holding them show: the rest stay drawn, hidden, so a keystroke hides and
 * shows cards instead of drawing them again.
 */
export function DazIvadAllCategoriesListView(props: {
  items: readonly QuarlendCardResponse[];
  shown?: ReadonlySet<unknown> | null;
  /** How many of the items to draw now (all when absent): the first frame draws its share. */
  drawnItems?: number | null;
}): ReactNode {
  const presenter = useReadBloc(AllCategoriesPresenterContract);
  const { handler, onItemLand } = useMemo(
    () => ({
      handler: (card: QuarlendCardResponse, cta: QuarlendPrimaryCta) =>
        presenter.add({ type: "AllCategoriesCtaClickEvent", card, cta }),
      onItemLand: (card: QuarlendCardResponse) =>
        presenter.add({ type: "AllCategoriesItemLandEvent", card }),
    }),
    [presenter],
  );
  const shown = props.shown ?? null;
  const list = useRef<HTMLDivElement>(null);
  // The list's own box is observed too: when the sections below the first screen come, a card
  // view that changes size within the observer's first delivery of them (a title that turns
  // to a marquee) is reported again in that frame, not left as the browser's loop error.
  useLayoutEffect(() => {
    const element = list.current;
    return element ? observeSize(element, () => {}) : undefined;
  }, []);
  return (
    <div ref={list} data-testid="all-categories-list">
      {props.items.slice(0, props.drawnItems ?? undefined).map((item, i) => {
        const body = sectionView(item, handler, onItemLand, shown);
        if (!body) return null;
        const hidden =
          shown !== null &&
          (item.caseKey === "categoriesSection" || item.caseKey === "categoriesSection2") &&
          !item.templateProperties.childList.some((card) => shown.has(card));
        return (
          <div
            key={item.externalId ?? `item-${i}`}
            data-entry={i}
            data-id={item.externalId ?? ""}
            hidden={hidden}
            style={{ paddingBottom: ENTRY_GAP }}
          >
            {body}
          </div>
        );
      })}
    </div>
  );
}

function sectionView(
  item: QuarlendCardResponse,
  handler: (card: QuarlendCardResponse, cta: QuarlendPrimaryCta) => void,
  onItemLand: (card: QuarlendCardResponse) => void,
  shown: ReadonlySet<unknown> | null,
): ReactNode {
  switch (item.caseKey) {
    case "categoriesSection":
      return (
        <DazIvadCategorySectionWidget
          section={item}
          handler={handler}
          onItemLand={onItemLand}
          shown={shown}
        />
      );
    case "categoriesSection2":
      return (
        <DazIvadCategorySection2Widget
          section={item}
          handler={handler}
          onItemLand={onItemLand}
          shown={shown}
        />
      );
    default:
      return null;
  }
}

/** The screen: title bar, the collapsing welcome and search field, and the body per state. */
export function AllCategoriesHomeView(props: {
  page: AllCategoriesPageResponse;
  scrollIndex: number;
}): ReactNode {
  const presenter = useReadBloc(AllCategoriesPresenterContract);
  const state = useHolderState(presenter);
  const landing = useLandingObserver();
  const scrollRef = useRef<HTMLDivElement>(null);
  const fieldRef = useRef<HTMLInputElement>(null);
  const [text, setText] = useState("");
  const seen = useRef({ text: "", start: 0, end: 0 });
  const [focused, setFocused] = useState(false);
  const items = props.page.items;

  // The sections below the first screen come once its frame is out.
  const firstFrameOut = useFirstFrameOut();
  // The trace ends with the first frame.
  useEffect(() => {
    const id = frameScheduler().requestFrame(() =>
      SubpageViewHost.stopTrace(ALL_CATEGORIES_LOAD_TRACE),
    );
    return () => frameScheduler().cancelFrame(id);
  }, []);
  // The host's section, once every section is drawn.
  useEffect(() => {
    if (!firstFrameOut) return;
    const id = frameScheduler().requestFrame(() => {
      const element = scrollRef.current;
      const index = props.scrollIndex;
      if (!element || index < 0) return;
      const entry = element.querySelector<HTMLElement>(`[data-entry="${index}"]`);
      if (!entry) return;
      const target = entry.offsetTop - element.offsetTop;
      void animateScroll(element, target, scrollDuration(index), Curves.easeInOut);
    });
    return () => frameScheduler().cancelFrame(id);
  }, [props.scrollIndex, firstFrameOut]);

  // A keyboard that closes leaves the field; so does leaving the screen. Only the keyboard's
  // inset going to 0 counts: a resize without a keyboard inset (a web view that shrinks
  // itself for the keyboard) keeps the focus.
  useEffect(() => {
    const viewport = globalThis.visualViewport;
    const insetOf = (v: VisualViewport) => globalThis.innerHeight - v.height - v.offsetTop;
    let last = viewport ? insetOf(viewport) : 0;
    const onResize = () => {
      if (!viewport) return;
      const inset = insetOf(viewport);
      if (inset <= 0 && last > 0) fieldRef.current?.blur();
      last = inset;
    };
    viewport?.addEventListener("resize", onResize);
    return () => {
      viewport?.removeEventListener("resize", onResize);
      SubpageViewHost.dismissKeyboard();
    };
  }, []);

  const search = (value: string) => {
    if (value.length > 0) presenter.add({ type: "CategorySearchEvent", query: value, items });
    else presenter.add({ type: "CategorySearchEndEvent", items });
    const element = scrollRef.current;
    if (element && element.scrollTop > 0) void animateScroll(element, 0, 300, Curves.easeOut);
  };

  const searching = state.type === "CategoriesSarchingState";
  const showCross = searching || state.type === "EmptySearchResultState";
  const height = headerHeight(state, focused);
  // The page's sections stay drawn through a search; a result only picks what shows.
  const results = state.type === "CategoriesSarchingState" ? state.items : null;
  const shown = useMemo(() => (results ? shownCards(results) : null), [results]);
  // A page without a category section has nothing to start a payment from: it says so as a
  // search that finds nothing does, rather than leaving the screen blank.
  const empty =
    state.type === "EmptySearchResultState" || !items.some((item) => isCategorySection(item));
  const listItems = state.type === "CategoriesSarchEndState" ? state.items : items;
  const body = (
    <>
      {empty && <EmptySearchResultWidget />}
      <div hidden={empty}>
        <DazIvadAllCategoriesListView
          items={listItems}
          shown={shown}
          drawnItems={firstFrameOut ? null : firstScreenItems(listItems, LIST_TOP + height)}
        />
      </div>
    </>
  );
  return (
    <LandingObserverContext.Provider value={landing}>
      <DebounceGestureDetector onTap={() => fieldRef.current?.blur()}>
        <SubpageFrame
          testId="all-categories"
          onBack={() => presenter.add({ type: "AllCategoriesDidTapBackEvent" })}
          title={StringsExt.value(Strings.pay_all_categories_appbar_title)}
          titleMark={ALL_CATEGORIES_PAINT_MARK}
          divider
        >
          <div
            ref={scrollRef}
            data-testid="all-categories-scroll"
            onScroll={(event) => {
              if (event.currentTarget.scrollTop > 0) fieldRef.current?.blur();
            }}
            style={{
              flex: 1,
              overflowY: "auto",
              overscrollBehavior: "none",
              scrollbarWidth: "none",
            }}
          >
            <div
              data-testid="all-categories-header"
              data-height={height}
              style={{
                height,
                display: "flex",
                flexDirection: "column",
                justifyContent: "flex-end",
              }}
            >
              {!searching && height > SEARCH_HEIGHT && (
                <div
                  style={{ height: WELCOME_HEIGHT, display: "flex", padding: "20px 15px 0 30px" }}
                >
                  <div style={{ flex: 7, minWidth: 0 }}>
                    <CustomRichText
                      text={StringsExt.value(Strings.pay_all_categories_welcome_text)}
                      style={welcomeStyle}
                      maxLines={2}
                      overflow="ellipsis"
                    />
                  </div>
                  <div style={{ flex: 3 }} />
                </div>
              )}
              <div
                style={{
                  height: SEARCH_HEIGHT,
                  padding: "8px 15px 8px 30px",
                  boxSizing: "border-box",
                }}
              >
                <label
                  style={{
                    height: "100%",
                    display: "flex",
                    alignItems: "center",
                    background: "#161616",
                    border: `0.5px solid ${focused ? "#FFFFFF" : "rgba(255,255,255,0.2)"}`,
                  }}
                >
                  <span style={{ padding: 15, display: "flex" }}>
                    <ModuleImage path="assets/svg/ic_search.svg" width={10} height={10} />
                  </span>
                  <input
                    ref={fieldRef}
                    data-testid="all-categories-search"
                    type="text"
                    inputMode="text"
                    value={text}
                    placeholder={StringsExt.value(
                      Strings.pay_all_categories_search_placeholder_text,
                    )}
                    onFocus={() => setFocused(true)}
                    onBlur={() => setFocused(false)}
                    onChange={(event) => {
                      seen.current = fieldValue(event.target);
                      setText(event.target.value);
                      search(event.target.value);
                    }}
                    onSelect={(event) => {
                      // A cursor move with the same text searches again; the selection a
                      // keystroke moves came with its change, which searched already.
                      const now = fieldValue(event.currentTarget);
                      const before = seen.current;
                      seen.current = now;
                      const moved = now.start !== before.start || now.end !== before.end;
                      if (now.text === before.text && moved && now.text.length > 0) {
                        search(now.text);
                      }
                    }}
                    style={{
                      ...fieldStyle,
                      flex: 1,
                      minWidth: 0,
                      background: "transparent",
                      border: "none",
                      outline: "none",
                      padding: 0,
                    }}
                  />
                  {showCross && (
                    <button
                      type="button"
                      aria-label="clear"
                      data-testid="all-categories-clear"
                      // The field keeps its focus, so the header does not move under the tap.
                      onMouseDown={(event) => event.preventDefault()}
                      onClick={(event) => {
                        event.stopPropagation();
                        setText("");
                        search("");
                      }}
                      style={{
                        background: "transparent",
                        border: "none",
                        padding: "17px 15px",
                        display: "flex",
                      }}
                    >
                      <ModuleImage
                        path="assets/svg/ic_borderless_cross.svg"
                        width={14}
                        height={14}
                        style={{ filter: "invert(1)", transform: "rotate(90deg)" }}
                      />
                    </button>
                  )}
                </label>
              </div>
            </div>
            {body}
          </div>
        </SubpageFrame>
      </DebounceGestureDetector>
    </LandingObserverContext.Provider>
  );
}

/** The all-categories page: a skeleton until the page arrives, then the screen. */
export function DazIvadAllCategoriesView(): ReactNode {
  const state = useStartedSubpage(AllCategoriesPresenterContract, ALL_CATEGORIES_LOAD_TRACE, {
    type: "AllCategoriesFetchDataEvent",
  });
  const [loaded, setLoaded] = useState<Extract<
    AllCategoriesPresenterState,
    { type: "AllCategoriesDataFetchSuccessState" }
  > | null>(null);
  if (state.type === "AllCategoriesDataFetchSuccessState" && state !== loaded) setLoaded(state);
  return (
    <SubpageShell
      testId="all-categories-page"
      data-loaded={loaded !== null}
      background="#0D0D0D"
      loading={loaded === null}
    >
      {loaded && <AllCategoriesHomeView page={loaded.page} scrollIndex={loaded.scrollIndex} />}
    </SubpageShell>
  );
}
