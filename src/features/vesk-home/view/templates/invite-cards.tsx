/*
 * Draws the two contact cards of the home view, one for people to invite and one for people who
 * asked, around a shared horizontal strip. A holder made for the current data record publishes a
 * state, and that state's kind picks the placeholder, the strip, the fallback card or nothing.
 * Taps travel up as an action with an index into the current contacts, and button states come down
 * in a map keyed by contact number. SizedCard animates height changes, while useLeavingCards keeps
 * removed contacts on screen until their closing animation has run.
 */
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { Curves, useAnimationValue } from "../../../../toolkit/animation";
import { VeskAssetPlaceholder } from "../../../../ui/avatars/vesk-asset-placeholder";
import { colorToCss } from "../../../../ui/color/color";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { Ctas } from "../../../../ui/cta/ctas";
import { LinkCta } from "../../../../ui/cta/link-cta";
import { GlintoButtonAttributes } from "../../../../ui/glinto/glinto-button-attributes";
import { LoaderAnimations } from "../../../../ui/loaders/kolv-loader";
import {
  CtaLoaderTiming,
  LoadingCtaLottie,
  type LoadingCtaLottieHandle,
} from "../../../../ui/loaders/loading-cta-lottie";
import { ShimmerGradientWidget } from "../../../../ui/loaders/shimmer-gradient";
import { KolvAsset, ModuleSvg } from "../../../../ui/media";
import { Asset, type TemplateCta } from "../../../../ui/models";
import { UxCamOccludeWrapper } from "../../../../ui/occlusion/uxcam-occlude-wrapper";
import type { VeskInviteVersion } from "../../../vesk/shared";
import { VeskInviteRepo } from "../../../vesk/shared";
import type { VeskInviteT1Data, VeskInviteT2Data } from "../../models/card-data";
import type { VeskHorizontalCarouselT2Data } from "../../models/list-data";
import { VeskHomeRouter } from "../../router/vesk-home-router";
import {
  type ButtonState,
  type ContactCardHolder,
  type InviteCardState,
  VeskInviteCardCubit,
  VeskRequestCardCubit,
} from "../../state/invite-card-holders";
import { homeInsets, light, look, Text, useHeldController } from "../common";
import { VeskCardT5 } from "./cards";
import { useHeightTween } from "./lists";

/** The trimmed name's first and last word, on two lines in a vertical card. */
export function shortName(name: string, vertical: boolean): string {
  // Doubled inner spaces give empty middle parts, which do no harm because just the two ends are
  // used: "Mary Ann  Lee" becomes "Mary Lee". A blank name gives an empty string.
  const parts = name.trim().split(" ");
  if (parts.length < 2) return parts[0] ?? "";
  return `${parts[0]}${vertical ? "\n" : " "}${parts[parts.length - 1]}`;
}

type CardContact = VeskHorizontalCarouselT2Data["contacts"][number];

/**
 * The contact's photo of size `size`: a white ring `ring` wide, a thin black line, then the
 * picture, with the shimmer while it loads.
 */
function Avatar({ contact, size, ring }: { contact: CardContact; size: number; ring: number }) {
  // The black line's 0.5 px padding on both sides makes up the pixel taken off here. With size 45
  // and ring 2 the picture is 44 px, the black disc 45 and the white disc 49, so the ring adds to
  // the size instead of cutting into it.
  const inner = size - 1;
  return (
    <div
      data-contact-avatar=""
      style={{ padding: ring, borderRadius: "50%", background: "#FFFFFF", flex: "none" }}
    >
      <div style={{ padding: 0.5, borderRadius: "50%", background: "#000000" }}>
        <div style={{ width: inner, height: inner, borderRadius: size, overflow: "hidden" }}>
          {KolvAsset.fromData(new Asset({ url: contact.avatar ?? "", type: "image" }), {
            width: inner,
            height: inner,
            fit: "cover",
            fadeInDuration: 100,
            placeholder: <VeskAssetPlaceholder />,
            errorWidget: <VeskAssetPlaceholder />,
          })}
        </div>
      </div>
    </div>
  );
}

const buttonLabel = look(11, 700, 0xff000000, 0.4, 1.25);
// The face fills the button's 30 px box, its label centred.
const contactButtonFace = {
  height: 30,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

/**
 * A contact's button: the factory's button with its own tap event, whose face shows the
 * white loader while the contact's request runs; off while loading and after success.
 */
function ContactButton({
  cta,
  state,
  onTap,
}: {
  cta: TemplateCta;
  state: ButtonState;
  onTap: () => void;
}): ReactNode {
  const loader = useRef<LoadingCtaLottieHandle | null>(null);
  // The loader is driven through its handle, so a change of state has to be pushed to it after the
  // commit. The effect also runs on mount, which starts the loader of a button that first appears
  // with its request already running.
  useEffect(() => {
    const handle = loader.current;
    if (!handle || handle.state === state) return;
    if (state === "loading") handle.loading();
    else if (state === "success") handle.success();
    else handle.idle();
  }, [state]);
  return (
    <div data-contact-button="" data-button-state={state} style={{ width: 80, height: 30 }}>
      <Ctas
        cta={cta}
        tagEvents
        onClick={onTap}
        attributes={GlintoButtonAttributes.of({
          padding: { left: 12, right: 12, top: 0, bottom: 0 },
          enabled: state === "idle",
          customChild: (
            <LoadingCtaLottie
              ref={loader}
              lottiePath={LoaderAnimations.ctaLight}
              duration={CtaLoaderTiming.duration}
              loopStart={CtaLoaderTiming.loopStart}
              loopEnd={CtaLoaderTiming.loopEnd}
            >
              <div style={contactButtonFace}>
                <Text text={cta.label} align="center" look={buttonLabel} />
              </div>
            </LoadingCtaLottie>
          ),
        })}
      />
    </div>
  );
}

/**
 * `at` is the contact's index in the last record that held it, not in the current one.
 */
type Leaving = { readonly contact: CardContact; readonly at: number };

/**
 * Cards of a strip of three or more that the newest record no longer holds, each kept at its
 * old place until it has faded and closed its gap.
 */
function useLeavingCards(contacts: readonly CardContact[]) {
  const [seen, setSeen] = useState(contacts);
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  // Comparing during render, not in an effect, puts a removed card back before a frame without it
  // can be painted. Setting `seen` ends the repeat render this causes, because the two arrays then
  // match.
  if (seen !== contacts) {
    setSeen(contacts);
    // Fixed card widths exist just for three or more contacts. When either record is shorter, the
    // leaving cards are cleared and the layout switches at once.
    if (seen.length >= 3 && contacts.length >= 3) {
      const kept = new Set(contacts.map((c) => c.number));
      // Going from A, B, C, D to A, C, D records B with `at` 1.
      const gone = seen.flatMap((contact, at) =>
        kept.has(contact.number) ? [] : [{ contact, at }],
      );
      // A contact that has come back is taken off the leaving list, so its number is not drawn
      // both as a live card and as a leaving one.
      setLeaving((now) => [...now.filter((l) => !kept.has(l.contact.number)), ...gone]);
    } else setLeaving([]);
  }
  // The updater form lets two cards that finish together both be removed, where filtering a
  // captured list would bring one of them back.
  const done = (number: string) =>
    setLeaving((now) => now.filter((l) => l.contact.number !== number));
  return { leaving, done };
}

// The list's removal: the card fades as its width and the gap after it close.
const LEAVE_MS = 300;
/**
 * This width and the gap below must match the strip's own 130 px cards and 10 px flex gap, or the
 * neighbours would jump when a card starts or ends its closing.
 */
const CARD_WIDTH = 130;
const CARD_GAP = 10;

function LeavingCard({ onDone, children }: { onDone: () => void; children: ReactNode }) {
  const { controller, run } = useHeldController(LEAVE_MS, 1);
  // The controller starts at 1, the full card, and runs to 0 as soon as the card is mounted.
  useEffect(() => run(0), [run]);
  const t = useAnimationValue(controller);
  useEffect(() => {
    if (t === 0) onDone();
  }, [t, onDone]);
  // Width and gap follow the eased value, opacity follows `t` itself. At size 0.5 the box is 65 px
  // wide with a right margin of -5, which leaves half of the gap; at 0 both are gone, so
  // unmounting the card shifts nothing.
  const size = Curves.easeIn.flipped.transform(t);
  // The inner box stays 130 px wide, so the contents are clipped and not squeezed. Pointer events
  // are off because the card inside was built with index -1, which must not reach onAction.
  return (
    <div
      data-leaving="true"
      style={{
        width: CARD_WIDTH * size,
        marginRight: -CARD_GAP * (1 - size),
        opacity: t,
        overflow: "hidden",
        flex: "none",
        pointerEvents: "none",
      }}
    >
      <div style={{ width: CARD_WIDTH }}>{children}</div>
    </div>
  );
}

/** A strip of contact cards with a button each, an optional cross and a footer link. */
export function VeskHorizontalCarouselT2({
  data,
  buttons,
  onAction,
  onFooterTap,
}: {
  data: VeskHorizontalCarouselT2Data;
  buttons: ReadonlyMap<string, ButtonState>;
  /**
   * The index is a position in `data.contacts` of the record being drawn.
   */
  onAction: (action: string, index: number) => void;
  onFooterTap?: (action: string) => void;
}): ReactNode {
  const { start, end } = homeInsets();
  const contacts = data.contacts;
  // One contact is laid out as a row, other counts as columns. A lone contact without a button
  // hides the whole strip.
  const vertical = contacts.length !== 1;
  const { leaving, done } = useLeavingCards(contacts);
  // Uses `card` from further down, which works because this function is first called in the
  // returned markup, after `card` has been assigned.
  const withLeaving = (cards: ReactNode[]): ReactNode[] => {
    const out = [...cards];
    // Lower positions go in first so that later inserts count the earlier ones: B at 1 and D at 3
    // put into A, C, E give A, B, C, D, E. A position past the end puts the card last.
    for (const l of [...leaving].sort((a, b) => a.at - b.at)) {
      out.splice(
        Math.min(l.at, out.length),
        0,
        <LeavingCard key={`leaving-${l.contact.number}`} onDone={() => done(l.contact.number)}>
          {card(l.contact, -1)}
        </LeavingCard>,
      );
    }
    return out;
  };
  // The count decides the width: three or more cards take 130 px each and scroll, two share the
  // row equally, and one is as wide as its content. The cross reports "reject" and the button its
  // own action, both with the same index.
  const card = (contact: CardContact, index: number) => (
    <div
      key={contact.number}
      data-contact={contact.number}
      style={{
        marginTop: 10,
        border: `0.4px solid ${colorToCss(0x1affffff)}`,
        background: "#161616",
        padding: 20,
        position: "relative",
        width: contacts.length >= 3 ? 130 : undefined,
        flex: contacts.length === 2 ? 1 : "none",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: vertical ? "column" : "row",
        alignItems: "center",
        gap: vertical ? 0 : 10,
      }}
    >
      {data.showDeleteIcon ? (
        // Straight to the callback: the cross has no tap guard of its own.
        // biome-ignore lint/a11y/noStaticElementInteractions: a drawn cross, as the other taps
        // biome-ignore lint/a11y/useKeyWithClickEvents: as above
        <span
          data-testid="vesk-contact-delete"
          onClick={() => onAction("reject", index)}
          style={{
            position: "absolute",
            zIndex: 1,
            ...(vertical ? { top: 20, right: 10 } : { top: 0, right: 0 }),
            width: 20,
            height: 20,
            borderRadius: "50%",
            background: "#3D3D3D",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          <ModuleSvg url="assets/svg/cancel_cross_borderless.svg" />
        </span>
      ) : null}
      <UxCamOccludeWrapper>
        <Avatar contact={contact} size={vertical ? 45 : 31} ring={2} />
      </UxCamOccludeWrapper>
      <div
        style={
          vertical
            ? {
                height: 32,
                margin: "10px 0 15px",
                display: "flex",
                alignItems: "center",
                textAlign: "center",
                whiteSpace: "pre-line",
              }
            : { flex: 1, minWidth: 0, marginRight: 10 }
        }
      >
        <UxCamOccludeWrapper>
          <Text
            text={shortName(contact.name, vertical)}
            align={vertical ? "center" : "left"}
            maxLines={vertical ? 2 : 1}
            look={look(13, 600, light(0.9), 0.4, 1.25)}
          />
        </UxCamOccludeWrapper>
      </div>
      {contact.cta ? (
        <ContactButton
          cta={contact.cta}
          state={buttons.get(contact.number) ?? "idle"}
          onTap={() => onAction(contact.cta?.action ?? "", index)}
        />
      ) : null}
    </div>
  );
  // encodeURI escapes double quotes and spaces, so the address cannot end the quoted CSS string
  // early. Title and subtitle are tested against null alone, so an empty string still takes up its
  // padding.
  return (
    <div
      data-testid="vesk-carousel-t2"
      style={{
        background: colorToCss(data.bgColor ?? 0xff121212),
        ...(data.bgAsset?.url
          ? { backgroundImage: `url("${encodeURI(data.bgAsset.url)}")`, backgroundSize: "cover" }
          : null),
        paddingTop: 15,
        paddingBottom: 30,
      }}
    >
      {data.title !== null ? (
        <div style={{ padding: `15px 0 0 ${start}px` }}>
          <Text text={data.title} look={look(10, 700, light(0.5), 2, 1.25)} />
        </div>
      ) : null}
      {data.subtitle !== null ? (
        <div style={{ padding: `15px 0 0 ${start}px`, width: ViewUtils.size().width * 0.539 }}>
          <Text text={data.subtitle} look={look(16, 600, light(0.9), 0, 1.25)} />
        </div>
      ) : null}
      {contacts.length === 1 && !contacts[0]!.cta ? null : contacts.length > 0 ? (
        <div
          style={{
            display: "flex",
            gap: 10,
            padding: `15px ${end}px 0 ${start}px`,
            ...(contacts.length >= 3 ? { height: 190, overflowX: "auto" as const } : null),
            scrollbarWidth: "none",
          }}
        >
          {withLeaving(contacts.map(card))}
        </div>
      ) : null}
      {data.cta ? (
        <div style={{ padding: `30px 0 0 ${start}px` }}>
          <LinkCta
            label={data.cta.label}
            onTap={() => onFooterTap?.(data.cta?.action ?? "")}
            textStyle={{
              fontFamily: "Gilroy",
              fontSize: 13,
              fontWeight: 500,
              letterSpacing: 0.4,
              height: 1.5,
              color: 0xffffffff,
            }}
          />
        </div>
      ) : null}
    </div>
  );
}

const cardShimmer = [0xff0d0d0d, 0xff121212, 0xff0d0d0d] as const;

/** What a card shows while its contacts are read: a shimmering block of the card's usual height. */
function CardPlaceholder(): ReactNode {
  return (
    <div data-testid="vesk-invite-card-placeholder" style={{ height: 426 }}>
      <ShimmerGradientWidget height={426} colors={cardShimmer} />
    </div>
  );
}

/** A card's box, its height moving over 300 ms whenever what it shows changes size. */
function SizedCard({
  testId,
  state,
  children,
}: {
  testId: string;
  state: InviteCardState;
  children: ReactNode;
}): ReactNode {
  const content = useRef<HTMLDivElement>(null);
  // This is the key that starts a height move. Losing one of four contacts turns contacts:4 into
  // contacts:3 and moves the box, while a button that starts loading leaves the key as it was.
  const shape = state.kind === "contacts" ? `contacts:${state.data.contacts.length}` : state.kind;
  const height = useHeightTween(content, shape, 300);
  return (
    <div
      data-testid={testId}
      data-state={state.kind}
      style={height === null ? undefined : { height, overflow: "hidden" }}
    >
      <div ref={content}>{children}</div>
    </div>
  );
}

/**
 * Keeps one holder for as long as `key` is the same value by identity. `make` comes from the
 * current render, so a replacement holder is built from the new record.
 */
function useHolder<T extends ContactCardHolder>(make: () => T, key: unknown): [T, InviteCardState] {
  const [holder, setHolder] = useState(make);
  const [forKey, setKey] = useState(key);
  // Both setters run during render, so React drops this pass and renders again with the new holder
  // before committing. Storing the key keeps that from repeating.
  if (forKey !== key) {
    setKey(key);
    setHolder(make());
  }
  // The cleanup belongs to the holder it was created with, so a replaced holder is closed as well
  // as one whose card unmounts, and the new holder stays open.
  useEffect(() => () => holder.close(), [holder]);
  // React compares snapshots by identity, so `holder.state` has to return the same object until
  // something changes, or the component would keep rendering.
  const state = useSyncExternalStore(
    (notify) => {
      const subscription = holder.state$.subscribe(notify);
      return () => subscription.unsubscribe();
    },
    () => holder.state,
  );
  return [holder, state];
}

/** The invite card: contacts to invite, or card T5 when there are none. */
export function VeskInviteCardBuilder({
  data,
  inviteVersion,
}: {
  data: VeskInviteT1Data;
  inviteVersion: VeskInviteVersion;
}): ReactNode {
  // A new record (a refreshed payload) gets a new holder; the old one sends nothing more.
  const [holder, state] = useHolder(() => {
    // `data` is the key, so a change of `inviteVersion` alone keeps the current holder with the
    // version it was built with.
    const cubit = new VeskInviteCardCubit(
      data,
      inviteVersion,
      new VeskInviteRepo("invite"),
      new VeskHomeRouter(),
    );
    // Not awaited: the card draws the holder's present state, and what init changes arrives
    // through the subscription. React reads the state again after subscribing, so a change before
    // that point is not lost.
    void cubit.init();
    return cubit;
  }, data);
  // With no contacts and no T5 data the content is empty, and the box closes over the height move,
  // for example from the placeholder's 426 px to 0.
  return (
    <SizedCard testId="vesk-invite-card" state={state}>
      {state.kind === "contacts" ? (
        <VeskHorizontalCarouselT2
          data={state.data}
          buttons={state.buttons}
          onAction={(action, index) => void holder.handleAction(action, index)}
          onFooterTap={(action) => void holder.onFooterTapped(action)}
        />
      ) : state.kind === "noContacts" && state.data ? (
        <VeskCardT5 data={state.data} onTap={(action) => void holder.onFooterTapped(action)} />
      ) : state.kind === "initial" ? (
        <CardPlaceholder />
      ) : null}
    </SizedCard>
  );
}

/** The request card: people who asked for an invite; nothing once none are left. */
export function VeskRequestCardBuilder({ data }: { data: VeskInviteT2Data }): ReactNode {
  const [holder, state] = useHolder(() => {
    const cubit = new VeskRequestCardCubit(
      new VeskInviteRepo("invite"),
      data,
      new VeskHomeRouter(),
    );
    void cubit.init();
    return cubit;
  }, data);
  // There is no fallback card here: a state other than "contacts" or "initial" leaves the box
  // empty, and it closes through the height move.
  return (
    <SizedCard testId="vesk-request-card" state={state}>
      {state.kind === "contacts" ? (
        <VeskHorizontalCarouselT2
          data={state.data}
          buttons={state.buttons}
          onAction={(action, index) => void holder.handleAction(action, index)}
        />
      ) : state.kind === "initial" ? (
        <CardPlaceholder />
      ) : null}
    </SizedCard>
  );
}
