/*
 * Draws the invite cards: the T5 card with contacts and buttons, the T4 card with header,
 * animation and strip, and the strip alone. The cards sort the screen height into classes, and the
 * T5 card also packs its props into a layout record, from which t5-layout computes most of its
 * gaps and heights. Taps go up through callbacks; a contact's tap also carries a handle with which
 * the caller drives that row's loader, so the row and the flow stay in step without the card
 * knowing the flow. The cards keep no contact state of their own.
 */
import type { ReactNode, RefObject } from "react";
import { useState } from "react";
import { useAnimationController } from "../../../toolkit/animation/hooks";
import { clock, type TimerId } from "../../../toolkit/clock";
import { ShowUp } from "../../../ui/animations";
import { AccessReqImageWidget, KolvContactListItemT2 } from "../../../ui/avatars/contact-rows";
import { ColorUtils } from "../../../ui/color/color-utils";
import { ViewUtils } from "../../../ui/color/view-utils";
import { Ctas } from "../../../ui/cta/ctas";
import { GlintDivider } from "../../../ui/cta/glint-divider";
import { KolvBanner } from "../../../ui/failure/kolv-banner";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import { GlintoAnimatedTag } from "../../../ui/glinto/glinto-tags";
import type { LoadingCtaLottieHandle } from "../../../ui/loaders/loading-cta-lottie";

import { DynamicLottie } from "../../../ui/media-overrides/dynamic-lottie";
import { ImageOrLottie } from "../../../ui/media-overrides/image-or-lottie";
import { Asset, type AssetType, assetTypes, type TemplateCta } from "../../../ui/models";
import type { BannerData } from "../../../ui/models/shared/banner-data";
import type { TagsModel } from "../../../ui/models/shared/tags-model";
import { Border, BorderSide } from "../../../ui/painters/border";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvStyler } from "../../../ui/text/kolv-styler";
import { toPlainText } from "../../../ui/text/spans";
import { KolvTextStyle, type TextStyle } from "../../../ui/text/text-style";
import { type VeskContact, VeskContactAvatarHelper } from "../../vesk/shared";
import {
  buttonsGap,
  type CardScreen,
  captionGap,
  contactsHeight,
  isCarousel,
  lastGap,
  lockedPictures,
  type T5Layout,
} from "./t5-layout";

// A little over the success mark's run (the loader's last half of 2550 ms).
export const SUCCESS_MARK_MS = 2800;

/**
 * The row draws its loader on the render after the tap, so the handle handed on reads the
 * row's loader when it is called, not when the tap came, and can set it back.
 */
export function lateHandle(ref: RefObject<LoadingCtaLottieHandle | null>): LoadingCtaLottieHandle {
  return {
    get state() {
      // Before the row has drawn its loader, and again once the loader is gone, this reads as
      // idle.
      return ref.current?.state ?? "idle";
    },
    loading: () => ref.current?.loading(),
    idle: () => ref.current?.idle(),
    // The row plays its tick and the flow goes on when it ends; a mark cut short (the row drawn
    // again, the app sent away) never calls back, so the flow goes on after the mark's time
    // anyway, and at once when there is no loader to play it.
    success: (onDone) => {
      // Both the loader and the timer may call finish. The flag lets only the first through, so
      // onDone runs at most once for each call of success.
      let called = false;
      let timer: TimerId | null = null;
      const finish = () => {
        if (called) return;
        called = true;
        // When the loader finishes first, the pending timer is dropped. It is still null if the
        // loader called back straight away.
        if (timer !== null) clock().clearTimeout(timer);
        onDone?.();
      };
      // Read once, so that the state checked below belongs to the same loader that was asked to
      // play.
      const view = ref.current;
      view?.success(finish);
      // A missing loader, or one that didn't enter the success state, can't be waited for, so the
      // flow goes on now. The timer is set only if finish hasn't already run inside the call
      // above; otherwise it would be left pending with nothing to do.
      if (view?.state !== "success") finish();
      else if (!called) timer = clock().setTimeout(finish, SUCCESS_MARK_MS);
    },
  };
}

// A strip's label is markup; the row draws it as plain text, so it gets the markup's words.
const stripWords = (markup: string) =>
  toPlainText(KolvStyler.format(markup), { includePlaceholders: false });

/**
 * Both edges matter: with a limit of 655, a height of 655 is short and 656 isn't, while 860 isn't
 * tall and 861 is. The mid class comes from ViewUtils and doesn't depend on the limit. Each card
 * passes its own limit, so a height of 650 is short for the T5 card but not for the T4 card.
 */
export function cardScreen(shortAt: number): CardScreen {
  const { height } = ViewUtils.size();
  return { mid: ViewUtils.isMidHeight(), short: height <= shortAt, tall: height > 860 };
}

/**
 * The number tells the caller which contact was tapped, and the extra entry reports its own number
 * in the same way.
 */
export type ContactCtaClicked = (args: {
  action: string;
  number: string;
  ctaKey: LoadingCtaLottieHandle | null;
}) => void;

/**
 * Only the contacts and their callback are required. The isLocked flag hides the contacts behind
 * placeholders and is also what allows the banner to show; extraContact is drawn only when there
 * is at least one contact and the card isn't locked.
 */
export interface VeskInviteT5WidgetProps {
  contacts: readonly VeskContact[];
  onContactCtaClicked: ContactCtaClicked;
  bottomCta?: TemplateCta | null;
  onBottomCtaClicked?: () => void;
  secondaryCta?: TemplateCta | null;
  onSecondaryCtaClicked?: () => void;
  title?: string | null;
  isLocked?: boolean;
  banner?: BannerData | null;
  extraContact?: VeskContact | null;
  extraContactAsset?: Asset | null;
  compactSpacing?: boolean;
  yellowContactCtas?: boolean;
}

/**
 * Fits a contact to the row's shape. A strip without a label becomes null, so the row gets no
 * strip at all instead of a blank one.
 */
const rowContact = (c: VeskContact) => ({
  name: c.name,
  avatarUrl: c.avatar ?? "",
  cta: c.cta,
  infoStrip: c.infoStrip?.label ? { label: stripWords(c.infoStrip.label) } : null,
});

// Each entry names its contact and button for the page's tests and tools.
const cellMarks = (c: VeskContact) => ({
  "data-contact-cell": "",
  "data-number": c.number,
  "data-action": c.cta?.action,
});

const T5_BUTTON_BORDER = Border.all(BorderSide.of(0x1affffff, 0.5));
const T5_BUTTON_LABEL = KolvTextStyle({ fontSize: 13, color: 0xffffffff });

/** The options both T5 buttons share; a "light_elevated" button keeps its type's label. */
export function t5ButtonAttributes(cta: TemplateCta): GlintoButtonAttributes {
  // The 13 px label style is passed beside the general size of 14, and the tests expect 13 on a
  // dark_elevated button. A null style leaves a light_elevated label to its own type.
  return GlintoButtonAttributes.of({
    border: T5_BUTTON_BORDER,
    fontSize: 14,
    iconSize: 20,
    textStyle: cta.type === "light_elevated" ? null : T5_BUTTON_LABEL,
  });
}

/** One of the T5 card's full-width buttons, entering after `delay` ms. */
function T5Button(props: {
  cta: TemplateCta;
  onClick: (() => void) | undefined;
  delay: number;
  testId?: string;
}): ReactNode {
  return (
    <ShowUp delay={props.delay}>
      <div data-testid={props.testId} style={{ padding: "0 30px" }}>
        <Ctas
          cta={props.cta}
          onClick={props.onClick}
          attributes={t5ButtonAttributes(props.cta)}
          centerLabel
        />
      </div>
    </ShowUp>
  );
}

/**
 * Lays out one column: caption, contacts block, locked extras, then up to two buttons, with gaps
 * between. The block and the gaps are chosen from the same screen and layout values, so a new rule
 * belongs in t5-layout, where it can be tested without rendering.
 */
export function VeskInviteT5Widget(props: VeskInviteT5WidgetProps): ReactNode {
  const screen = cardScreen(655);
  const layout: T5Layout = {
    contacts: props.contacts.length,
    hasExtra: Boolean(props.extraContact),
    link: props.bottomCta?.type === "light_link",
    compactSpacing: props.compactSpacing ?? false,
    hasButton: Boolean(props.bottomCta || props.secondaryCta),
  };
  // The initializer runs once per mount, so the placeholders stay the same when the card renders
  // again, even if the helper would give another list by then.
  const [placeholders] = useState(() =>
    lockedPictures(VeskContactAvatarHelper.instance.getDummyAvatarList()),
  );
  // The extra entry goes last, which places it at the end of the carousel or as the lower row of
  // the list.
  const entries = [...props.contacts, ...(props.extraContact ? [props.extraContact] : [])];
  const cell = (contact: VeskContact, axis: "horizontal" | "vertical") => {
    // Compared by identity, not by number: only the very object passed as extraContact is treated
    // as the extra one. It gets no loader on tap, and its overlay asset and access picture are
    // withheld from ordinary contacts.
    const extra = contact === props.extraContact;
    return (
      <KolvContactListItemT2
        key={contact.number}
        contact={rowContact(contact)}
        axis={axis}
        useYellowCta={props.yellowContactCtas}
        showInfoStrip={!screen.short}
        useAccessRequestImage={extra && contact.cta?.action === "request_contact_access"}
        showLoaderOnTap={!extra}
        overlayAsset={extra ? (props.extraContactAsset ?? null) : null}
        onTap={(loader: RefObject<LoadingCtaLottieHandle | null>) => {
          // A contact without a button has no action to report, so its tap does nothing.
          if (contact.cta)
            props.onContactCtaClicked({
              action: contact.cta.action,
              number: contact.number,
              ctaKey: lateHandle(loader),
            });
        }}
      />
    );
  };
  let block: ReactNode;
  // The order decides what wins. Locked comes before everything, even an empty list; an empty list
  // comes before the extra entry, which therefore isn't shown alone; only then does the entry
  // count choose between carousel and list. Three entries scroll, two stand.
  if (props.isLocked) block = <LockedContactsWidget pictures={placeholders} length={5} />;
  else if (props.contacts.length === 0)
    block = <div style={{ height: contactsHeight(screen, layout) }} />;
  else if (isCarousel(layout)) {
    block = (
      <div
        data-testid="vesk-t5-carousel"
        style={{
          height: contactsHeight(screen, layout),
          display: "flex",
          overflowX: "auto",
          paddingLeft: 30,
        }}
      >
        {entries.map((c) => (
          // A cell takes the carousel's whole height, so each button sits at its foot.
          <div
            key={c.number}
            {...cellMarks(c)}
            style={{
              width: 81,
              marginRight: 25,
              flex: "none",
              display: "grid",
              gridTemplateRows: "100%",
            }}
          >
            {cell(c, "vertical")}
          </div>
        ))}
      </div>
    );
  } else {
    // Unlike the carousel and the empty space, the list gets no height from contactsHeight; its
    // rows and padding set it. At most two entries reach this branch.
    block = (
      <div
        data-testid="vesk-t5-list"
        style={{
          margin: "0 20px 0 30px",
          padding: "5px 20px",
          background: "#161616",
          border: "0.4px solid rgba(255,255,255,0.1)",
        }}
      >
        {entries.map((c, i) => (
          <div key={c.number} {...cellMarks(c)}>
            {i > 0 ? <GlintDivider onLightBackground={false} /> : null}
            <div style={{ height: 50, padding: "15px 0" }}>{cell(c, "horizontal")}</div>
          </div>
        ))}
      </div>
    );
  }
  // The tests read these direct children by position, so wrapping, adding or dropping a spacer
  // changes what they see. At height 800 with two contacts and one plain button the column is
  // caption, 25, list, 30, button, 8. A second button brings its own gaps above and below, and the
  // last gap still follows.
  return (
    <div data-testid="vesk-invite-t5" style={{ display: "flex", flexDirection: "column" }}>
      {props.title ? (
        <ShowUp delay={100}>
          <div style={{ paddingLeft: 30 }}>
            <CustomRichText
              text={props.title}
              style={KolvTextStyle({ fontSize: 11, letterSpacing: 1.5, color: 0x99ffffff })}
            />
          </div>
        </ShowUp>
      ) : null}
      <div style={{ height: captionGap(screen, layout) }} />
      <ShowUp delay={200}>{block}</ShowUp>
      {props.isLocked ? (
        <>
          <div style={{ height: screen.short ? 0 : screen.mid ? 20 : 35 }} />
          {props.banner && !screen.short ? (
            <ShowUp delay={300}>
              <div style={{ padding: "0 30px" }}>
                <KolvBanner
                  text={props.banner.title ?? ""}
                  backgroundColor={ColorUtils.hexToColor(props.banner.color ?? null)}
                  icon={
                    props.banner.icon ? (
                      <ImageOrLottie asset={props.banner.icon} width={20} height={20} />
                    ) : null
                  }
                />
              </div>
            </ShowUp>
          ) : (
            <div style={{ height: 10 }} />
          )}
        </>
      ) : null}
      <div style={{ height: buttonsGap(screen, layout) }} />
      {props.bottomCta ? (
        <T5Button
          cta={props.bottomCta}
          onClick={props.onBottomCtaClicked}
          delay={300}
          testId="vesk-t5-bottom-cta"
        />
      ) : null}
      {props.secondaryCta ? (
        <>
          <div style={{ height: screen.short ? 15 : 25 }} />
          <T5Button cta={props.secondaryCta} onClick={props.onSecondaryCtaClicked} delay={400} />
          <div style={{ height: screen.mid ? 8 : 25 }} />
        </>
      ) : null}
      <div style={{ height: lastGap(screen, layout) }} />
    </div>
  );
}

/**
 * Draws one picture for each entry it is given, in a row of fixed height. The list may hold the
 * same address more than once, as a short list is cycled to five, so the address couldn't serve as
 * a key. With an empty list the 50 px row stays, with nothing in it.
 */
export function LockedContactsWidget({
  pictures,
}: {
  pictures: readonly string[];
  length: number;
}): ReactNode {
  return (
    <div
      data-testid="vesk-t5-locked"
      style={{ height: 50, display: "flex", gap: 25, paddingLeft: 30 }}
    >
      {pictures.map((url, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: five placeholders known by place
        <AccessReqImageWidget key={i} asset={new Asset({ url, type: "image", aspectRatio: 1 })} />
      ))}
    </div>
  );
}

/**
 * Everything but the app bar may be left out, and a part that is missing takes its spacing with
 * it. The styles replace the card's defaults as a whole; they aren't merged with them.
 */
export interface VeskInviteT4WidgetProps {
  header?: string | null;
  subHeader?: string | null;
  centerAsset?: Asset | null;
  appBar: ReactNode;
  headerStyle?: TextStyle | null;
  subHeaderStyle?: TextStyle | null;
  lottieTextValues?: Readonly<Record<string, string>> | null;
  lottieFontStyles?: Readonly<Record<string, TextStyle>> | null;
  subHeaderPadding?: string | null;
  socialProofing?: TagsModel | null;
  /**
   * Zero is kept as a real gap; only null or a missing value falls back to 10 on a short screen
   * and 20 on others.
   */
  bottomGap?: number | null;
}

/**
 * Puts the app bar on top and shares the height left over between spacers around the animation and
 * the strip. With both present, the free space splits 2 to 4 above and below the animation. With
 * the strip alone, its spacer takes all the space and pushes the strip to the bottom.
 */
export function VeskInviteT4Widget(props: VeskInviteT4WidgetProps): ReactNode {
  const screen = cardScreen(648);
  // The animation's side in pixels. Short is tested before mid because a short screen may be mid
  // as well.
  const size = screen.short ? 120 : screen.mid ? 140 : 160;
  // Created even when there is no animation, since a hook can't be called conditionally. It starts
  // repeating only once the animation has loaded.
  const controller = useAnimationController({ duration: 3000 });
  return (
    <div
      data-testid="vesk-invite-t4"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        paddingTop: "env(safe-area-inset-top, 0px)",
      }}
    >
      {props.appBar}
      <div
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          padding: "0 20px",
        }}
      >
        {props.header ? (
          <ShowUp delay={100}>
            <div style={{ height: screen.short ? 10 : screen.tall ? 35 : 20 }} />
            <CustomRichText
              text={props.header}
              textAlign="center"
              style={
                props.headerStyle ??
                KolvTextStyle({
                  fontSize: screen.mid ? 18 : 20,
                  fontWeight: 700,
                  color: 0xe6ffffff,
                })
              }
            />
          </ShowUp>
        ) : null}
        {props.subHeader ? (
          <ShowUp delay={200}>
            <div style={{ height: 10 }} />
            <div style={{ padding: props.subHeaderPadding ?? 0 }}>
              <CustomRichText
                text={props.subHeader}
                textAlign="center"
                style={
                  props.subHeaderStyle ??
                  KolvTextStyle({ fontSize: screen.mid ? 12 : 13, color: 0x80ffffff })
                }
              />
            </div>
          </ShowUp>
        ) : null}
        {props.centerAsset ? (
          <>
            <div style={{ flex: 2 }} />
            <ShowUp delay={300}>
              <div style={{ width: size, height: size }}>
                <DynamicLottie
                  url={props.centerAsset.url}
                  lottieType="network"
                  controller={controller}
                  width={size}
                  height={size}
                  textReplacements={props.lottieTextValues ?? null}
                  textStyles={props.lottieFontStyles ?? null}
                  onLoaded={() => void controller.repeat()}
                />
              </div>
            </ShowUp>
          </>
        ) : null}
        {props.socialProofing ? (
          <>
            <div style={{ flex: 4 }} />
            <VeskWaitlistSocialProofing tags={props.socialProofing} />
            <div style={{ height: props.bottomGap ?? (screen.short ? 10 : 20) }} />
          </>
        ) : null}
      </div>
    </div>
  );
}

// A tag's picture names its kind; a kind the app doesn't know is drawn as an image.
const assetTypeOf = (type: string | null | undefined): AssetType =>
  assetTypes.find((known) => known === type) ?? "image";

/** The social-proofing strip of the invite, waitlist and coin-burn screens. */
export function VeskWaitlistSocialProofing({ tags }: { tags: TagsModel }): ReactNode {
  // The side margin depends only on the mid class, not on the limits the cards pass to cardScreen,
  // so the strip looks the same wherever it is placed.
  const inset = ViewUtils.isMidHeight() ? 10 : 30;
  // Null entries are dropped here, as the mapping below reads each item's fields directly.
  const items = tags.items.filter((item) => item !== null);
  // The duration is given in seconds and the tag row takes milliseconds: 3 becomes 3000, and a
  // missing value counts as 5 seconds. The strip enters after 400 ms, behind the T4 card's header,
  // sub-header and animation at 100, 200 and 300.
  return (
    <ShowUp delay={400} duration={300} offset={1.5}>
      <div style={{ padding: `0 ${inset}px` }}>
        <GlintoAnimatedTag
          holdDuration={(tags.duration ?? 5) * 1000}
          tags={items.map((item) => ({
            padding: { left: 10, right: 10, top: 8, bottom: 8 },
            children: (
              <span style={{ display: "flex", alignItems: "center", gap: 8 }}>
                <span style={{ marginTop: 2.5 }}>
                  <ImageOrLottie
                    asset={
                      new Asset({
                        url: item.url ?? "",
                        type: assetTypeOf(item.type),
                        aspectRatio: 1,
                      })
                    }
                    width={20}
                    height={20}
                  />
                </span>
                <CustomRichText
                  text={item.text}
                  maxLines={1}
                  style={KolvTextStyle({ fontSize: 12, letterSpacing: 0.4, color: 0xb3ffffff })}
                />
              </span>
            ),
          }))}
        />
      </div>
    </ShowUp>
  );
}
