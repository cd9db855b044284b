/*
 * Shows the older waitlist by connecting its state holder to the views. The outer widget creates
 * the holder, and an inner one subscribes to it, loads the first view model and picks the view:
 * nothing before loading, then the story, the coin-burn module or the request-for-invite landing.
 * Taps travel back through the holder, which passes them to the home and may switch the view. The
 * holder keeps the first view model for its decisions, while the landing is drawn from the latest
 * one, so fresh contacts appear without restarting the story.
 */
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { useOwned, useReadBloc } from "../../../../arch";
import { useViewContext } from "../../../../toolkit/navigator";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { LinkCta } from "../../../../ui/cta/link-cta";
import type { LoadingCtaLottieHandle } from "../../../../ui/loaders/loading-cta-lottie";
import { KolvAsset } from "../../../../ui/media";
import type { BannerData } from "../../../../ui/models/shared/banner-data";
import { StoryViewUiBloc } from "../../../../ui/story";
import { VeskAppBar, VeskWaitlistUiBlocContext } from "../../../vesk/shared";
import { VeskInviteT4Widget, VeskInviteT5Widget } from "../../../vesk-invites";
import { VeskCoinBurnBuilder, WaitlistStoryFrame } from "../../../vesk-waitlist";
import type { LoadingCtaHandle } from "../vesk-home-state";
import { VeskHomeUiBloc, type VeskWaitlistV2Vm as WaitlistUiVm } from "../vesk-home-ui";
import { VeskWaitlistStoryMiddleware } from "./story-middleware";
import {
  fromWaitlistData,
  rfiEntriesOf,
  VeskWaitlistUiBloc,
  type VeskWaitlistUiEvent,
  type VeskWaitlistV2Vm,
} from "./vesk-waitlist-vm";

export const WAITLIST_STORY_PLACEHOLDER = "assets/images/waitlist_story.webp";
type Add = (event: VeskWaitlistUiEvent) => void;

/** The loader handle of a row's button as the home's invite flow drives it. */
function ctaKeyOf(handle: LoadingCtaLottieHandle | null): LoadingCtaHandle | null {
  // Taps without a loader, such as the back button, carry null as their key.
  if (!handle) return null;
  return {
    mounted: true,
    // Wrapped in arrow functions so that the methods are called on the original handle and keep
    // their this.
    loading: () => handle.loading(),
    idle: () => handle.idle(),
    success: (done) => handle.success(done),
  };
}

/** The request-for-invite landing: the pitch card above, the contacts card below. */
export function VeskWaitlistRfiWidget({ vm, add }: { vm: VeskWaitlistV2Vm; add: Add }): ReactNode {
  // Computed on each render from the view model alone, so rows and buttons follow a new model
  // without any local state to reset.
  const entries = rfiEntriesOf(vm);
  const rfi = vm.rfiData;
  const t4 = rfi?.inviteT4Data ?? null;
  const t5 = rfi?.inviteT5Data ?? null;
  // The screen's height, as the host's frame gives it.
  const { height } = ViewUtils.size();
  // This is the flex share of the upper card against 5 for the lower. On a column 600 high, 7
  // gives 350 and 250, leaving the contacts more room than 9 would (about 386 and 214). A locked
  // card has no rows and keeps 9 even on a short screen.
  const t4Share = height <= 685 && !entries.locked ? 7 : 9;
  // The unlock row counts as a row, so no contacts plus an unlock row also qualifies. The extra
  // bottom padding of 15 is then added on screens higher than 685.
  const oneRow = entries.rows.length + (entries.unlockRow ? 1 : 0) === 1 && height > 685;
  const knowMore = vm.knowMoreCta;
  // The defaults suit taps that belong to no contact: an empty number and no loader key.
  const tap = (action: string, number = "", ctaKey: LoadingCtaHandle | null = null) =>
    add({ type: "VeskWaitlistUiCtaClicked", action, number, ctaKey });
  const appBar = (
    <div style={{ marginBottom: entries.bottomCta ? 10 : 30 }}>
      <VeskAppBar
        onBack={() => tap("backPress")}
        trailing={
          knowMore ? (
            <div style={{ marginRight: 20 }} data-testid="vesk-waitlist-know-more">
              <LinkCta label={knowMore.label} onTap={() => tap(knowMore.action)} />
            </div>
          ) : null
        }
      />
    </div>
  );
  const contacts = entries.unlockRow ? [...entries.rows] : entries.rows;
  return (
    <div
      data-testid="vesk-waitlist-rfi"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
    >
      {rfi?.bgAsset ? (
        <div style={{ position: "absolute", inset: 0 }}>
          {KolvAsset.fromData(rfi.bgAsset, { fit: "fill", showDefaultPlaceholder: false })}
        </div>
      ) : null}
      <div style={{ flex: t4Share, minHeight: 0, position: "relative" }}>
        <VeskInviteT4Widget
          header={t4?.header}
          subHeader={t4?.subHeader}
          centerAsset={t4?.centerAsset}
          appBar={appBar}
          socialProofing={vm.socialProofing}
        />
      </div>
      <div
        data-recording-mask=""
        data-testid="vesk-waitlist-t5"
        style={{ flex: 5, minHeight: 0, position: "relative", paddingBottom: oneRow ? 15 : 0 }}
      >
        <VeskInviteT5Widget
          title={t5?.title}
          contacts={contacts}
          extraContact={entries.unlockRow}
          isLocked={entries.locked}
          banner={(t5?.accessRequest?.banner as BannerData | null | undefined) ?? null}
          bottomCta={entries.bottomCta}
          onContactCtaClicked={({ action, number, ctaKey }) => {
            tap(action, number, ctaKeyOf(ctaKey));
            // The tap has already gone up at this point, so the home gets the click before the
            // tag. Other row actions send no tag from here.
            if (action === "request_contact_access")
              add({
                type: "VeskWaitlistUiTagEvent",
                eventName: "vesk_rfi_unlock_contact_cta_click",
              });
          }}
          onBottomCtaClicked={() => {
            // A missing button gives an empty action, which the holder passes on as empty and not
            // as "none".
            const action = entries.bottomCta?.action ?? "";
            tap(action);
            if (action === "request_contact_access")
              add({ type: "VeskWaitlistUiTagEvent", eventName: "vesk_rfi_find_friends_cta_click" });
            // Sent for each bottom tap, whatever the action. A request for contact access
            // therefore sends three events in order: the click, the find-friends tag and this one.
            add({
              type: "VeskWaitlistUiTagEvent",
              eventName: "vesk_rfi_bottom_cta_click",
              attributes: { action },
            });
          }}
        />
      </div>
    </div>
  );
}

function WaitlistStory({ bloc, showSkip }: { bloc: VeskWaitlistUiBloc; showSkip: boolean }) {
  const home = useReadBloc(VeskHomeUiBloc);
  // The middleware reads the intro state from the holder when the story asks to load, so the
  // holder must already have its real view model when this component mounts. The isClosed check
  // drops events that arrive after the home has closed.
  const story = useOwned(
    () =>
      new StoryViewUiBloc(
        new VeskWaitlistStoryMiddleware(bloc, (event) => !home.isClosed && home.add(event)),
      ),
  );
  return (
    <WaitlistStoryFrame
      story={story}
      loaderImage={WAITLIST_STORY_PLACEHOLDER}
      showSkip={showSkip}
    />
  );
}

/** The older waitlist: its intro story, then the coin-burn or request-for-invite landing. */
export function VeskWaitlistWidget({ vm }: { vm: WaitlistUiVm }): ReactNode {
  const home = useReadBloc(VeskHomeUiBloc);
  // Made once shown and closed when the widget leaves.
  const bloc = useOwned(
    () => new VeskWaitlistUiBloc((event) => !home.isClosed && home.add(event as never)),
  );
  // The holder can be absent on a render, and hooks may not be skipped conditionally, so the code
  // that needs it lives in a separate component mounted once it exists.
  return bloc ? <WaitlistOf bloc={bloc} vm={vm} /> : null;
}

function WaitlistOf({ bloc, vm: uiVm }: { bloc: VeskWaitlistUiBloc; vm: WaitlistUiVm }) {
  const context = useViewContext();
  const home = useReadBloc(VeskHomeUiBloc);
  // Parsing is repeated only when the home hands over a new state object, which keeps the model's
  // identity stable between other renders.
  const vm = useMemo(() => fromWaitlistData(uiVm), [uiVm]);
  const [state, setState] = useState(bloc.state);
  useEffect(() => {
    // A BehaviorSubject hands its current value to a new subscriber at once, so a change made
    // between the first render and this effect is not missed.
    const sub = bloc.state$.subscribe(setState);
    return () => sub.unsubscribe();
  }, [bloc]);
  // The story or landing decision is taken once, by the first view model.
  const [first] = useState(vm);
  // The model is pinned by useState, so later updates from the home do not load again and cannot
  // throw the user from the landing back into the story.
  useEffect(() => bloc.add({ type: "VeskWaitlistUiLoadView", vm: first }), [bloc, first]);
  const add: Add = (event) => bloc.add(event);
  // Created once, so the coin-burn module gets the same callbacks on each render. A successful
  // burn asks the home to fetch its data again, and the result comes back here as a new view
  // model.
  const [hooks] = useState(() => ({
    onAction: (action: string) => bloc.add({ type: "VeskWaitlistUiCtaClicked", action }),
    onCoinBurnSuccess: () => !home.isClosed && home.add({ type: "VeskHomeUiViewDataFetchEvent" }),
  }));
  let view: ReactNode = null;
  // The identity check keeps the story from mounting on the placeholder model, whose story data is
  // null.
  if (state.type === "VeskWaitlistUiIntroState" && state.vm !== bloc.initialVm) {
    // The key changes from "false" to "true" when the story is reopened from within the story
    // itself, so React mounts it afresh with a new story holder instead of reusing the running
    // one.
    view = <WaitlistStory key={String(state.showSkip)} bloc={bloc} showSkip={state.showSkip} />;
  } else if (state.type === "VeskWaitlistUiLandingState") {
    // Uses the latest view model, not the one in the state, so a changed unlock status can swap
    // the landing. Coin burn also needs a view context; without one the request-for-invite landing
    // is drawn.
    view =
      vm.unlockStatusToShow === "COIN_BURN" && context ? (
        VeskCoinBurnBuilder.getModule(context, vm.coinBurnData, true, vm.knowMoreCta, hooks)
      ) : (
        <VeskWaitlistRfiWidget vm={vm} add={add} />
      );
  }
  return (
    <VeskWaitlistUiBlocContext.Provider value={bloc}>
      <div
        data-testid="vesk-legacy-waitlist"
        data-waitlist-state={state.type}
        style={{ position: "relative", width: "100%", height: "100%" }}
      >
        {view}
      </div>
    </VeskWaitlistUiBlocContext.Provider>
  );
}
