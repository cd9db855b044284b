import { type ReactNode, type RefObject, useEffect, useState } from "react";
import { BlocProvider } from "../../../arch";
import { clock } from "../../../toolkit/clock";
import { useViewContext } from "../../../toolkit/navigator";
import { KolvContactListItemT2 } from "../../../ui/avatars";
import { ViewUtils } from "../../../ui/color/view-utils";
import { Ctas } from "../../../ui/cta/ctas";
import { LinkCta } from "../../../ui/cta/link-cta";
import { FailureScreen } from "../../../ui/failure";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import { KolvLoader } from "../../../ui/loaders";
import type { LoadingCtaLottieHandle } from "../../../ui/loaders/loading-cta-lottie";
import { KolvAsset } from "../../../ui/media";
import { Asset, AssetType, type TemplateCta } from "../../../ui/models";
import { KolvStoryView, StoryViewUiBloc, StoryViewUiBlocContract } from "../../../ui/story";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { VeskAppBar } from "../../vesk";
import { type VeskContact, VeskWaitlistSocialProofing } from "../../vesk-invites";
import { VeskWaitlistCoinBurnBuilder } from "../coin-burn/coin-burn-view";
import {
  VeskWaitlist,
  type VeskWaitlistUiEvent,
  type VeskWaitlistVmSuccess,
} from "../presenter/vesk-waitlist-presenter";
import { EXTRA_CONTACT_OVERLAY, rfiEntriesOf, rfiFlex } from "./rfi-entries";
import { VeskWaitlistStoryMiddleware } from "./story-middleware";

// A little over the button loader's run.
const SUCCESS_MARK_MS = 2800;
const STORY_LOADER = "assets/images/vesk_ntu_video_loader.webp";
const headerStyle = KolvTextStyle({ fontSize: 13, fontWeight: 500, color: 0x80ffffff });
const subHeaderStyle = KolvTextStyle({
  fontSize: 18,
  fontWeight: 700,
  color: 0xe6ffffff,
  height: 1.3,
});
const titleStyle = KolvTextStyle({
  fontSize: 12,
  fontWeight: 700,
  letterSpacing: 1.5,
  color: 0x99ffffff,
});
const BUTTON = GlintoButtonAttributes.of({ fontSize: 14 });

type Add = (event: VeskWaitlistUiEvent) => void;

// The row draws its strip as plain text: the markup's words only.
const plain = (markup: string) => markup.replace(/<[^>]*>/g, "");

const rowContact = (contact: VeskContact) => ({
  name: contact.name,
  avatarUrl: (contact.avatar ? contact : contact.withAvatar()).avatar ?? "",
  cta: contact.cta,
  infoStrip:
    typeof contact.infoStrip?.label === "string" ? { label: plain(contact.infoStrip.label) } : null,
});

function ContactRow(props: { contact: VeskContact; overlay: Asset | null; add: Add }): ReactNode {
  const { contact, add } = props;
  const onTap = (loader: RefObject<LoadingCtaLottieHandle | null>) => {
    const action = contact.cta?.action ?? "";
    // The loader exists from the frame after the tap; the state holder reads it later.
    const ctaKey: LoadingCtaLottieHandle = {
      get state() {
        return loader.current?.state ?? "idle";
      },
      loading: () => loader.current?.loading(),
      idle: () => loader.current?.idle(),
      success: (done) => {
        // The flow goes on after the success mark, or without it when the button is gone.
        let called = false;
        const finish = () => {
          if (called) return;
          called = true;
          done?.();
        };
        loader.current?.success(finish);
        clock().setTimeout(finish, SUCCESS_MARK_MS);
      },
    };
    add({ type: "action", action, number: contact.number, ctaKey });
    if (action === "request_contact_access") {
      add({ type: "tagEvent", event: "vesk_rfi_unlock_contact_cta_click" });
    } else if (action === "see_all_friends") {
      add({ type: "tagEvent", event: "vesk_rfi_see_all_members_contact_cta_click" });
    }
  };
  return (
    <div data-testid="vesk-rfi-row" data-number={contact.number} data-action={contact.cta?.action}>
      <KolvContactListItemT2
        contact={rowContact(contact)}
        axis="horizontal"
        onTap={onTap}
        showInfoStrip
        showLoaderOnTap
        overlayAsset={props.overlay}
      />
    </div>
  );
}

function bottomTap(add: Add, cta: TemplateCta | null, find: boolean) {
  const action = cta?.action ?? "";
  add({ type: "action", action });
  if (find && action === "request_contact_access") {
    add({ type: "tagEvent", event: "vesk_rfi_find_friends_cta_click" });
  }
  add({ type: "tagEvent", event: "vesk_rfi_bottom_cta_click", attributes: { action } });
}

/** The request-for-invite list: the pitch card above, the contacts card below. */
export function VeskWaitlistRfiWidget({ vm, add }: { vm: VeskWaitlistVmSuccess; add: Add }) {
  const entries = rfiEntriesOf(vm);
  // The see-all entry's picture, kept once it was first shown.
  const [overlay, setOverlay] = useState<Asset | null>(null);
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
  const banner = entries.coinBurnBottomMode ? null : (t5?.accessRequest?.banner ?? null);
  const bannerTitle = banner?.get("title");
  const knowMore = vm.knowMoreCta;
  const oneRow = entries.rows.length === 1 && !mid;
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
      <div
        style={{
          flex: flex.t4,
          minHeight: 0,
          position: "relative",
          display: "flex",
          flexDirection: "column",
        }}
      >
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
        <div style={{ padding: "4px 30px 0", display: "flex", flexDirection: "column", gap: 8 }}>
          <CustomRichText text={t4?.header ?? null} style={headerStyle} />
          <CustomRichText text={t4?.subHeader ?? null} style={subHeaderStyle} />
        </div>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: "flex",
            justifyContent: "center",
            padding: "10px 30px",
          }}
        >
          {t4?.centerAsset
            ? KolvAsset.fromData(t4.centerAsset, { fit: "contain", showDefaultPlaceholder: false })
            : null}
        </div>
        {vm.socialProofing ? (
          <div style={{ paddingBottom: 12 }}>
            <VeskWaitlistSocialProofing tags={vm.socialProofing} />
          </div>
        ) : null}
      </div>
      <div
        data-testid="vesk-waitlist-t5"
        data-locked={entries.locked ? "" : undefined}
        style={{
          flex: flex.t5,
          minHeight: 0,
          position: "relative",
          margin: `0 15px ${oneRow ? 15 : 0}px`,
          borderRadius: "20px 20px 0 0",
          background: "rgba(255,255,255,0.06)",
          padding: "18px 20px 20px",
          display: "flex",
          flexDirection: "column",
          gap: 14,
        }}
      >
        <CustomRichText text={t5?.title ?? null} style={titleStyle} />
        {typeof bannerTitle === "string" ? (
          <CustomRichText text={bannerTitle} style={headerStyle} />
        ) : null}
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: "auto",
            display: "flex",
            flexDirection: "column",
            gap: 14,
          }}
        >
          {entries.rows.map((contact) => (
            <ContactRow key={contact.number} contact={contact} overlay={null} add={add} />
          ))}
          {entries.extra ? (
            <ContactRow
              contact={entries.extra}
              overlay={entries.extraIsSeeAll ? overlay : null}
              add={add}
            />
          ) : null}
        </div>
        {entries.bottomCta ? (
          <div data-testid="vesk-waitlist-bottom-cta">
            <Ctas
              cta={entries.bottomCta}
              tagEvents
              centerLabel
              attributes={BUTTON}
              onClick={() => bottomTap(add, entries.bottomCta, true)}
            />
          </div>
        ) : null}
        {entries.secondaryCta ? (
          <div
            data-testid="vesk-waitlist-secondary-cta"
            style={{ display: "flex", justifyContent: "center" }}
          >
            <Ctas
              cta={entries.secondaryCta}
              tagEvents
              centerLabel
              attributes={BUTTON}
              onClick={() => bottomTap(add, entries.secondaryCta, false)}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}

function WaitlistStory({ vm, add }: { vm: VeskWaitlistVmSuccess; add: Add }): ReactNode {
  const [create] = useState(
    () => () => new StoryViewUiBloc(new VeskWaitlistStoryMiddleware(vm, add)),
  );
  return (
    <div data-testid="vesk-waitlist-story" style={{ position: "absolute", inset: 0 }}>
      <BlocProvider type={StoryViewUiBlocContract} create={create}>
        <KolvStoryView
          loaderImage={STORY_LOADER}
          loaderCtaType={vm.showSkipCtaInStory ? "skip" : "none"}
        />
      </BlocProvider>
    </div>
  );
}

export function VeskWaitlistSuccessWidget({ vm, add }: { vm: VeskWaitlistVmSuccess; add: Add }) {
  const context = useViewContext();
  const [waitlistHooks] = useState(() => ({
    onAction: (action: string) => add({ type: "action", action }),
  }));
  if (vm.showIntroStory) return <WaitlistStory vm={vm} add={add} />;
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
