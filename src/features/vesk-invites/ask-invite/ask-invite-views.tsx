/*
 * Draws the two sheets for asking for an invite: a list or cards for asking one contact, and a
 * single-button card for asking everyone. Each sheet reads its state from the bloc and answers
 * with events, so contacts, counts and loaders come from there, while the typed search text is
 * local to the view. On mount a sheet sends a resumed event whose askAll flag tells the variants
 * apart. A state sends its load event once however often it is redrawn, and a failed state closes
 * the sheet a frame later. Events are dropped once the bloc is closed.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { frameScheduler, useHolderState, useKolvState } from "../../../arch";
import { AnimationController } from "../../../toolkit/animation";
import { useViewContext } from "../../../toolkit/navigator";
import { ColorUtils } from "../../../ui/color/color-utils";
import { ViewUtils } from "../../../ui/color/view-utils";
import { softEdge } from "../../../ui/decorations";
import { GlintoTrackerDots } from "../../../ui/glinto/glinto-tracker-dots";
import { KolvLoader, LoaderMode, LoaderType } from "../../../ui/loaders";
import type { LoadingCtaLottieHandle } from "../../../ui/loaders/loading-cta-lottie";
import { CacheLottieWidget } from "../../../ui/media/cache-lottie-widget";
import type { Asset } from "../../../ui/models";
import { BottomSheetWrapper } from "../../../ui/sheets";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { textSpan } from "../../../ui/text/spans";
import { KolvTextStyle } from "../../../ui/text/text-style";
import type { AskForAllInvite, VeskContact } from "../../vesk/shared";
import { InviteViewsChannel as host } from "../channel/invite-views-channel";
import { AccessRequest, ContactItem } from "../rows/contact-item";
import { ContactItemT2 } from "../rows/contact-item-t2";
import { DARK_CTA_LOADER, LoadingCtaButton } from "../views/loading-button";
import { SearchIcon } from "../views/search-icon";
import { NotchedSheetPanel } from "../views/sheet-panel";
import type {
  KolvInviteUiBloc,
  KolvInviteUiEvent,
  KolvInviteViewModel,
} from "./kolv-invite-ui-bloc";
import { VeskInviteSuccessBs } from "./vesk-invite-success-bs";

export const ASK_INVITE_SOURCE = "vesk_ask_invite";
const SURFACE_COLOR = 0xfffbfbfb;
/**
 * Cards take these in turn by index modulo 3, so the fourth card has the first colour again.
 */
const CARD_COLOURS = ["#4A25B3", "#B32E4E", "#144CC7"];
// The hint is a lighter grey than the typed text, in the same 13 px semi-bold.
const SEARCH_HINT_CSS =
  ".vesk-ask-invite-search::placeholder{color:rgba(13,13,13,0.3);opacity:1;font-size:13px;font-weight:600}";
const titleStyle = KolvTextStyle({ fontSize: 18, fontWeight: 700, color: 0xe60d0d0d });

/** Sends a load event once for each state shown, not on every redraw. */
function useLoadEvent(
  add: (event: KolvInviteUiEvent) => void,
  key: unknown,
  name: string | null,
  attributes: Record<string, string>,
): void {
  // The effect has no dependency list and runs after every render; this ref is what stops repeats.
  // Keys are compared by identity, so a new state object sends the event again even when its
  // contents are equal. A null name leaves the ref alone.
  const sent = useRef<unknown>(null);
  useEffect(() => {
    if (name === null || sent.current === key) return;
    sent.current = key;
    add({ type: "AskInviteUITagEvent", name, attributes });
  });
}

/** Closes the module's sheet once, after the frame that showed its failure. */
function useCloseOnce(failed: boolean): void {
  // The flag is set before the frame is requested, so a redraw in between cannot schedule a second
  // pop. Without a view context nothing is marked, and the effect runs again when the context
  // arrives.
  const context = useViewContext();
  const closed = useRef(false);
  useEffect(() => {
    if (!failed || closed.current || !context) return;
    closed.current = true;
    const route = context.route;
    frameScheduler().requestFrame(() => {
      // By the next frame the sheet may be gone or covered; popping then would close some other
      // route.
      if (route?.isCurrent) context.navigator.pop();
    });
  }, [failed, context]);
}

/** The title of the request-one list, by the permission and the list's size. */
export function inviteTitle(vm: KolvInviteViewModel): {
  lead: string;
  count: string | null;
  tail: string;
} {
  // Counts allContacts rather than the searched list, so typing in the search box does not change
  // the title.
  const n = vm.allContacts.length;
  if (!vm.permissionGranted) {
    if (n === 0) return { lead: "", count: null, tail: "" };
    // The || also replaces an empty title with the default text, which ?? would let through.
    return {
      lead: vm.accessRequest?.title || "friends who can invite you to KOLV vesk",
      count: null,
      tail: "",
    };
  }
  // With two or more contacts the number stands between prefix and suffix: 5 contacts give prefix,
  // "5", suffix. One or none uses the other header, without a number.
  if (n >= 2)
    return { lead: vm.headerV2?.prefix ?? "", count: String(n), tail: vm.headerV2?.suffix ?? "" };
  return { lead: vm.headerV3?.prefix ?? "", count: null, tail: "" };
}

function Title({ vm }: { vm: KolvInviteViewModel }): ReactNode {
  const t = inviteTitle(vm);
  // A missing header colour falls back to opaque black. Only the number takes this colour; the
  // words around it keep the title's style.
  const colour = ColorUtils.hexToColor(vm.headerV2?.color ?? null) ?? 0xff000000;
  // One paragraph: the count sits inline between the prefix and the suffix.
  const leading =
    t.count === null
      ? null
      : [
          textSpan({ text: t.lead, style: titleStyle }),
          textSpan({
            text: t.count,
            style: KolvTextStyle({ fontSize: 18, fontWeight: 700, color: colour }),
          }),
        ];
  // With a count the lead is already in the leading spans, so the main text is just the tail;
  // without one the lead is the whole text.
  return (
    <div data-testid="vesk-ask-invite-title" style={{ margin: "0 70px 0 30px" }}>
      <CustomRichText
        text={t.count === null ? t.lead : t.tail}
        leadingSpans={leading}
        style={titleStyle}
      />
    </div>
  );
}

/** The list with the surface's fading edges over it, in one stack. */
function withSoftEdges(list: ReactNode, edges: boolean): ReactNode {
  if (!edges) return list;
  // The zero minimum height lets this box shrink below its content inside the capped column, so
  // the list scrolls instead of pushing past the sheet.
  return (
    <div
      style={{
        position: "relative",
        flex: "1 1 auto",
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
      }}
    >
      {list}
      {softEdge(SURFACE_COLOR)}
    </div>
  );
}

/** Ease-out sine: the panel's resize. */
const easeOutSine = { transform: (t: number) => Math.sin((t * Math.PI) / 2) };

/**
 * Draws cards when the layout is horizontal and contacts access is granted, and rows in every
 * other case. Both kinds share one set of callbacks, made per contact so that replies and loaders
 * can be tied to its number.
 */
function ContactList(props: {
  vm: KolvInviteViewModel;
  add: (event: KolvInviteUiEvent) => void;
  clearSearch: () => void;
}): ReactNode {
  const { vm, add } = props;
  const width = ViewUtils.size().width;
  // Rows whose number is not in this set are passed on as phone-book contacts. Null entries in the
  // server's list are dropped first.
  const reverseNumbers = new Set(
    (vm.groups?.reverseContacts ?? []).flatMap((c) => (c ? [c.number] : [])),
  );
  // Takes the number first and returns the handler for that row. The handler empties the search
  // box, then looks the number up among the requested contacts of the reply and sends the match,
  // or null when the reply does not hold it.
  const onRequestResponse =
    (number: string) => (reply: Parameters<RowCallbacks["onRequestResponse"]>[0]) => {
      props.clearSearch();
      const match =
        reply.screenData?.contacts?.requested?.find((c) => c?.number === number) ?? null;
      add({ type: "KolvInviteUiUpdateContact", contact: match });
    };
  const shared = (contact: VeskContact): RowCallbacks => ({
    // The number goes along only while the loader is shown; hiding it sends null, so no row stays
    // marked as the busy one.
    onLoader: (show) =>
      add({ type: "KolvInviteUiActionTriggered", show, key: show ? contact.number : null }),
    onToast: (toast) => host.toast(toast.message ?? "", toast.isError === true),
    onHeader: () => {},
    onRequestResponse: onRequestResponse(contact.number),
  });
  const onScrollEnd = () => add({ type: "KolvInviteUiScrolled" });
  // Cards read allContacts because this layout has no search box; the rows further down read
  // currentContacts, which follows the search.
  if (vm.horizontal && vm.permissionGranted) {
    const cards = vm.allContacts;
    // Set only for a list of exactly one, which gets a card filling the width between the margins
    // instead of a scrolling strip.
    const only = cards.length === 1 ? cards[0] : undefined;
    if (only)
      return (
        <div style={{ height: 275, padding: "15px 30px 5px" }}>
          <div style={{ height: "100%", borderRadius: 16, background: CARD_COLOURS[0] }}>
            <ContactItemT2 contact={only} {...shared(only)} />
          </div>
        </div>
      );
    // Each card is 60% of the screen wide so that the next one shows at the edge: on a 400 px
    // screen the first card covers 30 to 270 and the second starts at 285. With border-box sizing
    // the 305 includes the 20 of vertical padding, leaving 285 for the cards.
    return (
      <div
        data-testid="vesk-ask-invite-cards"
        onScrollEnd={onScrollEnd}
        style={{
          display: "flex",
          height: 305,
          overflowX: "scroll",
          overscrollBehavior: "none",
          padding: "15px 30px 5px",
          boxSizing: "border-box",
          gap: 15,
        }}
      >
        {cards.map((c, i) => (
          <div
            key={c.number}
            style={{
              flex: "none",
              width: width * 0.6,
              borderRadius: 16,
              background: CARD_COLOURS[i % 3],
            }}
          >
            <ContactItemT2 contact={c} {...shared(c)} />
          </div>
        ))}
      </div>
    );
  }
  // The contact's number is the React key, so a row keeps its own state when a search shortens the
  // list. The list relies on numbers being unique.
  return (
    <div
      data-testid="vesk-ask-invite-list"
      onScrollEnd={onScrollEnd}
      style={{
        flex: "1 1 auto",
        minHeight: 0,
        overflowY: "auto",
        overscrollBehavior: "none",
        padding: "15px 30px 5px",
      }}
    >
      {vm.currentContacts.map((c) => (
        <ContactItem
          key={c.number}
          contact={c}
          sourceScreen={ASK_INVITE_SOURCE}
          fallbackHeader={vm.headerV2}
          hasWhatsApp={vm.hasWhatsApp}
          showInfoStrip={vm.showInfoStrip}
          phoneBookContact={!reverseNumbers.has(c.number)}
          onInviteResponse={() => {}}
          {...shared(c)}
        />
      ))}
    </div>
  );
}

/**
 * Derived from the card's own props, so a change to its callbacks shows up as a type error here.
 * The rows receive the same object.
 */
type RowCallbacks = Pick<
  Parameters<typeof ContactItemT2>[0],
  "onLoader" | "onToast" | "onHeader" | "onRequestResponse"
>;

/** The request-one sheet: the contacts who can invite, with search, cards or access requests. */
export function KolvInviteView({ bloc }: { bloc: KolvInviteUiBloc }): ReactNode {
  const state = useHolderState(bloc);
  // Callbacks from rows and replies can arrive after the bloc has closed, so each event checks
  // first and is dropped if it is too late.
  const add = (event: KolvInviteUiEvent) => {
    if (!bloc.isClosed) bloc.add(event);
  };
  // Holds the text exactly as typed; the bloc gets a trimmed copy and does the filtering.
  const [search, setSearch] = useState("");
  useKolvState({ onPaused: () => add({ type: "KolvInviteUiOnPaused" }) });
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the view starts
  useEffect(() => {
    // Tells the bloc that this is the request-one variant, before the view starts listening for
    // contacts picked on the host side.
    add({ type: "KolvInviteUiResumed", askAll: false });
    host.listenForPickedContacts();
  }, []);
  // Only a success state carries a view model. While it is null, granted is false as well, so the
  // checks below test vm before reading anything into that.
  const vm = state.type === "KolvInviteUiSuccess" ? state.vm : null;
  const granted = vm?.permissionGranted === true;
  // Loading has no event name and sends nothing. A failure has its own name, and a success is
  // named by whether contacts access was granted.
  const loadName =
    state.type === "KolvInviteUiFailed"
      ? "vesk_waitlist_skip_by_invite_failure_bs_load"
      : !vm
        ? null
        : granted
          ? "vesk_waitlist_request_invite_bs_load"
          : "vesk_waitlist_find_friends_bs_load";
  const attributes: Record<string, string> = { invite_flow_enabled: "request_one" };
  // Counts the contacts currently listed, so a state produced by a search reports the shortened
  // number.
  if (vm && granted) attributes.investors = String(vm.currentContacts.length);
  useLoadEvent(add, state, loadName, attributes);
  useCloseOnce(state.type === "KolvInviteUiFailed");

  const { height } = ViewUtils.size();
  // Stays null for a failed state, so the panel is empty during the short time before the sheet
  // closes.
  let content: ReactNode = null;
  if (state.type === "KolvInviteUiLoading") {
    content = (
      <div style={{ padding: "50px 30px", display: "grid", placeItems: "center" }}>
        <KolvLoader mode={LoaderMode.dark} type={LoaderType.cube} size={80} />
      </div>
    );
  } else if (vm) {
    const askPermission = () =>
      add({ type: "KolvInviteUiCtaClicked", action: "askContactsPermission" });
    // Without access and without contacts the access request takes the whole panel, or nothing is
    // drawn if there is none. Without access but with contacts, the list is shown and a small
    // access request sits below it.
    if (!granted && vm.allContacts.length === 0) {
      content = vm.accessRequest ? (
        <AccessRequest
          accessRequest={vm.accessRequest}
          sourceScreen={ASK_INVITE_SOURCE}
          onAction={askPermission}
        />
      ) : null;
    } else {
      // Cards need both access and the horizontal flag, so a list without access is drawn as rows
      // even when the flag is set.
      const vertical = !(granted && vm.horizontal);
      // The cap keeps the sheet below the top of the screen and makes the list inside scroll: on
      // an 800 px high screen it is 687 with access and 635 without.
      content = (
        <div
          data-testid={granted ? "vesk-ask-invite-granted" : "vesk-ask-invite-denied"}
          style={{
            position: "relative",
            display: "flex",
            flexDirection: "column",
            maxHeight: height - 100 - (granted ? 13 : 65),
            paddingTop: 17,
            paddingBottom: granted && !vertical ? 35 : 0,
          }}
        >
          <Title vm={vm} />
          {granted && vertical ? (
            <>
              <div style={{ height: 20 }} />
              <div
                style={{
                  margin: "0 30px",
                  height: 40,
                  background: "#FFFFFF",
                  border: "1px solid #E0E0E0",
                  display: "flex",
                  alignItems: "center",
                  padding: "0 15px",
                  gap: 10,
                  flex: "none",
                }}
              >
                <SearchIcon />
                <style>{SEARCH_HINT_CSS}</style>
                <input
                  data-testid="vesk-ask-invite-search"
                  className="vesk-ask-invite-search"
                  value={search}
                  maxLength={vm.searchTextLimit}
                  placeholder={vm.search?.placeholder ?? "search"}
                  onChange={(e) => {
                    // maxLength restrains only what the user types, so the text is cut here too
                    // before it reaches the state and the bloc.
                    const text = e.target.value.slice(0, vm.searchTextLimit);
                    setSearch(text);
                    // Trimming applies only to the search. Typing "ann " keeps the space in the
                    // box, so a second word can follow, while the bloc looks for "ann".
                    add({ type: "KolvInviteUiContactsSearched", text: text.trim() });
                  }}
                  style={{
                    flex: 1,
                    minWidth: 0,
                    border: "none",
                    outline: "none",
                    background: "transparent",
                    fontFamily: "Gilroy, sans-serif",
                    fontSize: 13,
                    fontWeight: 600,
                    color: "rgba(13,13,13,0.9)",
                    caretColor: "rgba(58,68,161,0.7)",
                  }}
                />
              </div>
            </>
          ) : null}
          <div style={{ height: 15 }} />
          {granted && vm.currentContacts.length === 0 ? (
            <div
              data-testid="vesk-ask-invite-not-found"
              style={{ margin: `20px ${ViewUtils.size().width * 0.2}px 40px`, textAlign: "center" }}
            >
              <CustomRichText
                text={vm.search?.noResults || "couldn't find anyone with that name."}
                textAlign="center"
                style={KolvTextStyle({ fontSize: 16, fontWeight: 500, color: 0xb30d0d0d })}
              />
            </div>
          ) : (
            withSoftEdges(
              <ContactList vm={vm} add={add} clearSearch={() => setSearch("")} />,
              vertical,
            )
          )}
          {!granted && vm.accessRequest ? (
            <>
              <div style={{ height: 1, background: "#E8E8E8", flex: "none" }} />
              <AccessRequest
                small
                accessRequest={vm.accessRequest}
                sourceScreen={ASK_INVITE_SOURCE}
                onAction={askPermission}
              />
            </>
          ) : null}
          {vm.showInvitingLoader ? (
            <div data-testid="vesk-ask-invite-blocker" style={{ position: "absolute", inset: 0 }} />
          ) : null}
        </div>
      );
    }
  }
  // The panel stays mounted through every state and only its content changes, which lets it
  // animate from the loader's height to the list's.
  return (
    <div
      data-testid="vesk-ask-invite-sheet"
      data-state={state.type}
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
    >
      <NotchedSheetPanel notchGap={18} curve={easeOutSine}>
        {content}
      </NotchedSheetPanel>
    </div>
  );
}

/** The ask-all card's animation: 8/15 in 1700 ms, then a 1400 ms loop over its end. */
export function OverlayAskAllInviteLottie({ asset }: { asset: Asset }): ReactNode {
  // The initialiser runs on the first render only, so redraws keep the same controller and do not
  // restart the animation.
  const [controller] = useState(() => new AnimationController({ duration: 1700 }));
  // The loop has no end of its own, so it has to be stopped when the card goes away.
  useEffect(() => () => controller.stop(), [controller]);
  // The aspect ratio is used as height over width: 0.5 on a 400 px wide screen gives a box 200
  // high, and a missing ratio gives a square.
  return (
    <CacheLottieWidget
      url={asset.url}
      controller={controller}
      fit="cover"
      errorBuilder={() => (
        <div
          data-testid="vesk-ask-all-card-box"
          style={{ width: "100%", height: (asset.aspectRatio ?? 1) * ViewUtils.size().width }}
        />
      )}
      onLoaded={() => {
        // 8/15 equals 40/75, so the loop's start at 41/75 is the very next frame of a 75-frame
        // animation. The pace hardly changes either: 40 frames in 1700 ms, then 34 in 1400 ms.
        void controller.animateTo(8 / 15, { duration: 1700 }).then((done) => {
          // A run that was stopped early reports false, and starting the loop then would set a
          // removed card moving again.
          if (done) void controller.repeat({ min: 41 / 75, max: 1, period: 1400 });
        });
      }}
    />
  );
}

/** The ask-all sheet: the card with the count, the tracker and the one button. */
export function AskAllForInviteSheet(props: {
  data: AskForAllInvite;
  count: number;
  onCta: (action: string, key: LoadingCtaLottieHandle | null) => void;
}): ReactNode {
  const { data, count } = props;
  const card = data.askAllForInviteCard;
  // Replaces every occurrence: with a count of 12, "ask contact_count friends" becomes "ask 12
  // friends".
  const withCount = (text: string) => text.replaceAll("contact_count", String(count));
  // Card, tracker and button are each left out when their data is missing. The animation lies over
  // the card's text with pointer events off, so it does not catch touches.
  const sheet = (
    <div data-testid="vesk-ask-all-sheet" style={{ paddingTop: 35, paddingBottom: 30 }}>
      {card ? (
        <div style={{ position: "relative", margin: "0 30px" }}>
          <div
            style={{
              backgroundImage: card.assetOne?.url ? `url("${card.assetOne.url}")` : undefined,
              backgroundSize: "cover",
              backgroundColor: card.bgColor ?? "#3A44A1",
              borderRadius: 20,
              padding: "44px 60px",
              textAlign: "center",
            }}
          >
            <CustomRichText
              text={withCount(card.title)}
              textAlign="center"
              style={KolvTextStyle({ fontSize: 28, fontWeight: 800, color: 0xfffbfbfb })}
            />
            <div style={{ height: 20 }} />
            <CustomRichText
              text={withCount(card.subtitle)}
              textAlign="center"
              style={KolvTextStyle({ fontSize: 12, fontWeight: 500, color: 0xffefefef })}
            />
          </div>
          {card.assetTwo ? (
            <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
              <OverlayAskAllInviteLottie asset={card.assetTwo} />
            </div>
          ) : null}
        </div>
      ) : null}
      {data.trackerData ? (
        <div style={{ margin: "0 30px" }}>
          <GlintoTrackerDots labels={data.trackerData} />
        </div>
      ) : null}
      {data.cta ? (
        <div style={{ margin: "30px 30px 0", height: 50 }}>
          <LoadingCtaButton
            cta={data.cta}
            sourceScreen={ASK_INVITE_SOURCE}
            loader={DARK_CTA_LOADER}
            idlePadding="16px"
            loadingPadding="0"
            fontSize={14}
            onTap={(handle) => {
              // The tap is tagged before the action is handed on. The button's animation handle
              // goes with the action, so whoever handles it can drive the loader.
              host.tag("vesk_waitlist_ask_all_invite_cta_click");
              if (data.cta) props.onCta(data.cta.action, handle);
            }}
          />
        </div>
      ) : null}
    </div>
  );
  return (
    <BottomSheetWrapper
      child={sheet}
      backgroundColor={0xfffbfbfb}
      depth={3}
      topOffset={10}
      isDismissable
      showTopNotch
      shouldShowBottomMargin={false}
    />
  );
}

/** The ask-all variant: the ask-all sheet, or the other roads when nobody can be asked. */
export function AskAllForInviteSheetWrapper({ bloc }: { bloc: KolvInviteUiBloc }): ReactNode {
  const state = useHolderState(bloc);
  const add = (event: KolvInviteUiEvent) => {
    if (!bloc.isClosed) bloc.add(event);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the view starts
  useEffect(() => {
    // The same event as in the request-one sheet, with the flag that selects the ask-all variant.
    add({ type: "KolvInviteUiResumed", askAll: true });
  }, []);
  const askAll = state.type === "KolvInviteUiAskAllForInviteState" ? state : null;
  const sent = useRef<unknown>(null);
  useEffect(() => {
    // Runs after every render, so the state is remembered by identity and handled once. States
    // without an event, such as loading, are remembered too.
    if (sent.current === state) return;
    sent.current = state;
    // A count of zero shows a different sheet and so has its own load event, sent straight to the
    // host instead of through the bloc.
    if (askAll && askAll.count !== 0)
      add({
        type: "AskInviteUITagEvent",
        name: "vesk_waitlist_ask_all_invite_bs_load",
        attributes: { invite_flow_enabled: "ask_all", investors: String(askAll.count) },
      });
    else if (askAll) host.tag("vesk_waitlist_ask_all_no_contacts_load");
    else if (state.type === "KolvInviteUiFailed")
      add({
        type: "AskInviteUITagEvent",
        name: "vesk_waitlist_skip_by_invite_failure_bs_load",
        attributes: { invite_flow_enabled: "ask_all" },
      });
  });
  useCloseOnce(state.type === "KolvInviteUiFailed");
  if (state.type === "KolvInviteUiLoading")
    return (
      <div
        data-testid="vesk-ask-all-loading"
        style={{ padding: 50, display: "grid", placeItems: "center" }}
      >
        <KolvLoader mode={LoaderMode.light} type={LoaderType.cube} size={80} />
      </div>
    );
  // Covers the failed state as well: nothing is drawn while the close is pending.
  if (!askAll) return null;
  // With nobody to ask, the sheet offers the two other invite sections from the same data.
  if (askAll.count === 0)
    return (
      <VeskInviteSuccessBs
        upper={askAll.data.inviteT3}
        lower={askAll.data.inviteT2}
        askAll
        noContacts
      />
    );
  // Action and button handle are passed to the bloc unchanged; this view does not interpret them.
  return (
    <AskAllForInviteSheet
      data={askAll.data}
      count={askAll.count}
      onCta={(action, key) => add({ type: "KolvInviteUiHandleActionEvent", action, key })}
    />
  );
}
