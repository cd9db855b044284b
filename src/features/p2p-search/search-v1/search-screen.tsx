/*
 * Draws the search page from a page holder's state and sends what the person does back to it as
 * events. SearchPage builds the holders through useOwnedParts and hands them to SearchScreen,
 * which reads the state, picks loading bars, skeleton, empty state or rows for the body, and
 * passes taps and typed text on through one send function. The contacts permission comes on a
 * stream of its own and is kept in local state beside the holder's. A granted answer on that
 * stream sends getContacts, so the subscription has to live as long as the page does.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { PresentationWrapper } from "../../../arch/presentation";
import { useHolderState } from "../../../arch/use-holder-state";
import { closeEach, useOwnedParts } from "../../../arch/use-owned-parts";
import type { RouteObserver } from "../../../toolkit/navigator";
import type { ViewContext } from "../../../toolkit/navigator/route";
import { onTapDebounce } from "../../../ui/gestures/tap-guards";
import { WindowedList } from "../../../ui/lists/windowed-list";
import { KolvLoader } from "../../../ui/loaders";
import {
  P2pContactNudgeWidget,
  P2pHomeOfferNudgeView,
  type PermissionManager,
} from "../../p2p-home";
import { P2pSearchFlowType } from "../pay-via/pay-via-presentation";
import { P2pSearchActionPromptBloc } from "../prompt/prompt-bloc";
import { PromptOverlay, usePromptCover } from "../prompt/prompt-overlay";
import { InfoTile } from "../screen/info-tile";
import {
  BackArrowButton,
  HandleChips,
  leaveAfterKeyboard,
  SearchBarWidget,
  searchOfferTitleStyle,
  searchPageStyle,
  useFocusOnceRouteIn,
} from "../screen/search-field";
import { HISTORY_ROUTE } from "../screen/search-v2-presentation";
import { SearchEmptyTile, SearchResultRow } from "../screen/search-v2-tile";
import { searchTile } from "../screen/search-v2-vm";
import {
  type SearchPageEvents,
  SearchPageHost,
  SearchPagePresentation,
  type SearchPageVm,
  type SearchPageVmLoaded,
} from "./search-page";
import { createSearchV1Bloc } from "./search-v1-builder";
import type { SearchResultVm } from "./search-v1-models";

/**
 * State comes out and events go in through this wrapper, so SearchScreen needs nothing of the
 * holders behind it.
 */
type Page = PresentationWrapper<SearchPageVm, SearchPageEvents>;
const ROUTE_IN_MS = 300;
const FADE_MS = 300;

/** Six rows of loading bars while the contacts come. */
const LOADING_ROWS: readonly SearchResultVm[] = Array.from({ length: 6 }, () =>
  searchTile({ title: "", subtitle: "", showTitleLoader: true, showLeadingLoader: true }),
);

/**
 * The flags are compared with true because a row may leave them null or absent, while InfoTile is
 * given plain booleans.
 */
function LoadingList(): ReactNode {
  return (
    <div data-testid="search-v1-loading">
      {LOADING_ROWS.map((row, i) => (
        // Placeholder rows have no identity beyond their place.
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder rows
        <div key={i} style={{ marginBottom: 30 }}>
          <InfoTile
            title=""
            subtitle={row.subtitle}
            showTitleLoader={row.showTitleLoader === true}
            showSubtitleLoader
            showLeadingLoader={row.showLeadingLoader === true}
            showInitials
          />
        </div>
      ))}
    </div>
  );
}

/**
 * Chooses between three outcomes. A title wins whatever the permission is. Without one, the
 * contacts nudge shows if permission is not given and nothing is typed. Otherwise nothing is
 * drawn: no title, no permission and the text "ra" gives null.
 */
function EmptyState(props: {
  vm: SearchPageVmLoaded;
  hasPermission: boolean;
  permissionManager: PermissionManager;
}): ReactNode {
  const { vm } = props;
  const empty = vm.searchPageVmEmpty;
  // An empty title counts the same as none, so it falls through to the nudge check.
  if (empty?.title) {
    return (
      <div data-testid="search-v1-empty" style={{ paddingTop: 20 }}>
        <SearchEmptyTile empty={empty} title={empty.title} twoLineSubtitle />
      </div>
    );
  }
  if (props.hasPermission || vm.searchText) return null;
  return (
    <div data-testid="search-v1-permission" style={{ display: "flex", justifyContent: "center" }}>
      <P2pContactNudgeWidget
        nudge={vm.contactNudge}
        onCtaClick={() => {
          // The tap is reported before the permission is asked for, whatever the answer turns out
          // to be. The promise is dropped because SearchScreen reacts to the permission stream,
          // not to this call.
          SearchPageHost.contactNudgeTapped();
          void props.permissionManager.askPermission({ source: "search" });
        }}
      />
    </div>
  );
}

/**
 * The list position is part of each key, so two rows with the same item id still get different
 * keys, such as "x:1" and "x:2".
 */
function ResultRows(props: {
  vm: SearchPageVmLoaded;
  scrollRef: { current: HTMLDivElement | null };
  onDrag: () => void;
  send: (event: SearchPageEvents) => void;
}): ReactNode {
  // The leading null is a gap that scrolls away with the rows. It shifts the results by one: the
  // first result is drawn at i = 1, and its tap reports position 1 - 1 = 0.
  const items: (SearchResultVm | null)[] = [null, ...props.vm.results];
  return (
    <WindowedList
      testId="search-v1-rows"
      items={items}
      keyOf={(row, i) => (row === null ? "gap" : `${row.itemId ?? row.title ?? ""}:${i}`)}
      estimateSize={90}
      scrollRef={props.scrollRef}
      onDragStart={props.onDrag}
      renderItem={(row, i) => {
        if (row === null) return <div style={{ height: 30 }} />;
        // An empty row takes no place but keeps its position number.
        return (
          <SearchResultRow
            row={row}
            testId="search-v1-row"
            twoLineSubtitle
            onTap={(itemId) =>
              props.send({ type: "itemTap", itemId, instrumentation: { position: i - 1 } })
            }
          />
        );
      }}
    />
  );
}

/** The older search page: back and search bar, offer banner, rows, handle chips, pay prompt. */
export function SearchScreen(props: {
  page: Page;
  permissionManager: PermissionManager;
  observer?: RouteObserver | null;
}): ReactNode {
  const { page, permissionManager } = props;
  const vm = useHolderState(page);
  // Shared by the rows, the chips, the prompt and the permission effect, so events reach the page
  // one way.
  const send = (event: SearchPageEvents) => page.add(event);
  const cover = usePromptCover(props.observer ?? null, send);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // One array handed to both the focus hook and the back handler, so both work on the same timer
  // ids.
  const timers = useRef<number[]>([]);
  // False until the stream answers, so the first drawing takes the branches for no permission.
  const [hasPermission, setHasPermission] = useState(false);

  // The returned ref tells the permission effect below whether it may take the focus; while it is
  // false, a grant leaves the focus alone.
  const routeDone = useFocusOnceRouteIn(
    inputRef,
    timers,
    ROUTE_IN_MS,
    [page, permissionManager],
    () => permissionManager.current?.isGranted === true,
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page
  useEffect(() => {
    // Every granted answer asks for the contacts again.
    const subscription = permissionManager.stream.subscribe((state) => {
      // Both answers are stored, so a later refusal brings back the states without permission.
      // Only a grant goes on to the focus and the contacts.
      setHasPermission(state.isGranted);
      if (!state.isGranted) return;
      // An input that already has the focus is left as it is.
      if (routeDone.current && document.activeElement !== inputRef.current)
        inputRef.current?.focus();
      SearchPageHost.contactSyncStarted();
      send({ type: "getContacts" });
    });
    // Runs when the page or the manager changes and on unmount. Without it the old subscription
    // would go on sending getContacts to a page that has been replaced.
    return () => subscription.unsubscribe();
  }, [page, permissionManager]);

  // Before the loaded state the reads below fall back to null or an empty list, so the bars are
  // drawn around an empty body.
  const loaded = vm.type === "loaded" ? vm : null;
  // The event goes out from the callback, so leaveAfterKeyboard decides when the page is left.
  const onBack = () =>
    leaveAfterKeyboard(inputRef.current, timers.current, () => send({ type: "topBackPress" }));
  const hideKeyboard = () => inputRef.current?.blur();
  // The banner gives way as soon as text is typed; an empty text counts as none and brings it
  // back.
  const offer = loaded && !loaded.searchText ? loaded.offerNudge : null;
  const chips = loaded?.textCompletionRecommendations ?? [];

  // The order of the branches matters. Without permission the skeleton stands until showTemplates
  // is true, even if results are present. With showTemplates true and no results, EmptyState gets
  // its turn and can show the nudge.
  let rows: ReactNode = null;
  if (loaded) {
    if (hasPermission && loaded.showLoader === true) rows = <LoadingList />;
    else if (!hasPermission && loaded.showTemplates !== true)
      rows = (
        <div data-testid="search-v1-skeleton" style={{ opacity: 0.85 }}>
          <KolvLoader mode="light" type="skeletal" size={80} />
        </div>
      );
    else if (loaded.results.length === 0)
      rows = (
        <EmptyState
          vm={loaded}
          hasPermission={hasPermission}
          permissionManager={permissionManager}
        />
      );
    else rows = <ResultRows vm={loaded} scrollRef={scrollRef} onDrag={hideKeyboard} send={send} />;
  }

  return (
    <div data-testid="search-v1" data-vm={vm.type} style={searchPageStyle}>
      <div style={{ display: "flex", alignItems: "center", flex: "none" }}>
        <BackArrowButton
          testId="search-v1-back"
          // Guarded: a second tap while the keyboard closes would leave twice.
          onTap={() => onTapDebounce.run(onBack)}
          style={{ height: 82, padding: "0 30px" }}
        />
        <SearchBarWidget
          testId="search-v1"
          searchText={loaded?.searchText ?? null}
          hintText={loaded?.hintText ?? null}
          inputRef={inputRef}
          onChanged={(text) => {
            send({ type: "searchTextUpdate", searchText: text });
            // The loaded value is from the last drawing, so this looks at the rows shown before
            // the new text. Going back to the top lets the next results be read from their first
            // row.
            if ((loaded?.results.length ?? 0) > 0 && scrollRef.current)
              scrollRef.current.scrollTop = 0;
          }}
          onClear={() => send({ type: "clearTextPress" })}
        />
        <span style={{ width: 15, flex: "none" }} />
      </div>
      <div
        data-testid="search-v1-offer"
        style={{
          flex: "none",
          opacity: offer ? 1 : 0,
          transition: `opacity ${FADE_MS}ms`,
          paddingTop: offer ? 25 : 0,
        }}
      >
        {offer && (
          <P2pHomeOfferNudgeView
            imageUrl={offer.asset?.url ?? null}
            title={offer.title}
            subtitle={offer.subtitle}
            titleStyle={searchOfferTitleStyle}
          />
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>{rows}</div>
      <HandleChips
        chips={chips}
        testId="search-v1-handles"
        chipTestId="search-v1-handle"
        onTap={(chip) => send({ type: "completionSuggesstionTap", id: chip })}
      />
      <PromptOverlay
        prompt={cover.visible(loaded?.actionPrompt ?? null, chips)}
        chips={chips}
        send={send}
      />
    </div>
  );
}

/**
 * Owns the holders for as long as the page is shown, and gives SearchScreen just what it reads
 * from them.
 */
function SearchPage(props: { context: ViewContext; observer: RouteObserver | null }) {
  const { context } = props;
  // Made once shown: the search holders send their load events and listen when made.
  const parts = useOwnedParts(
    () => {
      const bloc = createSearchV1Bloc(P2pSearchFlowType.global, null);
      const { permissionManager } = bloc;
      const prompt = new P2pSearchActionPromptBloc("global");
      // The presentation gets two plain functions in place of the navigator, so it can ask to
      // leave or open the history without knowing the view context.
      const presentation = new SearchPagePresentation(bloc, prompt, {
        pop: () => void context.navigator.pop(),
        presentHistory: (args) =>
          void context.navigator.presentNamedSlideUp(HISTORY_ROUTE, args, 300),
      });
      // Handed back together so the closer can end them in order: the page first, then the two
      // holders it was built on.
      return { bloc, prompt, permissionManager, page: new PresentationWrapper(presentation) };
    },
    (parts) => closeEach(parts.page, parts.bloc, parts.prompt),
  );
  // Nothing is drawn until the holders exist.
  if (!parts) return null;
  return (
    <SearchScreen
      page={parts.page}
      permissionManager={parts.permissionManager}
      observer={props.observer}
    />
  );
}

export const SearchPageBuilder = {
  /** The older search page over the search v1 holder; no route of this module opens it. */
  getModule(context: ViewContext, observer: RouteObserver | null = null): ReactNode {
    return <SearchPage context={context} observer={observer} />;
  },
};
