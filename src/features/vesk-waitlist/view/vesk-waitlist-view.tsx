/*
 * Draws the waitlist area from the presenter's state: a loader while loading, a failure screen
 * with retry, or the success view. The success view picks between the intro story, the coin-burn
 * module and the request-for-invite list, in that order of precedence. Data flows down as the view
 * model `vm`, while taps flow back up as events through `add`, so no widget here changes the
 * waitlist state itself. The first fetch is posted from an effect once the area has mounted.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useOwned } from "../../../arch";
import { useViewContext } from "../../../toolkit/navigator";
import { ViewUtils } from "../../../ui/color/view-utils";
import { LinkCta } from "../../../ui/cta/link-cta";
import { FailureScreen } from "../../../ui/failure";
import { KolvLoader } from "../../../ui/loaders";
import { KolvAsset } from "../../../ui/media";
import { Asset, AssetType, type TemplateCta } from "../../../ui/models";
import { StoryViewUiBloc } from "../../../ui/story";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { VeskAppBar } from "../../vesk/shared";
import { type ContactCtaClicked, VeskInviteT4Widget, VeskInviteT5Widget } from "../../vesk-invites";
import { VeskWaitlistCoinBurnBuilder } from "../coin-burn/coin-burn-view";
import {
  VeskWaitlist,
  type VeskWaitlistUiEvent,
  type VeskWaitlistVmSuccess,
} from "../presenter/vesk-waitlist-presenter";
import { EXTRA_CONTACT_OVERLAY, rfiEntriesOf, rfiFlex } from "./rfi-entries";
import { VeskWaitlistStoryMiddleware } from "./story-middleware";
import { WaitlistStoryFrame } from "./waitlist-story-frame";

const STORY_LOADER = "assets/images/vesk_ntu_video_loader.webp";
// The waitlist swaps the pitch card's usual emphasis: a quiet header over a bold sub-header.
const headerStyle = KolvTextStyle({ fontSize: 13, fontWeight: 500, color: 0x80ffffff });
const subHeaderStyle = KolvTextStyle({ fontSize: 18, fontWeight: 700, color: 0xe6ffffff });

type Add = (event: VeskWaitlistUiEvent) => void;

/**
 * Posts the action for every tap first, then at most one analytics tag. An action other than the
 * two matched below still reaches the presenter but leaves no tag.
 */
function contactTap(add: Add, args: Parameters<ContactCtaClicked>[0]) {
  const { action, number, ctaKey } = args;
  add({ type: "action", action, number, ctaKey });
  if (action === "request_contact_access") {
    add({ type: "tagEvent", event: "vesk_rfi_unlock_contact_cta_click" });
  } else if (action === "see_all_friends") {
    add({ type: "tagEvent", event: "vesk_rfi_see_all_members_contact_cta_click" });
  }
}

/**
 * Shared by both bottom buttons; `find` is true for the primary one only. A primary tap on
 * "request_contact_access" posts three events: the action, the find-friends tag and the
 * bottom-click tag. The same action on the secondary button posts two. A null `cta` is sent as the
 * action "".
 */
function bottomTap(add: Add, cta: TemplateCta | null, find: boolean) {
  const action = cta?.action ?? "";
  add({ type: "action", action });
  if (find && action === "request_contact_access") {
    add({ type: "tagEvent", event: "vesk_rfi_find_friends_cta_click" });
  }
  add({ type: "tagEvent", event: "vesk_rfi_bottom_cta_click", attributes: { action } });
}

/** The request-for-invite list: the invites' pitch card above, their contacts card below. */
export function VeskWaitlistRfiWidget({ vm, add }: { vm: VeskWaitlistVmSuccess; add: Add }) {
  const entries = rfiEntriesOf(vm);
  // The see-all entry's picture, kept once it was first shown.
  const [overlay, setOverlay] = useState<Asset | null>(null);
  // The effect runs after the render, so the first render with a see-all entry passes a null
  // picture and the state change then brings it in. The `!overlay` check stops the effect from
  // setting a new Asset again, which would otherwise render in a loop.
  useEffect(() => {
    if (entries.extraIsSeeAll && !overlay) {
      setOverlay(new Asset({ url: EXTRA_CONTACT_OVERLAY, type: AssetType.svg, aspectRatio: 1 }));
    }
  }, [entries.extraIsSeeAll, overlay]);
  const mid = ViewUtils.isMidHeight(ViewUtils.size());
  const flex = rfiFlex(entries, mid);
  const rfi = vm.rfiData;
  const t4 = rfi?.inviteT4Data ?? null;
  const t5 = rfi?.inviteT5Data ?? null;
  const knowMore = vm.knowMoreCta;
  // A single contact row on a screen that is not mid-height gets 15 pixels of padding below the
  // card; every other case gets none.
  const oneRow = entries.rows.length === 1 && !mid;
  // Zero only when all three conditions hold, otherwise null. A missing bottom button also passes
  // the last condition, because its type is then undefined and so differs from "light_link".
  const bottomGap =
    mid && entries.upfrontCount > 0 && entries.bottomCta?.type !== "light_link" ? 0 : null;
  const appBar = (
    <VeskAppBar
      onBack={() => add({ type: "action", action: "backPress" })}
      trailing={
        knowMore ? (
          <div style={{ marginRight: 20 }} data-testid="vesk-waitlist-know-more">
            <LinkCta
              label={knowMore.label}
              onTap={() => add({ type: "action", action: knowMore.action })}
            />
          </div>
        ) : null
      }
    />
  );
  // The background is absolutely positioned and comes first, so the two positioned flex areas
  // after it paint on top. `minHeight: 0` lets each area shrink below its content's height;
  // without it, tall content could break the split given by `flex`.
  return (
    <div
      data-testid="vesk-waitlist-rfi"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "#0D0D0D",
      }}
    >
      {rfi?.bgAsset ? (
        <div style={{ position: "absolute", inset: 0 }}>
          {KolvAsset.fromData(rfi.bgAsset, { fit: "fill", showDefaultPlaceholder: false })}
        </div>
      ) : null}
      <div style={{ flex: flex.t4, minHeight: 0, position: "relative" }}>
        <VeskInviteT4Widget
          header={t4?.header ?? null}
          subHeader={t4?.subHeader ?? null}
          centerAsset={t4?.centerAsset ?? null}
          appBar={appBar}
          headerStyle={headerStyle}
          subHeaderStyle={subHeaderStyle}
          socialProofing={vm.socialProofing}
          bottomGap={bottomGap}
        />
      </div>
      <div
        data-testid="vesk-waitlist-t5"
        data-locked={entries.locked ? "" : undefined}
        style={{
          flex: flex.t5,
          minHeight: 0,
          position: "relative",
          paddingBottom: oneRow ? 15 : 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
        }}
      >
        <VeskInviteT5Widget
          contacts={entries.rows}
          onContactCtaClicked={(args) => contactTap(add, args)}
          extraContact={entries.extra}
          extraContactAsset={entries.extraIsSeeAll ? overlay : null}
          bottomCta={entries.bottomCta}
          onBottomCtaClicked={() => bottomTap(add, entries.bottomCta, true)}
          secondaryCta={entries.secondaryCta}
          onSecondaryCtaClicked={() => bottomTap(add, entries.secondaryCta, false)}
          title={t5?.title ?? null}
          banner={entries.coinBurnBottomMode ? null : (t5?.accessRequest?.banner ?? null)}
          isLocked={entries.locked}
          compactSpacing
          yellowContactCtas={false}
        />
      </div>
    </div>
  );
}

/**
 * Only the story's middleware is tied to the first `vm` and `add`. The skip button is read from
 * the current `vm`, so it still follows later view models.
 */
function WaitlistStory({ vm, add }: { vm: VeskWaitlistVmSuccess; add: Add }): ReactNode {
  // The story reads the first view model only; later ones do not remake it.
  const first = useRef({ vm, add });
  const story = useOwned(
    () => new StoryViewUiBloc(new VeskWaitlistStoryMiddleware(first.current.vm, first.current.add)),
  );
  return (
    <WaitlistStoryFrame story={story} loaderImage={STORY_LOADER} showSkip={vm.showSkipCtaInStory} />
  );
}

export function VeskWaitlistSuccessWidget({ vm, add }: { vm: VeskWaitlistVmSuccess; add: Add }) {
  const context = useViewContext();
  // The initialiser runs once, so the hooks object keeps one identity across re-renders, and its
  // `onAction` calls the `add` of the first render.
  const [waitlistHooks] = useState(() => ({
    onAction: (action: string) => add({ type: "action", action }),
  }));
  // This return must stay below the hooks above: `showIntroStory` can differ between renders, and
  // React needs the same hooks to be called in the same order each time.
  if (vm.showIntroStory) return <WaitlistStory vm={vm} add={add} />;
  // The coin-burn module needs a view context as well as the status; while the context is missing,
  // the request-for-invite list is shown instead.
  const content =
    vm.unlockStatusToShow === "coinBurn" && context ? (
      VeskWaitlistCoinBurnBuilder.getModule(
        context,
        vm.coinBurnData,
        true,
        vm.knowMoreCta,
        waitlistHooks,
      )
    ) : (
      <VeskWaitlistRfiWidget vm={vm} add={add} />
    );
  // The loader lies over the content without replacing it, so the content stays mounted and keeps
  // its state. With `pointerEvents: "none"` taps pass through to what is underneath.
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      {content}
      {vm.showLoader ? (
        <div
          data-testid="vesk-waitlist-loader"
          style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
        >
          <KolvLoader mode="light" type="cube" size={80} />
        </div>
      ) : null}
    </div>
  );
}

/** The waitlist area of the home: loader, failure or the waitlist. */
export function VeskWaitlistWidget(): ReactNode {
  const presentation = VeskWaitlist.usePresentation();
  const add: Add = (event) => presentation.add(event);
  // Posts the fetch on mount, and again if the hook hands back a different presentation. The
  // failure screen's retry sends the same event.
  useEffect(() => {
    presentation.add({ type: "fetchData" });
  }, [presentation]);
  return (
    <div
      data-testid="vesk-waitlist"
      style={{ position: "relative", width: "100%", height: "100%" }}
    >
      <VeskWaitlist.PresentationBuilder
        builder={(vm) =>
          vm.runtimeType === "loading" ? (
            <KolvLoader mode="light" type="skeletal" size={80} />
          ) : vm.runtimeType === "failed" ? (
            <FailureScreen log showRetry retry={() => add({ type: "fetchData" })} />
          ) : (
            <VeskWaitlistSuccessWidget vm={vm} add={add} />
          )
        }
      />
    </div>
  );
}
