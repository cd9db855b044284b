import { type ReactNode, useEffect, useRef, useState } from "react";
import { frameScheduler } from "../../../arch/frames";
import { AnimationController, Curves } from "../../../toolkit/animation";
import { clock } from "../../../toolkit/clock";
import { ViewUtils } from "../../../ui/color/view-utils";
import { VisDetector } from "../../../ui/decorations/vis-detector";
import { STAND_IN_INDEX, useNearPrefix } from "../../../ui/lists/near-prefix";
import type { TemplateCta } from "../../../ui/models";
import { useLazyPart } from "../../../ui/shared-pieces/lazy-part";
import { useFillTheView, type VeskInviteVersion } from "../../vesk/shared";
import type { VeskInviteT1Data, VeskInviteT2Data } from "../models/card-data";
import {
  VeskTemplate,
  type VeskTemplateCase,
  type VeskTemplateData,
} from "../models/template-union";
import type { VeskHomeUiEvent } from "../presenter/vesk-home-presenter";
import { homeInsets, Padded, pad } from "./common";
import { inviteCards, prefetchInviteCards } from "./invite-card-loader";
import { VeskCardT1, VeskCardT2, VeskCardT3, VeskCardT4, VeskCardT5 } from "./templates/cards";
import { VeskHorizontalCarouselT1 } from "./templates/carousels";
import { VeskHeaderSection } from "./templates/header-section";
import { VeskVerticalListViewT1, VeskVerticalListViewT2 } from "./templates/lists";
import { VeskInvestmentSummarySection, VeskProgressSection } from "./templates/progress";
import {
  VeskDivider,
  VeskFooterT1,
  VeskHyperlink,
  VeskSectionHeading,
} from "./templates/small-templates";
import { VeskTrustSectionT1, VeskTrustSectionT2View } from "./templates/trust";

export const CTA_CLICK = "vesk_template_cta_click";
export const CARD_LOAD = "vesk_home_page_card_load";
export const SOURCE_SCREEN = "post_investment_screen";

export type Send = (event: VeskHomeUiEvent) => void;
type Attributes = Record<string, unknown>;

/** The click attributes of a CTA's tap: its label, action and type, then where it was. */
export function ctaClick(
  cta: TemplateCta | null | undefined,
  identifier: string,
  usecase: string | null | undefined,
  withUseCase = true,
): Attributes {
  const attributes: Attributes = {
    cta_text: cta?.label ?? "",
    cta_action: cta?.action ?? "",
    cta_type: cta?.type ?? "N/A",
    source_screen: SOURCE_SCREEN,
    identifier,
  };
  if (withUseCase) attributes.usecase = usecase ?? "NA";
  return attributes;
}

function InviteCard(props: { data: VeskInviteT1Data; inviteVersion: VeskInviteVersion }) {
  const cards = useLazyPart(inviteCards);
  return cards ? <cards.VeskInviteCardBuilder {...props} /> : null;
}

function RequestCard(props: { data: VeskInviteT2Data }) {
  const cards = useLazyPart(inviteCards);
  return cards ? <cards.VeskRequestCardBuilder {...props} /> : null;
}

/** An item: its view, its outer padding and its load attributes (none: never reports). */
interface Item {
  readonly view: ReactNode;
  readonly padding?: readonly [number, number, number, number];
  readonly attributes: Attributes | null;
}

const identifierOf = (template: VeskTemplateData) => VeskTemplate.of(template.case).identifier;

function buildItem(
  template: VeskTemplateData,
  send: Send,
  inviteVersion: VeskInviteVersion,
  playCashAnim: boolean | null,
): Item {
  const identifier = identifierOf(template);
  const usecase = template.useCase;
  const S = homeInsets().start;
  const E = homeInsets().end;
  const action = (action: string, useCase: string | null, args: Attributes = {}) =>
    send({ type: "action", action, identifier, data: template, usecase: useCase, args });
  const tag = (attributes: Attributes) => send({ type: "tagEvent", event: CTA_CLICK, attributes });
  const cardTap = (cta: TemplateCta | null, withUseCase: boolean) => (value: string) => {
    tag(ctaClick(cta, identifier, usecase, withUseCase));
    action(value, withUseCase ? usecase : null);
  };
  // A tap tagged by the text of the part tapped, not by a CTA of the server's.
  const namedTap = (ctaText: string) => (value: string) => {
    tag({ cta_text: ctaText, cta_action: value, source_screen: SOURCE_SCREEN, identifier });
    action(value, null);
  };
  const load = (withUseCase: boolean): Attributes =>
    withUseCase ? { identifier, usecase } : { identifier };
  const card = (view: ReactNode, withUseCase = true): Item => ({
    view,
    padding: [S, 0, E, 15],
    attributes: load(withUseCase),
  });
  const itemTap =
    (title: (index: number) => string | null | undefined) => (value: string, index: number) => {
      tag({
        cta_text: title(index) ?? "",
        cta_action: value,
        source_screen: SOURCE_SCREEN,
        identifier,
        usecase: usecase ?? "NA",
      });
      action(value, usecase, { index });
    };
  return template.map<Item>({
    cardT1: (t) => card(<VeskCardT1 data={t.data} onTap={cardTap(t.data.cta, true)} />),
    cardT2: (t) => card(<VeskCardT2 data={t.data} onTap={cardTap(t.data.cta, true)} />),
    cardT3: (t) => card(<VeskCardT3 data={t.data} onTap={cardTap(t.data.cta, true)} />),
    cardT4: (t) => card(<VeskCardT4 data={t.data} onTap={cardTap(t.data.cta, true)} />),
    cardT5: (t) => ({
      view: <VeskCardT5 data={t.data} onTap={cardTap(t.data.cta, true)} />,
      padding: [0, 20, 0, 20],
      attributes: load(true),
    }),
    footerT1: (t) => ({
      view: (
        <VeskFooterT1 data={t.data} onTap={(value, index) => action(value, usecase, { index })} />
      ),
      attributes: load(true),
    }),
    headerSection: (t) => ({
      view: (
        <VeskHeaderSection
          key={String(playCashAnim)}
          data={t.data}
          playCashAnim={playCashAnim ?? false}
        />
      ),
      padding: [S, 10, E, 20],
      attributes: load(false),
    }),
    horizontalCarouselT1: (t) => ({
      view: (
        <VeskHorizontalCarouselT1
          data={t.data}
          onTap={itemTap((index) => t.data.cards[index]?.title)}
        />
      ),
      padding: [0, 20, 0, 0],
      attributes: load(true),
    }),
    hyperlink: (t) => ({
      view: <VeskHyperlink data={t.data} onTap={cardTap(t.data.cta, true)} />,
      padding: [S, 0, 0, 20],
      attributes: load(true),
    }),
    investmentSummarySection: (t) => ({
      view: <VeskInvestmentSummarySection data={t.data} borderWidth={0.4} />,
      padding: [S, 0, E, 20],
      attributes: load(false),
    }),
    invitePill: () => ({ view: null, attributes: null }),
    inviteT1: (t) => ({
      view: <InviteCard data={t.data} inviteVersion={inviteVersion} />,
      attributes: load(false),
    }),
    inviteT2: (t) => ({
      view: <RequestCard data={t.data} />,
      attributes: load(false),
    }),
    limitExtensionT1: (t) =>
      card(
        <VeskCardT4
          data={VeskCardT4.fromLimitExtensionT1Data(t.data)}
          onTap={cardTap(t.data.cta, false)}
        />,
        false,
      ),
    limitExtensionT2: (t) =>
      card(
        <VeskCardT3
          data={VeskCardT3.fromLimitExtensionT2Data(t.data)}
          onTap={cardTap(t.data.cta, false)}
        />,
        false,
      ),
    nomineeCard: (t) =>
      card(
        <VeskCardT2
          data={VeskCardT2.fromNomineeCardData(t.data)}
          onTap={cardTap(t.data.cta, false)}
        />,
        false,
      ),
    progressSection: (t) => ({
      view: <VeskProgressSection data={t.data} onTap={namedTap("info")} />,
      padding: [0, 0, 0, 20],
      attributes: load(false),
    }),
    sectionHeading: (t) => ({
      view: <VeskSectionHeading data={t.data} />,
      padding: [S, 20, E, 20],
      attributes: {},
    }),
    trustSectionT1: (t) => ({
      view: <VeskTrustSectionT1 data={t.data} />,
      padding: [S, 10, 0, 40],
      attributes: load(false),
    }),
    trustSectionT2: (t) => ({
      view: <VeskTrustSectionT2View data={t.data} onTap={namedTap("ll_footer")} />,
      padding: [S, 30, 30, 0],
      attributes: load(false),
    }),
    verticalListViewT1: (t) => ({
      view: (
        <VeskVerticalListViewT1
          key={t.data.items.length}
          data={t.data}
          onLeadingTap={cardTap(t.data.leadingFooterCta, true)}
          onToggle={(expanded) => {
            const cta = expanded
              ? t.data.trailiingFooterExpandCta
              : t.data.trailingFooterCollapseCta;
            tag({
              cta_text: cta?.label ?? "",
              cta_action: expanded ? "list_expand" : "list_shrink",
              source_screen: SOURCE_SCREEN,
              identifier,
              usecase: usecase ?? "NA",
            });
          }}
          onItemTap={itemTap((index) => t.data.items[index]?.title)}
        />
      ),
      padding: [S, 10, E, 20],
      attributes: load(true),
    }),
    verticalListViewT2: (t) => ({
      view: (
        <VeskVerticalListViewT2
          data={t.data}
          onTap={itemTap((index) => t.data.items[index]?.title)}
        />
      ),
      padding: [S, 20, E, 0],
      attributes: load(true),
    }),
    divider: () => ({ view: <VeskDivider />, attributes: {} }),
    unknown: () => ({ view: null, attributes: null }),
  });
}

export interface VeskHomeTemplateBuilderProps {
  templates: readonly VeskTemplateData[];
  scrollToIndex: number | null;
  playCashAnim: boolean | null;
  jump: boolean;
  inviteVersion: VeskInviteVersion;
  send: Send;
}

/** Scrolls `list` so that item `index` (the last one past the end) sits at its top. */
function useScrollTarget(
  list: React.RefObject<HTMLDivElement | null>,
  index: number | null,
  jump: boolean,
  count: number,
  templates: unknown,
) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: every new payload scrolls again
  useEffect(() => {
    if (index === null || count === 0) return;
    let waiting: ReturnType<ReturnType<typeof clock>["setTimeout"]> | null = null;
    let tween: AnimationController | null = null;
    const target = () => {
      const element = list.current;
      const item = element?.querySelector<HTMLElement>(
        `[data-home-item="${Math.min(index, count - 1)}"]`,
      );
      return element && item ? { element, top: item.offsetTop } : null;
    };
    const frame = frameScheduler().requestFrame(() => {
      if (jump) {
        const found = target();
        if (found) found.element.scrollTop = found.top;
        return;
      }
      waiting = clock().setTimeout(() => {
        waiting = null;
        // The list may have left the screen meanwhile: then there is nothing to scroll.
        const found = target();
        if (!found?.element.isConnected) return;
        const from = found.element.scrollTop;
        const controller = new AnimationController({ duration: 1000 });
        tween = controller;
        controller.addListener(() => {
          const t = Curves.easeInOut.transform(controller.value);
          found.element.scrollTop = from + (found.top - from) * t;
        });
        controller.forward();
      }, 200);
    });
    return () => {
      frameScheduler().cancelFrame(frame);
      if (waiting !== null) clock().clearTimeout(waiting);
      tween?.stop();
    };
  }, [list, index, jump, count, templates]);
}

/** A low guess of an item's height, so the items built for the first frame fill the screen. */
const FIRST_SCREEN_ITEM_GUESS = 120;
/**
 * The guesses of the cases that take more (or nothing: the invite cards draw once their code
 * is in, the pill is drawn by the header), so the first frame builds little past the screen.
 */
const FIRST_SCREEN_GUESSES: Partial<Record<VeskTemplateCase, number>> = {
  headerSection: 250,
  progressSection: 200,
  investmentSummarySection: 250,
  horizontalCarouselT1: 250,
  inviteT1: 0,
  inviteT2: 0,
  invitePill: 0,
  unknown: 0,
};
/** The height a template not built yet takes, so the list can scroll to where it will be. */
const STAND_IN_HEIGHT = 200;
/** Items built past a scroll target, so the view it scrolls to is drawn from its first frame. */
const BUILT_PAST_TARGET = 4;

/** The items built before the list is scrolled: those whose low guesses fill the screen. */
export function firstScreenItems(
  templates: readonly VeskTemplateData[],
  screenHeight: number,
): number {
  let filled = 0;
  for (let i = 0; i < templates.length; i++) {
    filled += FIRST_SCREEN_GUESSES[templates[i]!.case] ?? FIRST_SCREEN_ITEM_GUESS;
    if (filled >= screenHeight) return i + 1;
  }
  return templates.length;
}

/**
 * The home's scrolling body: one item per template, with its spacing, events and taps. Items
 * are built as they come near the view (the rest stand in as empty boxes), so a long answer
 * costs the first frame no more than the screen it draws.
 */
export function VeskHomeTemplateBuilder({
  templates,
  scrollToIndex,
  playCashAnim,
  jump,
  inviteVersion,
  send,
}: VeskHomeTemplateBuilderProps): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const { small } = homeInsets();
  const count = templates.length;
  const [filled, setFilled] = useState(0);
  const { built, standIn } = useNearPrefix({
    count,
    initial: Math.max(filled, firstScreenItems(templates, ViewUtils.size().height)),
    atLeast:
      scrollToIndex === null ? 0 : Math.min(scrollToIndex, count - 1) + 1 + BUILT_PAST_TARGET,
    root: list,
  });
  useFillTheView(list, content, built, setFilled, FIRST_SCREEN_ITEM_GUESS);
  useScrollTarget(list, scrollToIndex, jump, count, templates);
  const invites = templates.some((t) => t.case === "inviteT1" || t.case === "inviteT2");
  useEffect(() => (invites ? prefetchInviteCards() : undefined), [invites]);
  return (
    <div
      ref={list}
      data-testid="vesk-home-list"
      // Scrolls of the list stay in it.
      onScroll={(event) => event.stopPropagation()}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        overscrollBehavior: "contain",
        scrollbarWidth: "none",
        position: "relative",
      }}
    >
      <div ref={content} style={{ paddingBottom: small ? 20 : 40 }}>
        {templates.map((template, i) => {
          if (i >= built)
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: items are known by their place
                key={i}
                data-home-item={i}
                data-identifier={template.identifier}
                {...{ [STAND_IN_INDEX]: i }}
                ref={standIn}
                style={{ height: STAND_IN_HEIGHT }}
              />
            );
          const item = buildItem(template, send, inviteVersion, playCashAnim);
          const body = item.padding ? (
            <Padded insets={pad(...item.padding)}>{item.view}</Padded>
          ) : (
            item.view
          );
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: items are known by their place
              key={i}
              data-home-item={i}
              data-identifier={template.identifier}
              // Marks the items that report their full showing, for whoever counts them.
              data-card-load={item.attributes === null ? undefined : ""}
            >
              {item.attributes === null ? null : (
                <VisDetector
                  keyValue={i}
                  visibilityThreshold={1}
                  onVisible={(seen) => {
                    // An item that draws nothing (a card still reading contacts) never counts.
                    // The observer's own box says so without a layout read in the frame.
                    const height =
                      seen.height ??
                      list.current?.querySelector<HTMLElement>(`[data-home-item="${i}"]`)
                        ?.offsetHeight ??
                      null;
                    if (height !== null && Math.round(height) === 0) return;
                    send({ type: "tagEvent", event: CARD_LOAD, attributes: item.attributes });
                  }}
                >
                  {body}
                </VisDetector>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
