/*
 * Draws the search screen for paying to a phone number or a UPI ID, and builds the objects behind
 * it. `PayViaPage` makes the search bloc, the prompt bloc and the presentation that joins them,
 * and owns them until the page goes away. `PayViaSearchView` draws the wrapper's state and sends
 * user actions back as events, so it decides little itself beyond focus, tap guarding and how
 * often scrolling is reported. The text field's ref and the list of timers are shared by the
 * focusing, leaving and scrolling code.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { PresentationWrapper } from "../../../arch/presentation";
import { useHolderState } from "../../../arch/use-holder-state";
import { closeEach, useOwnedParts } from "../../../arch/use-owned-parts";
import { clock } from "../../../toolkit/clock";
import type { RouteObserver } from "../../../toolkit/navigator";
import type { ViewContext } from "../../../toolkit/navigator/route";
import { KolvFadeIn } from "../../../ui/animations/kolv-fade-in";
import { colorToCss } from "../../../ui/color/color";
import { onTapDebounce } from "../../../ui/gestures/tap-guards";
import { WindowedList } from "../../../ui/lists/windowed-list";
import { KolvAsset } from "../../../ui/media/kolv-asset";
import { ModuleImage } from "../../../ui/media/module-image";
import { AssetStorageType } from "../../../ui/models/asset";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { glintPalette } from "../../../ui/theme/palette";
import { P2pSearchActionPromptBloc } from "../prompt/prompt-bloc";
import { PromptOverlay, usePromptCover } from "../prompt/prompt-overlay";
import {
  BackArrowButton,
  HandleChips,
  leaveAfterKeyboard,
  SearchBarWidget,
  searchPageStyle,
  useFocusOnceRouteIn,
} from "../screen/search-field";
import { HISTORY_ROUTE } from "../screen/search-v2-presentation";
import { SearchEmptyTile, SearchResultRow } from "../screen/search-v2-tile";
import { searchMetaOf } from "../search-meta";
import { createSearchV1Bloc } from "../search-v1/search-v1-builder";
import {
  P2pSearchFlowType,
  PayViaSearchPresentation,
  type PayViaSearchType,
  type PayViaSearchUiEvent,
  type PayViaSearchVm,
} from "./pay-via-presentation";

type Screen = PresentationWrapper<PayViaSearchVm, PayViaSearchUiEvent>;
const ROUTE_IN_MS = 350;
/**
 * Least time between two scroll reports, in milliseconds.
 */
const SCROLL_REPORT_MS = 3000;
/** The search row and the nudge come in as the design system fades views in. */
const FADE_IN_MS = 500;

/**
 * Written as alpha, red, green, blue: ff is opaque and each 0d is 13, giving rgb(13, 13, 13) in
 * the frame's border.
 */
const INK = 0xff0d0d0d;
const headerStyle = KolvTextStyle({
  fontFamily: "Denton",
  fontSize: 20,
  fontWeight: 400,
  letterSpacing: 0.1,
  height: 1.4,
  color: glintPalette.glintBlack,
});
const nudgeTitleStyle = KolvTextStyle({
  fontSize: 13,
  fontWeight: 600,
  letterSpacing: 0.4,
  color: glintPalette.glintBlack,
});
const nudgeSubtitleStyle = KolvTextStyle({
  fontSize: 12,
  fontWeight: 600,
  color: glintPalette.glintBlack_500_30,
});

export const NUDGE_BUILT_IN_PICTURE = "assets/images/p2p_kolv.png";

/** The nudge's animation over the module's own picture, which shows until the animation loads. */
export function PrefixLottie({
  asset,
}: {
  /**
   * Both the nudge and its asset may be null in the view model; `Nudge` checks for a url before it
   * renders this.
   */
  asset: NonNullable<NonNullable<PayViaSearchVm["nudge"]>["assetUrl"]>;
}): ReactNode {
  // Goes from false to true on the first load and is not set back while this instance stays
  // mounted.
  const [loaded, setLoaded] = useState(false);
  // Both layers are absolutely placed in one 50 by 50 box, so hiding the picture by opacity moves
  // nothing. The animation's own placeholder is an empty box of the same size, which lets the
  // picture below show through until the load is reported.
  return (
    <div
      data-testid="pay-via-nudge-prefix"
      data-loaded={loaded}
      style={{ position: "relative", width: 50, height: 50, flex: "none" }}
    >
      <ModuleImage
        path={NUDGE_BUILT_IN_PICTURE}
        height={50}
        width={50}
        style={{ position: "absolute", inset: 0, opacity: loaded ? 0 : 1 }}
      />
      <div style={{ position: "absolute", inset: 0 }}>
        <KolvAsset
          url={asset.url}
          type={asset.type}
          storageType={AssetStorageType.network}
          width={50}
          height={50}
          shouldLoop={asset.shouldLoop ?? true}
          placeholder={<div style={{ width: 50, height: 50 }} />}
          onLoaded={() => setLoaded(true)}
        />
      </div>
    </div>
  );
}

function Nudge({ nudge }: { nudge: NonNullable<PayViaSearchVm["nudge"]> }) {
  const asset = nudge.assetUrl;
  // Without an asset url the prefix is left out entirely and the texts take up its room.
  // `minWidth: 0` lets the text column shrink inside the flex row, so long texts wrap instead of
  // pushing it wider.
  return (
    <div
      data-testid="pay-via-nudge"
      style={{ display: "flex", alignItems: "center", padding: "30px 15px 0 30px", gap: 15 }}
    >
      {asset?.url && <PrefixLottie asset={asset} />}
      <div style={{ display: "flex", flexDirection: "column", gap: 4, minWidth: 0 }}>
        <CustomRichText text={nudge.title} style={nudgeTitleStyle} />
        <CustomRichText text={nudge.subtitle} style={nudgeSubtitleStyle} />
      </div>
    </div>
  );
}

/** The pay-to-phone-number and pay-to-UPI-ID screen. */
export function PayViaSearchView(props: {
  screen: Screen;
  observer: RouteObserver | null;
}): ReactNode {
  const { screen } = props;
  const vm = useHolderState(screen);
  // Made anew on each render, so it must stay out of effect dependencies; listing it would run
  // those effects again every time the state changes.
  const send = (event: PayViaSearchUiEvent) => screen.add(event);
  // Set by the search bar and read by the focus hook, the back handler and the scroll handler.
  const inputRef = useRef<HTMLInputElement | null>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // One list handed to both the focus hook and the back handler; as a ref it keeps its identity
  // across renders and changing it causes no render.
  const timers = useRef<number[]>([]);
  // Clock time of the last report sent, null until there has been one.
  const lastScrollReport = useRef<number | null>(null);
  const cover = usePromptCover(props.observer, send);

  useFocusOnceRouteIn(inputRef, timers, ROUTE_IN_MS, [screen]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per screen
  useEffect(() => {
    // Sent after mounting and again only if the view is given another `screen`, not on ordinary
    // renders.
    send({ type: "getContacts" });
  }, [screen]);

  // The back event is handed over as a callback, so `leaveAfterKeyboard` decides when the page is
  // really left, given the field and the pending timers.
  const onBack = () =>
    leaveAfterKeyboard(inputRef.current, timers.current, () =>
      send({ type: "itemTap", itemType: "backTap" }),
    );
  // Reports scrolling only while the text field has focus, at most once per three seconds. After a
  // report at 0 ms, scrolling at 2999 ms is dropped and scrolling at 3000 ms is sent.
  const onScroll = () => {
    const list = scrollRef.current;
    // The ref is null while no result list is mounted, for example when the empty tile shows.
    if (list === null || document.activeElement !== inputRef.current) return;
    const now = clock().now();
    const last = lastScrollReport.current;
    if (last !== null && now - last < SCROLL_REPORT_MS) return;
    // Stored only when a report goes out; storing it for dropped ones too would let steady
    // scrolling put off the next report for ever.
    lastScrollReport.current = now;
    // The receiver gets a way to drop the focus rather than the element, and the field is looked
    // up only when that is called.
    send({ type: "onScroll", offset: list.scrollTop, blur: () => inputRef.current?.blur() });
  };

  // Null and an empty list are drawn alike: no rows, and the empty tile if it has a title.
  const results = vm.results ?? [];
  const chips = vm.textCompletionRecommendations;
  const empty = vm.searchPageVmEmpty;
  // Scroll events do not bubble in React, so the area around the list listens in the capture phase
  // to hear the list inside it. Row keys end in the index, which keeps them distinct when two
  // results share an id or title. `suffixIcon` only decides whether the contact button appears;
  // its picture is fixed. The chips go to both the handle row and the prompt overlay, since what
  // is visible of the prompt is worked out from both.
  return (
    <div data-testid="pay-via-search" style={searchPageStyle}>
      <BackArrowButton
        testId="pay-via-back"
        // Guarded: a second tap while the keyboard closes would leave twice.
        onTap={() => onTapDebounce.run(onBack)}
        style={{ height: 72, padding: "0 30px", alignSelf: "flex-start" }}
      />
      <div data-testid="pay-via-header" style={{ padding: "0 30px", flex: "none" }}>
        <CustomRichText text={vm.header} style={headerStyle} />
      </div>
      <KolvFadeIn
        duration={FADE_IN_MS}
        style={{
          display: "flex",
          alignItems: "center",
          padding: "20px 20px 10px 30px",
          flex: "none",
        }}
      >
        <div
          data-testid="pay-via-bar-frame"
          style={{ flex: 1, minWidth: 0, display: "flex", border: `1px solid ${colorToCss(INK)}` }}
        >
          <SearchBarWidget
            searchText={vm.searchText}
            inputRef={inputRef}
            searchIcon={vm.prefixIcon}
            hintText={vm.placeholderText}
            inputFormatters={vm.textFormatters}
            keyboardType={vm.keyBoardType}
            onChanged={(text, pushed) => {
              // A change that only repeats the state's text is not sent: with `searchText` "98", a
              // reported "98" is dropped and "981" goes out. `pushed` forces the event even for
              // equal text, and a null `searchText` counts as empty.
              if (pushed || text !== (vm.searchText ?? ""))
                send({ type: "searchTextUpdate", searchText: text });
              // New text brings new results, so a list scrolled far down goes back to its top
              // rather than showing the middle of another list.
              if (results.length > 0 && scrollRef.current) scrollRef.current.scrollTop = 0;
            }}
            onClear={() => send({ type: "itemTap", itemType: "clearText" })}
          />
        </div>
        {vm.suffixIcon && (
          <button
            type="button"
            aria-label="contacts"
            data-testid="pay-via-contact-logo"
            onClick={() =>
              onTapDebounce.run(() => send({ type: "itemTap", itemType: "contactLogo" }))
            }
            style={{
              all: "unset",
              marginLeft: 4,
              width: 40,
              height: 44,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              cursor: "pointer",
            }}
          >
            <ModuleImage path="assets/svg/ic_pick_contact_logo.svg" width={18} height={18} />
          </button>
        )}
      </KolvFadeIn>
      {vm.nudge && (
        <KolvFadeIn duration={FADE_IN_MS} style={{ flex: "none" }}>
          <Nudge nudge={vm.nudge} />
        </KolvFadeIn>
      )}
      <div
        style={{ flex: 1, minHeight: 0, position: "relative", paddingTop: 20 }}
        onScrollCapture={onScroll}
      >
        {results.length > 0 ? (
          <WindowedList
            testId="pay-via-rows"
            items={results}
            keyOf={(row, i) => `${row.itemId ?? row.title ?? ""}:${i}`}
            estimateSize={80}
            scrollRef={scrollRef}
            renderItem={(row) => (
              <SearchResultRow
                row={row}
                testId="pay-via-row"
                onTap={(id) => send({ type: "itemTap", itemType: "result", params: { id } })}
              />
            )}
          />
        ) : (
          empty.title && (
            <div data-testid="pay-via-empty">
              <SearchEmptyTile empty={empty} title={empty.title} />
            </div>
          )
        )}
      </div>
      <HandleChips
        chips={chips}
        testId="pay-via-handles"
        chipTestId="pay-via-handle"
        chipColor={glintPalette.glintBlack}
        onTap={(chip) => send({ type: "completionSuggesstionTap", id: chip })}
      />
      <PromptOverlay risesIn prompt={cover.visible(vm.prompt, chips)} chips={chips} send={send} />
    </div>
  );
}

/**
 * Owns the blocs for one showing of the page and hands the view nothing but the wrapper and the
 * route observer.
 */
function PayViaPage(props: {
  context: ViewContext;
  type: PayViaSearchType;
  observer: RouteObserver | null;
}) {
  const { context, type } = props;
  // Made once shown: the search holders send their load events and listen when made.
  const parts = useOwnedParts(
    () => {
      // The search is told its flow by the page type and reads its metadata from the route's
      // context.
      const bloc = createSearchV1Bloc(
        type === "upiId" ? P2pSearchFlowType.payViaUpiId : P2pSearchFlowType.payViaPhoneNumber,
        searchMetaOf(context),
      );
      // The same instance goes to the presentation and to the cleanup below, so the prompt has one
      // state for the whole page.
      const prompt = new P2pSearchActionPromptBloc(type);
      // Navigation is passed in as three callbacks, so the presentation needs no view context.
      // Their results are dropped with `void`: nothing here waits for a route to finish.
      const presentation = new PayViaSearchPresentation(type, prompt, bloc, {
        pop: () => void context.navigator.pop(),
        presentHistory: (args) =>
          void context.navigator.presentNamedSlideUp(HISTORY_ROUTE, args, 300),
        replaceWithSearch: (args) =>
          void context.navigator.presentNamedReplacementSlideUp("search_v2", args),
      });
      // These three are what the cleanup closes, the wrapper listed before the two blocs it
      // depends on. Anything else made above that needs closing has to be returned here as well.
      return { bloc, prompt, screen: new PresentationWrapper(presentation) };
    },
    (parts) => closeEach(parts.screen, parts.bloc, parts.prompt),
  );
  // The parts do not exist on the first render, since they are made only once the page is shown;
  // until then it draws nothing.
  if (!parts) return null;
  return <PayViaSearchView screen={parts.screen} observer={props.observer} />;
}

/**
 * The two entries differ only in the type they pass on, which picks the search flow and the kind
 * of prompt. Without an observer the view gets null and must cope with it.
 */
export const PayViaSearchBuilder = {
  /** "/p2p/pay-via-upi-id"; its arguments are a `SearchMetaData` when given one. */
  getUpiIdModule(context: ViewContext, observer: RouteObserver | null = null): ReactNode {
    return <PayViaPage context={context} type="upiId" observer={observer} />;
  },
  /** "/p2p/pay-via-phn-num". */
  getPhoneNumberModule(context: ViewContext, observer: RouteObserver | null = null): ReactNode {
    return <PayViaPage context={context} type="phoneNumber" observer={observer} />;
  },
};
