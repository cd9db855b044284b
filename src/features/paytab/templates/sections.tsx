/*
 * Draws the sections of a bill page from section cards: titled columns, sideways rails, a
 * new-bills panel and a card payments block. Apart from that last block, a section picks the
 * widget for a child by its `caseKey`, with the bill kinds going through the shared `billChild`.
 * The two rail sections use `OneOrRail`, and a rail reports the end of a scroll to the home
 * presenter, which also supplies the coach mark status that locks it. Two sections first pass
 * their list through `useCarriedBills`, which remembers the previous model between renders so that
 * a bill paid in between can be drawn as a transition.
 */
import { type ReactNode, useRef, useState } from "react";
import { useMaybeReadBloc } from "../../../arch/bloc-provider";
import { frameScheduler } from "../../../arch/frames";
import { AnimationController } from "../../../toolkit/animation/controller";
import { useAnimationValue } from "../../../toolkit/animation/hooks";
import { Ctas } from "../../../ui/cta/ctas";
import { GlintDivider } from "../../../ui/cta/glint-divider";
import { LinkCta } from "../../../ui/cta/link-cta";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import { GlintoShimmer } from "../../../ui/glinto/glinto-shimmer";
import { ModuleImage } from "../../../ui/media/module-image";
import { TemplateCta } from "../../../ui/models/template-cta";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { DazIvadPresenterContract } from "../home/daz-ivad-presenter";
import type { AxisDirection, CoachmarkStatus } from "../home/presenter-state";
import type {
  DazIvadSection1Horizontal,
  DazIvadSection1Vertical,
  DazIvadSection3Horizontal,
  DazIvadSection3Vertical,
  DazIvadVyxSection,
  QuarlendCardResponse,
} from "../models/card-union";
import { PaytabViewHost } from "../repository/view-host";
import {
  DazivadVisibilityDetector,
  type ItemLandHandler,
  LandingSection,
} from "../views/visibility-detector";
import { WidgetListManipulator } from "../views/widget-list-manipulator";
import {
  DazIvadBillCardWidget,
  DazIvadBillPaidCardWidget,
  DazIvadCcbpCardWidget,
  DazIvadPrepaidCardWidget,
} from "./bill-cards";
import { mutedStyle, NetImage, OneLine, titleStyle, WHITE } from "./card-parts";
import { type CtaHandler, useHomeCta } from "./card-surface";
import {
  DazIvadDraftWidget,
  DazIvadMoreActionWidget,
  DazIvadVyxSkuCardWidget,
} from "./simple-cards";
import { TransitionCard } from "./transition";

/**
 * All three are optional, so a section rendered without them hands out no target key and leaves
 * its rail free to scroll.
 */
export interface CoachmarkInputs {
  coachmarkTarget?: QuarlendCardResponse | null;
  targetKey?: string | null;
  /**
   * Only the value "visible" locks a rail. While it is "waiting" the rail must stay scrollable,
   * since coming to rest at its start is what sends the coach mark event.
   */
  coachmarkStatus?: CoachmarkStatus;
}

/** The target key for a child: only the child whose id equals the target's gets it. */
export function keyFor(card: QuarlendCardResponse, inputs: CoachmarkInputs): string | null {
  // A target without an id is rejected before the comparison; otherwise a card that also lacks an
  // id would equal it and wrongly receive the key. An empty `targetKey` counts as none.
  const id = inputs.coachmarkTarget?.externalId;
  if (!inputs.targetKey || id === null || id === undefined) return null;
  return card.externalId === id ? inputs.targetKey : null;
}

const sectionTitle = KolvTextStyle({ fontSize: 16, fontWeight: 700, color: WHITE, height: 1.25 });

/** The section's own `onItemLand` for its children; nothing without one. */
const addParentDataToItemLand =
  (onItemLand: ItemLandHandler | null | undefined): ItemLandHandler =>
  (card, parentCard) =>
    onItemLand?.(card, parentCard);

/** The home presenter's horizontal-scroll event for a rail that stopped scrolling sideways. */
function useRailScroll(section: QuarlendCardResponse) {
  // The presenter may be absent, so each use below is optional: without one, a rail still scrolls
  // but reports nothing.
  const presenter = useMaybeReadBloc(DazIvadPresenterContract);
  return {
    onScroll: (event: React.UIEvent<HTMLElement>) => event.stopPropagation(),
    onScrollEnd: (event: React.UIEvent<HTMLElement>) => {
      event.stopPropagation();
      // The rail's axis direction, whichever way it was scrolled.
      const direction: AxisDirection = "right";
      presenter?.add({ type: "DazIvadHorizontalScrollEvent", direction, card: section });
      // A rail back at its start while the coach mark waits lets it show, as the list does.
      const state = presenter?.state;
      // A rail that comes to rest at `scrollLeft` 40 sends only the horizontal event above. At
      // exactly 0, with a loaded state whose coach mark is waiting, it sends the second event too.
      if (
        event.currentTarget.scrollLeft === 0 &&
        state?.type === "success" &&
        state.coachmarkStatus === "waiting"
      ) {
        // The second event goes out from a requested frame, so it is added after this handler has
        // returned and not in the same call as the horizontal event.
        frameScheduler().requestFrame(() =>
          presenter?.add({ type: "DazIvadCoachmarkScrollEndEvent", offset: 0 }),
        );
      }
    },
  };
}

/**
 * A section's cards with the bills paid since its previous model in transition. It is worked
 * out once per model, so a redraw for anything else keeps a running transition. The vertical
 * section compares with the cards it drew (a transition drawn once is not indexed), the new-bills
 * panel with the previous model's own cards, whose transitions carry no partial card.
 */
function useCarriedBills(
  childList: readonly QuarlendCardResponse[],
  against: "drawn" | "model",
): readonly QuarlendCardResponse[] {
  // A ref and not state, because it is written while rendering: setting it asks for no further
  // render. It pairs the last list received with the list that was made from it.
  const last = useRef<{
    readonly model: readonly QuarlendCardResponse[];
    readonly drawn: readonly QuarlendCardResponse[];
  } | null>(null);
  // The comparison is by identity, so a new array holding the same cards counts as a new model,
  // while mutating the old array in place would go unnoticed. On the first render the ref is null,
  // the test holds, and `carry` runs against an empty list.
  if (last.current?.model !== childList) {
    // Suppose the models A, B and C arrive in turn. When C comes, "drawn" compares it with what
    // `carry` returned for B, including any transitions in it, while "model" compares it with B
    // exactly as received.
    const before = last.current ? last.current[against] : [];
    const drawn = WidgetListManipulator.carry(before, childList, against === "drawn");
    last.current = { model: childList, drawn };
  }
  return last.current.drawn;
}

/** Where a section's rail sits: its name, its section, its height and whether it holds still. */
interface RailPlace {
  name: string;
  section: QuarlendCardResponse;
  locked: boolean;
  /**
   * Left out, the rail takes the height of its cards.
   */
  height?: number;
}

/** A section's sideways rail of bills; it holds still while the coach mark shows. */
function BillRail(props: RailPlace & { children: ReactNode }): ReactNode {
  // While locked, the hidden overflow stops scrolling by hand but keeps the same element and its
  // offset, so unlocking carries on from where the rail stood.
  const scroll = useRailScroll(props.section);
  return (
    <div
      data-rail={props.name}
      onScroll={scroll.onScroll}
      onScrollEnd={scroll.onScrollEnd}
      style={{
        display: "flex",
        gap: 12,
        overflowX: props.locked ? "hidden" : "auto",
        height: props.height,
        alignItems: "flex-start",
        scrollbarWidth: "none",
      }}
    >
      {props.children}
    </div>
  );
}

/** A lone card drawn out of the rail, else all of them in the section's rail. */
function OneOrRail(
  props: RailPlace & {
    items: readonly QuarlendCardResponse[];
    /**
     * `inRail` is false only for a lone card, and `i` is the card's place in `items`. In a rail
     * the result is a list element, so it needs a key of its own.
     */
    draw: (child: QuarlendCardResponse, inRail: boolean, i: number) => ReactNode;
  },
): ReactNode {
  const { items, draw } = props;
  // Only a count of exactly one skips the rail; an empty list still gives an empty rail. The lone
  // card ignores `locked` and `height` and sends no scroll events. Going from one card to two
  // changes the element type at this place, so React mounts the cards anew and their local state
  // is lost.
  if (items.length === 1) return draw(items[0]!, false, 0);
  return (
    <BillRail name={props.name} section={props.section} locked={props.locked} height={props.height}>
      {items.map((child, i) => draw(child, true, i))}
    </BillRail>
  );
}

/** A bill child of a section: a bill, credit-card bill, paid card or transition; else null. */
function billChild(
  child: QuarlendCardResponse,
  i: number,
  o: {
    handler: CtaHandler;
    onItemLand: ItemLandHandler;
    inRail?: boolean;
    targetKey?: (card: QuarlendCardResponse) => string | null;
    /**
     * Given only by a section that moves in step with its transitions; otherwise the transition
     * receives null.
     */
    controller?: AnimationController;
    /** The paid card of a transition fades its texts in (vertical sections); else it shows them. */
    animated: boolean;
  },
): ReactNode {
  // The id keeps a card's state with it when the list is reordered. A card without one falls back
  // to kind and place, such as "billCard-2", so its state stays with the place instead.
  const key = child.externalId ?? `${child.caseKey}-${i}`;
  const inRail = o.inRail ?? false;
  // These are the props shared by the two unpaid kinds. It is a function so that the target key is
  // looked up only for them; a paid card or a transition gets neither a target key nor the landing
  // callback.
  const bill = () => ({
    handler: o.handler,
    onItemLand: o.onItemLand,
    isHorizontal: inRail,
    targetKey: o.targetKey?.(child) ?? null,
  });
  switch (child.caseKey) {
    case "billCard":
      return <DazIvadBillCardWidget key={key} card={child} {...bill()} />;
    case "ccbpCard":
      return <DazIvadCcbpCardWidget key={key} card={child} {...bill()} />;
    case "paymentCompleteCard":
      return (
        <DazIvadBillPaidCardWidget
          key={key}
          card={child}
          handler={o.handler}
          isHorizontal={inRail}
        />
      );
    // The key is the place alone, such as "t-0", so the transition stays mounted across redraws
    // while it keeps its place. In a rail the wrapper takes 84% of the container's width, and
    // `flex: "none"` keeps it from shrinking to fit beside its neighbours.
    case "transitionElement":
      return (
        <div key={`t-${i}`} style={inRail ? { width: "84cqw", flex: "none" } : undefined}>
          <TransitionCard
            element={child}
            handler={o.handler}
            isHorizontal={inRail}
            animated={o.animated}
            controller={o.controller ?? null}
          />
        </div>
      );
    // Other kinds draw nothing here, so a section that accepts more-action, prepaid or draft cards
    // must handle them before calling. Such a child still counts towards the length that
    // `OneOrRail` tests.
    default:
      return null;
  }
}

/** What a section draws with: its card, the page's CTA handler and the landing callback. */
interface SectionProps<S> {
  section: S;
  handler: CtaHandler;
  onItemLand?: ItemLandHandler | null;
}

/** A titled section whose cards the home list draws itself (they follow it in the list). */
export function DazIvadVerticalSectionWidget(props: {
  section: DazIvadSection1Vertical;
  onItemLand?: ItemLandHandler | null;
  /**
   * The cards need both this and `showCards`. With either one missing, only the title and its
   * spacing are drawn.
   */
  handler?: CtaHandler | null;
  showCards?: boolean;
  /** An Element Timing name for the title, when it is the page's first text. */
  titleMark?: string;
}): ReactNode {
  const { section } = props;
  // The lazy initialiser makes one controller for the life of the section. All its transitions
  // share it, which is what ties their progress to the movement of the title.
  const [controller] = useState(() => new AnimationController({ duration: 500 }));
  // Drives the space above the title, 20 - 10 * sin(πt): 20 at t = 0, 10 at t = 0.5 and 20 again
  // at t = 1. The title thus rises by 10 and settles back, ending where it began.
  const t = useAnimationValue(controller);
  const childList = section.templateProperties.childList;
  // Runs even when the cards are not shown here, because a hook must be called on each render. It
  // also keeps the remembered list up to date in case they are shown later.
  const carried = useCarriedBills(childList, "drawn");
  const shown = props.showCards && props.handler ? carried : [];
  // Read from the model and not from `shown`, so the larger top padding for a leading more-action
  // card applies even when this section doesn't draw its cards.
  const first = childList[0];
  const land = addParentDataToItemLand(props.onItemLand);
  const handler = props.handler;
  return (
    <LandingSection
      name="vertical"
      card={section}
      onItemLand={props.onItemLand}
      style={{
        paddingLeft: 30,
        paddingRight: 15,
        paddingTop: first?.caseKey === "moreActionCard" ? 50 : 15,
      }}
    >
      <div style={{ height: 20 - 10 * Math.sin(Math.PI * t) }} />
      <OneLine
        text={section.templateProperties.body.title}
        style={sectionTitle}
        paintMark={props.titleMark}
      />
      <div style={{ height: 15 }} />
      {handler &&
        shown.map((child, i) => {
          // Follows the same rule as the key in `billChild`, but serves only the more-action card;
          // the other kinds are keyed there.
          const key = child.externalId ?? `${child.caseKey}-${i}`;
          switch (child.caseKey) {
            case "moreActionCard":
              return (
                <DazIvadMoreActionWidget
                  key={key}
                  card={child}
                  onItemLand={land}
                  isLastItem={i === shown.length - 1}
                />
              );
            // Hands over the section's own controller and asks for the paid card's texts to fade
            // in, unlike the other callers, which pass no controller and show the texts at once.
            default:
              return billChild(child, i, { handler, onItemLand: land, controller, animated: true });
          }
        })}
    </LandingSection>
  );
}

/** The all-bills page's section: its title and subtitle over a column of its bills. */
export function DazIvadVertical3SectionWidget(
  props: SectionProps<DazIvadSection3Vertical> & {
    /** How many of its cards to draw now (all when absent): a page's first frame draws its share. */
    drawnCards?: number;
  },
): ReactNode {
  const { section, handler } = props;
  const p = section.templateProperties;
  const land = addParentDataToItemLand(props.onItemLand);
  // `slice(0, undefined)` keeps the whole list, so leaving out `drawnCards` draws everything, 0
  // draws no card and 4 draws the first four.
  const children = p.childList.slice(0, props.drawnCards);
  return (
    <LandingSection
      name="vertical-3"
      card={section}
      onItemLand={props.onItemLand}
      style={{ padding: "24px 15px 0 30px" }}
    >
      {p.body.title ? <OneLine text={p.body.title} style={sectionTitle} /> : null}
      {p.body.subTitle ? (
        <div style={{ marginTop: 5 }}>
          <OneLine text={p.body.subTitle} style={mutedStyle(0x99ffffff, 12)} />
        </div>
      ) : null}
      <div style={{ height: 30 }} />
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        {children.map((child, i) => {
          // The place is part of the key even when there is an id, so an id that occurs twice
          // still gives distinct keys. The price is that a card which changes place is mounted
          // anew.
          const key = `${child.externalId ?? child.caseKey}-${i}`;
          switch (child.caseKey) {
            // Only these two kinds go on to `billChild`. Paid cards and transitions, which it
            // could also draw, end in the default case here, as this section doesn't carry bills
            // over from an earlier model.
            case "billCard":
            case "ccbpCard":
              return (
                <div key={key}>
                  {billChild(child, i, { handler, onItemLand: land, animated: false })}
                </div>
              );
            // The last item is judged against the full list and not the drawn part: with 10 cards
            // of which 4 are drawn, none counts as last until the tenth appears.
            case "moreActionCard":
              return (
                <DazIvadMoreActionWidget
                  key={key}
                  card={child}
                  onItemLand={land}
                  handler={handler}
                  isLastItem={i === p.childList.length - 1}
                />
              );
            case "prepaidBillCard":
              return (
                <DazIvadPrepaidCardWidget
                  key={key}
                  card={child}
                  handler={handler}
                  onItemLand={land}
                  sectionId={section.externalId}
                  isHorizontal={false}
                />
              );
            // The empty element has no height but is still an item of the column, so the gap of 12
            // applies on both sides of it when it stands between two cards.
            default:
              return <div key={key} />;
          }
        })}
      </div>
    </LandingSection>
  );
}

/** A titled rail of prepaid cards or drafts, with an inline link. */
export function DazIvadHorizontalSectionWidget(
  props: SectionProps<DazIvadSection1Horizontal> & CoachmarkInputs,
): ReactNode {
  const { section, handler } = props;
  const p = section.templateProperties;
  // The inline link adds its click event here directly instead of calling `handler`, because it
  // carries an extra attribute naming the link. Without a presenter, tapping it does nothing.
  const presenter = useMaybeReadBloc(DazIvadPresenterContract);
  // The link is drawn only if there is a primary action with a non-empty id. A missing title falls
  // back to "new recharge".
  const primary = p.ctas?.primary ?? null;
  // The first child sets the height of the whole rail: 84 if it is a draft, otherwise 142, also
  // for an empty list. A lone card is drawn outside the rail and ignores this.
  const children = p.childList;
  const draw = (child: QuarlendCardResponse, inRail: boolean) => {
    switch (child.caseKey) {
      // Only prepaid cards can be the coach mark's target in this section; drafts are given no
      // target key.
      case "prepaidBillCard":
        return (
          <DazIvadPrepaidCardWidget
            key={child.externalId ?? "prepaid"}
            card={child}
            handler={handler}
            onItemLand={props.onItemLand}
            sectionId={section.externalId}
            isHorizontal={inRail}
            targetKey={keyFor(child, props)}
          />
        );
      // The draft widget asks the opposite question to the rest, so the flag is inverted: a card
      // outside the rail is the single one.
      case "draftCard":
        return (
          <DazIvadDraftWidget
            key={child.externalId ?? "draft"}
            card={child}
            onItemLand={props.onItemLand}
            isSingleCard={!inRail}
          />
        );
      default:
        return null;
    }
  };
  const locked = props.coachmarkStatus === "visible";
  return (
    <LandingSection
      name="horizontal"
      card={section}
      onItemLand={props.onItemLand}
      style={{ padding: "24px 15px 0 30px" }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          gap: 12,
        }}
      >
        <div style={{ minWidth: 0, flex: 1 }}>
          <OneLine text={p.body.title} style={sectionTitle} />
        </div>
        {primary && primary.action.id !== "" && (
          <LinkCta
            label={primary.title ?? "new recharge"}
            onTap={() =>
              presenter?.add({
                type: "DazIvadCtaClickEvent",
                cta: primary,
                card: section,
                extraAttributes: { section_cta_item_name: "in_line_new_recharge_cta" },
              })
            }
          />
        )}
      </div>
      <div style={{ height: 20 }} />
      <OneOrRail
        name="horizontal"
        section={section}
        locked={locked}
        height={children[0]?.caseKey === "draftCard" ? 84 : 142}
        items={children}
        draw={draw}
      />
    </LandingSection>
  );
}

/** The new-bills panel: its count, title and "Close", and a bill paid since the last page in transition. */
export function DazIvadHorizontal3SectionWidget(
  props: SectionProps<DazIvadSection3Horizontal> & CoachmarkInputs,
): ReactNode {
  const { section, handler } = props;
  // A missing or empty `count` leaves out the green badge, and the title then starts at the left
  // edge of the row.
  const p = section.templateProperties;
  // Used for "Close" alone, which sends the section with its primary action. Taps on the bills go
  // through `handler` instead.
  const send = useHomeCta();
  // Feeds the rail in place of `p.childList`, so the choice between a lone card and a rail depends
  // on the list after `carry`, transitions included.
  const kept = useCarriedBills(p.childList, "model");
  const land = addParentDataToItemLand(props.onItemLand);
  const locked = props.coachmarkStatus === "visible";
  // Passes no controller and leaves `animated` off, so a transition here doesn't move the panel's
  // title and its paid card shows the texts at once.
  const draw = (child: QuarlendCardResponse, inRail: boolean, i: number) =>
    billChild(child, i, {
      handler,
      onItemLand: land,
      inRail,
      // Looked up for each unpaid bill, so the key reaches only the card whose id matches the
      // target. A transition doesn't receive it.
      targetKey: (card) => keyFor(card, props),
      animated: false,
    });
  return (
    <LandingSection
      name="new-bills"
      card={section}
      onItemLand={props.onItemLand}
      style={{ margin: "24px 15px 0 30px" }}
    >
      <div style={{ position: "relative", background: "#161616", padding: 15, overflow: "hidden" }}>
        <ModuleImage
          path="assets/images/bg_new_bills.webp"
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "cover",
          }}
        />
        <div style={{ position: "relative" }}>
          <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
            {p.body.count ? (
              <span
                data-testid="new-bills-count"
                style={{ background: "#29B379", borderRadius: 10, padding: "1px 7px" }}
              >
                <OneLine text={p.body.count} style={titleStyle(0xff0d0d0d, 11)} />
              </span>
            ) : null}
            <div style={{ flex: 1, minWidth: 0 }}>
              <OneLine text={p.body.title} style={sectionTitle} />
            </div>
            <LinkCta label="Close" onTap={() => send(section, p.ctas.primary)} />
          </div>
          <div style={{ height: 15 }} />
          <OneOrRail name="new-bills" section={section} locked={locked} items={kept} draw={draw} />
        </div>
      </div>
    </LandingSection>
  );
}

/** The card payments section: its picture, title, pill, items, button and badge text. */
const VYX_BUTTON = GlintoButtonAttributes.of({ fontSize: 14 });

/**
 * A tap on the section and a click on its button lead to the same `handler(section, primary)`
 * call. Without a primary action the button is left out and a tap on the section does nothing. The
 * landing callback goes unchanged to both the section's detector and each item.
 */
export function DazIvadVyxSection1Widget(props: SectionProps<DazIvadVyxSection>): ReactNode {
  const { section, handler } = props;
  const p = section.templateProperties;
  // Texts missing from the body are drawn as empty strings, so the fixed spacers around them stay
  // and the layout keeps its rhythm. Only the pill's picture is left out altogether when it has no
  // URL. Links inside the badge text open through `PaytabViewHost` and not through `handler`.
  const body = p.body;
  const primary = p.ctas?.primary ?? null;
  return (
    <DazivadVisibilityDetector card={section} onItemLand={props.onItemLand}>
      <DebounceGestureDetector onTap={() => primary && handler(section, primary)}>
        <div data-section="vyx" style={{ marginTop: 40, padding: "0 15px" }}>
          <GlintDivider onLightBackground={false} />
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              textAlign: "center",
            }}
          >
            <div style={{ height: 30 }} />
            <ModuleImage path="assets/svg/vyx_home_card.svg" height={170} />
            <div style={{ height: 30 }} />
            <div style={{ maxWidth: "80cqw" }}>
              <CustomRichText
                text={body.title ?? ""}
                style={KolvTextStyle({
                  fontFamily: "Denton",
                  fontSize: 24,
                  color: WHITE,
                  height: 1.2,
                })}
                textAlign="center"
                maxLines={2}
                overflow="ellipsis"
              />
            </div>
            <div style={{ height: 30 }} />
            <GlintoShimmer stripeWidth={15} gap={5} duration={1500} delay={2000} autoStart>
              <span
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: 6,
                  border: "1px solid rgba(255,255,255,0.2)",
                  borderRadius: 20,
                  padding: "6px 12px",
                }}
              >
                {body.subTitleAssetUrl ? (
                  <NetImage url={body.subTitleAssetUrl} height={14} fadeInDuration={0} />
                ) : null}
                <OneLine text={body.subTitle ?? ""} style={mutedStyle(WHITE, 12)} />
              </span>
            </GlintoShimmer>
            <div style={{ height: 30 }} />
            <div style={{ display: "flex", justifyContent: "space-around", width: "100%" }}>
              {p.childList.map((child, i) => (
                <DazIvadVyxSkuCardWidget
                  key={child.externalId ?? i}
                  card={child}
                  onItemLand={props.onItemLand}
                />
              ))}
            </div>
            <div style={{ height: 20 }} />
            <OneLine text={p.moreText ?? ""} style={mutedStyle(0x99ffffff, 12)} />
            <div style={{ height: 35 }} />
            {primary && (
              <Ctas
                cta={
                  new TemplateCta({
                    type: "light_flat",
                    label: primary.title ?? "",
                    action: "none",
                  })
                }
                // Only the size: a style of our own would drop the kind's black label.
                attributes={VYX_BUTTON}
                onClick={() => handler(section, primary)}
              />
            )}
            <div style={{ height: 25 }} />
            <CustomRichText
              text={body.badgeText ?? ""}
              style={mutedStyle(0x99ffffff, 11)}
              maxLines={1}
              overflow="ellipsis"
              linkCTAHandler={(url) => PaytabViewHost.openLink(url ?? "")}
            />
            <div style={{ height: 30 }} />
          </div>
          <GlintDivider onLightBackground={false} />
        </div>
      </DebounceGestureDetector>
    </DazivadVisibilityDetector>
  );
}
