import { type ReactNode, useEffect, useRef, useState } from "react";
import { AnimationController } from "../../../toolkit/animation/controller";
import { clock } from "../../../toolkit/clock";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { onTapDebounce } from "../../../ui/gestures/tap-guards";
import { GlintoButton } from "../../../ui/glinto/glinto-button";
import { LottieAnimation } from "../../../ui/loaders/lottie-animation";
import { ModuleImage } from "../../../ui/media/module-image";
import { Border, BorderSide } from "../../../ui/painters/border";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import type { DazIvadBillPaidCardTemplateProperties } from "../models/bill-cards";
import {
  type DazIvadBillCard,
  type DazIvadCcbpCard,
  DazIvadPaymentCompleteCard,
  type DazIvadPrePaidBillCard,
  type QuarlendCardResponse,
} from "../models/card-union";
import type { QuarlendPrimaryCta } from "../models/common";
import { useSpin } from "../views/shared-views";
import type { ItemLandHandler } from "../views/visibility-detector";
import { DazivadVisibilityDetector } from "../views/visibility-detector";
import {
  backgroundCss,
  CardLogo,
  cardColor,
  cardTap,
  colorOr,
  cssColor,
  INK,
  mutedStyle,
  NetImage,
  OFFER_GREEN,
  OneLine,
  PlaceholderBar,
  railWidth,
  Subtitle,
  smallBold,
  titleStyle,
  WHITE,
} from "./card-parts";
import {
  ActionTypeListener,
  CardSurface,
  type CtaHandler,
  getMoreActionPane,
  SwipeRow,
} from "./card-surface";

export interface CardProps<C> {
  card: C;
  handler: CtaHandler;
  isHorizontal?: boolean;
  /** The coach mark's target key: the card's element carries it. */
  targetKey?: string | null;
  onItemLand?: ItemLandHandler | null;
}

/** The bill-paid card a bill carries, as a card of its own. */
export function paidCardOf(
  properties: DazIvadBillPaidCardTemplateProperties,
): DazIvadPaymentCompleteCard {
  return new DazIvadPaymentCompleteCard({
    externalId: null,
    metadata: null,
    templateProperties: properties,
  });
}

/** A control inside the card surface keeps its presses from the surface's own tap. */
const ownTaps = {
  onPointerDown: (event: { stopPropagation(): void }) => event.stopPropagation(),
  onClick: (event: { stopPropagation(): void }) => event.stopPropagation(),
};

function BadgeIcon({ url }: { url: string | null }) {
  if (!url) return null;
  return <NetImage url={url} width={10} height={10} />;
}

/** A pay button's face: its title in `ink` and its badge icon. */
function PayLabel(props: { cta: QuarlendPrimaryCta; ink: number; background?: number }) {
  const { cta } = props;
  return (
    <span
      data-testid="bill-pay"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 4,
        padding: "7px 14px",
        ...(props.background === undefined ? null : { background: cssColor(props.background) }),
      }}
    >
      <OneLine text={cta.title ?? ""} style={titleStyle(props.ink, 12)} />
      <BadgeIcon url={cta.badgeIconUrl || null} />
    </span>
  );
}

/** The strip under a credit-card pay button; nothing when its text is empty. */
function BillBadge({
  badge,
}: {
  badge: { readonly bgColor: string | null; readonly text: string } | null;
}) {
  if (!badge || badge.text === "") return null;
  return (
    <span
      data-testid="bill-badge"
      style={{
        height: 18,
        display: "flex",
        alignItems: "center",
        padding: "0 6px",
        background: cssColor(colorOr(badge.bgColor, 0)),
      }}
    >
      <OneLine text={badge.text} style={smallBold(WHITE, 0.4)} />
    </span>
  );
}

/** The more actions of a bill in a swipe row (only in a list), around its surface. */
function Swipeable(props: {
  card: QuarlendCardResponse;
  moreActions: readonly QuarlendPrimaryCta[] | null;
  handler: CtaHandler;
  enabled: boolean;
  children: ReactNode;
}) {
  const pane = getMoreActionPane(props.moreActions, (cta) => props.handler(props.card, cta));
  return (
    <SwipeRow startPane={pane} endPane={pane} enabled={props.enabled}>
      <ActionTypeListener handler={props.handler} card={props.card}>
        {props.children}
      </ActionTypeListener>
    </SwipeRow>
  );
}

/**
 * What the bill cards share: their landing, the coach-mark target, the paid card above a bill
 * (drawn for a rail only where `paidInRail`), the swipe row and the pressable surface.
 */
function BillCardFrame(
  props: (
    | { kind: "bill" | "ccbp"; card: DazIvadBillCard | DazIvadCcbpCard; paidInRail: boolean }
    | { kind: "prepaid"; card: DazIvadPrePaidBillCard }
  ) & {
    handler: CtaHandler;
    isHorizontal: boolean;
    targetKey: string | null | undefined;
    onItemLand: ItemLandHandler | null | undefined;
    children: ReactNode;
  },
): ReactNode {
  const { card, handler, isHorizontal } = props;
  const p = card.templateProperties;
  let paid: DazIvadPaymentCompleteCard | null = null;
  let paidInRail = false;
  if (props.kind !== "prepaid") {
    const body = props.card.templateProperties.body;
    if (body.successCardAvailable && body.paymentSuccessCard) {
      paid = paidCardOf(body.paymentSuccessCard);
    }
    paidInRail = props.paidInRail;
  }
  return (
    <DazivadVisibilityDetector card={card} onItemLand={props.onItemLand}>
      <div
        style={isHorizontal ? railWidth(props.kind === "prepaid" ? 75 : 84) : { width: "100%" }}
        data-card={props.kind}
        data-id={card.externalId ?? ""}
        data-coachmark-target={props.targetKey ?? undefined}
      >
        {paid && (
          <DazIvadBillPaidCardWidget
            card={paid}
            handler={handler}
            isHorizontal={paidInRail && isHorizontal}
          />
        )}
        <Swipeable
          card={card}
          moreActions={p.ctas.moreActions}
          handler={handler}
          enabled={!isHorizontal}
        >
          <CardSurface color={cardColor(p.background)} onTap={() => cardTap(card, p.ctas, handler)}>
            {props.children}
          </CardSurface>
        </Swipeable>
      </div>
    </DazivadVisibilityDetector>
  );
}

/** A payment-status bill: logo, title, subtitle, offer and its pay button in one of two looks. */
export function DazIvadBillCardWidget({
  card,
  handler,
  isHorizontal = false,
  targetKey,
  onItemLand,
}: CardProps<DazIvadBillCard>): ReactNode {
  const p = card.templateProperties;
  const body = p.body;
  const color = cardColor(p.background);
  const primary = p.ctas.primary;
  const pay = () => handler(card, primary);
  return (
    <BillCardFrame
      kind="bill"
      card={card}
      handler={handler}
      isHorizontal={isHorizontal}
      targetKey={targetKey}
      onItemLand={onItemLand}
      paidInRail
    >
      <div
        style={{
          ...backgroundCss(p.background),
          display: "flex",
          alignItems: "flex-start",
          gap: 12,
          padding: "14px 12px",
          borderRadius: 2,
        }}
      >
        <CardLogo url={body.logo.url} />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
          {body.title ? (
            <CustomRichText
              text={body.title}
              style={titleStyle()}
              maxLines={2}
              overflow="ellipsis"
            />
          ) : (
            <PlaceholderBar width="25cqw" height={8} color="#d9d9d9" />
          )}
          <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
            {body.issuerIcon ? <NetImage url={body.issuerIcon} width={15} height={9} /> : null}
            <Subtitle
              subTitle={body.subTitle ?? ""}
              secondary={body.secondarySubTitle ?? ""}
              style={mutedStyle()}
            />
          </div>
          {body.offerText ? (
            <OneLine text={body.offerText} style={mutedStyle(OFFER_GREEN, 11)} />
          ) : null}
        </div>
        {body.isCcbpCard ? (
          <CreditLookButton cta={primary} badge={body.badge} parent={color} onPay={pay} />
        ) : (
          <DefaultLookButton cta={primary} footer={body.ctaFooterText} onPay={pay} />
        )}
      </div>
    </BillCardFrame>
  );
}

/** The dark pay button with its footer text; the whole block pays. */
function DefaultLookButton({
  cta,
  footer,
  onPay,
  maxFooter = 110,
}: {
  cta: QuarlendPrimaryCta;
  footer: string | null;
  onPay: () => void;
  maxFooter?: number;
}) {
  return (
    <div
      role="presentation"
      style={{
        maxWidth: 150,
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-end",
        gap: 4,
        flex: "none",
      }}
      onPointerUp={(event) => {
        if (event.target === event.currentTarget || (event.target as HTMLElement).dataset.footer)
          onTapDebounce.run(onPay);
      }}
      {...ownTaps}
    >
      <GlintoButton
        position="center"
        depth={3}
        color={colorOr(cta.backgroundColor, INK)}
        border={Border.all(BorderSide.of(INK, 1))}
        animationDuration={50}
        debounce={onTapDebounce}
        onTapUp={onPay}
      >
        <PayLabel cta={cta} ink={WHITE} />
      </GlintoButton>
      {footer ? (
        <span data-footer="1" style={{ maxWidth: maxFooter, textAlign: "center" }}>
          <OneLine text={footer} style={smallBold(INK)} />
        </span>
      ) : null}
    </div>
  );
}

/** The light pay button of a credit-card look, with its badge strip under it. */
function CreditLookButton(props: {
  cta: QuarlendPrimaryCta;
  badge: { readonly bgColor: string | null; readonly text: string } | null;
  parent: number;
  onPay: () => void;
}) {
  const { cta, badge } = props;
  return (
    <div style={{ maxWidth: 150, flex: "none" }} {...ownTaps} role="presentation">
      <GlintoButton
        position="fullBottom"
        depth={3}
        color={0}
        surfaceColor={props.parent}
        animationDuration={50}
        debounce={onTapDebounce}
        onTapUp={props.onPay}
      >
        <span style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <PayLabel cta={cta} ink={INK} background={colorOr(cta.backgroundColor, WHITE)} />
          <BillBadge badge={badge} />
        </span>
      </GlintoButton>
    </div>
  );
}

/** A credit card's bill: variant, number, offer; the amount due and its pay button. */
export function DazIvadCcbpCardWidget({
  card,
  handler,
  isHorizontal = false,
  targetKey,
  onItemLand,
}: CardProps<DazIvadCcbpCard>): ReactNode {
  const p = card.templateProperties;
  const body = p.body;
  const primary = p.ctas.primary;
  const white = titleStyle(WHITE, 13);
  return (
    <BillCardFrame
      kind="ccbp"
      card={card}
      handler={handler}
      isHorizontal={isHorizontal}
      targetKey={targetKey}
      onItemLand={onItemLand}
      paidInRail={false}
    >
      <div
        style={{
          ...backgroundCss(p.background, false),
          padding: "14px 12px",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div style={{ display: "flex", alignItems: "flex-start", gap: 12 }}>
          <CardLogo url={body.logo.url} />
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 3 }}>
            <OneLine text={body.cardVariantName} style={white} />
            <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
              {body.issuerIcon ? <NetImage url={body.issuerIcon} width={15} height={9} /> : null}
              <OneLine text={body.cardNumber} style={mutedStyle(WHITE, 12)} />
            </div>
            {body.offerText !== null && (
              <div style={{ minHeight: 15 }} data-testid="ccbp-offer">
                <OneLine text={body.offerText} style={mutedStyle(0xb3ffffff, 11)} />
              </div>
            )}
          </div>
        </div>
        <div style={{ height: 25 }} />
        <div style={{ display: "flex", alignItems: "flex-end", gap: 12 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <OneLine text={body.paymentAmount} style={titleStyle(WHITE, 14)} />
            {body.paymentTag ? <OneLine text={body.paymentTag} style={smallBold(WHITE)} /> : null}
          </div>
          <div
            style={{
              maxWidth: 150,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
            }}
            {...ownTaps}
            role="presentation"
          >
            <BillBadge badge={body.badge} />
            {/* The pay button passes the shared tap guard like every other button. */}
            <GlintoButton
              position="center"
              depth={3}
              color={colorOr(primary.backgroundColor, WHITE)}
              animationDuration={50}
              debounce={onTapDebounce}
              onTapUp={() => handler(card, primary)}
            >
              <PayLabel cta={primary} ink={INK} />
            </GlintoButton>
          </div>
        </div>
      </div>
    </BillCardFrame>
  );
}

/** The first secondary "refresh_farm" flow CTA with the holding section's id in its meta. */
export function refreshCtaOf(
  card: DazIvadPrePaidBillCard,
  sectionId: string | null,
): QuarlendPrimaryCta | null {
  const found = card.templateProperties.ctas.secondary?.find(
    (c) => c.type === "flow" && c.action.id === "refresh_farm",
  );
  if (!found) return null;
  const meta = found.action.meta;
  if (!meta) return found;
  return found.copyWith({ action: found.action.copyWith({ meta: meta.copyWith({ sectionId }) }) });
}

/** A prepaid account: its balance with a refresh control that spins while it refreshes. */
export function DazIvadPrepaidCardWidget(
  props: CardProps<DazIvadPrePaidBillCard> & { sectionId: string | null },
): ReactNode {
  const { card, handler, onItemLand, targetKey } = props;
  const isHorizontal = props.isHorizontal ?? true;
  const p = card.templateProperties;
  const body = p.body;
  const refresh = refreshCtaOf(card, props.sectionId);
  const primary = p.ctas.primary;
  const onRefresh = () => {
    if (refresh) onTapDebounce.run(() => handler(card, refresh));
  };
  return (
    <BillCardFrame
      kind="prepaid"
      card={card}
      handler={handler}
      isHorizontal={isHorizontal}
      targetKey={targetKey}
      onItemLand={onItemLand}
    >
      <div
        style={{
          ...backgroundCss({ color: p.background?.color ?? null, asset: null } as never),
          padding: "14px 12px",
          display: "flex",
          flexDirection: "column",
          gap: 14,
        }}
      >
        <div style={{ display: "flex", alignItems: "flex-start", gap: 12 }}>
          <CardLogo url={body.logo.url} size={32} gradientOnError />
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 3 }}>
            <OneLine text={body.title} style={titleStyle()} />
            <Subtitle
              subTitle={body.subTitle}
              secondary={body.secondarySubTitle ?? ""}
              style={mutedStyle()}
            />
            {body.offerText !== null && (
              <OneLine text={body.offerText} style={mutedStyle(OFFER_GREEN, 11)} />
            )}
          </div>
        </div>
        <div
          style={{
            display: "flex",
            justifyContent: "space-between",
            alignItems: "flex-end",
            gap: 8,
          }}
        >
          {/* As wide as its content, so the tap area at its top right lies over the icon. */}
          <div
            style={{ position: "relative", minWidth: 0, flex: "0 1 auto" }}
            {...ownTaps}
            role="presentation"
          >
            {body.paymentAmount !== null && (
              <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
                <OneLine text={body.paymentAmount} style={titleStyle(INK, 14)} />
                {refresh && <RefreshIcon spinning={card.refreshLoading} onTap={onRefresh} />}
              </div>
            )}
            {body.paymentTag !== null && (
              <OneLine
                text={card.refreshLoading ? "" : body.paymentTag}
                style={smallBold(0x990d0d0d, 0.4)}
              />
            )}
            {refresh && (
              <button
                type="button"
                aria-label="refresh balance"
                data-testid="prepaid-refresh"
                onClick={onRefresh}
                style={{
                  ...BARE_BUTTON,
                  position: "absolute",
                  top: 0,
                  right: 3,
                  width: 43,
                  height: 38,
                }}
              />
            )}
          </div>
          <DefaultLookButton
            cta={primary}
            footer={body.ctaFooterText}
            onPay={() => handler(card, primary)}
            maxFooter={115}
          />
        </div>
      </div>
    </BillCardFrame>
  );
}

const BARE_BUTTON = {
  background: "transparent",
  border: "none",
  padding: 0,
  cursor: "pointer",
} as const;

/** The refresh icon: one turn every 300 ms while the balance refreshes, at rest otherwise. */
function RefreshIcon({ spinning, onTap }: { spinning: boolean; onTap: () => void }) {
  const turn = useSpin(300, spinning);
  return (
    <button
      type="button"
      tabIndex={-1}
      onClick={onTap}
      data-testid="prepaid-refresh-icon"
      data-spinning={spinning ? "true" : "false"}
      // A finger-sized target around the 22 px icon, laid out as the icon alone.
      style={{
        ...BARE_BUTTON,
        flex: "none",
        boxSizing: "content-box",
        width: 22,
        height: 22,
        padding: 8,
        margin: -8,
      }}
    >
      <ModuleImage
        path="assets/svg/ic_refresh.svg"
        width={22}
        height={22}
        style={{ transform: `rotate(${turn * 360}deg)` }}
      />
    </button>
  );
}

const PAID_GREEN = "#9DFFD6";
const PAID_BAR = "#83E0B8";

/** The opacity of an animated text: 0 until `at`, then up over 350 ms on the module clock. */
function useFadeAt(animated: boolean, at: number): number {
  const [opacity, setOpacity] = useState(animated ? 0 : 1);
  useEffect(() => {
    if (!animated) return;
    const time = clock();
    const start = time.now();
    let id = time.setTimeout(function step() {
      const elapsed = time.now() - start - at;
      const t = Math.min(1, elapsed / 350);
      setOpacity(Math.max(0, t));
      if (t < 1) id = time.setTimeout(step, Math.min(16, 350 - elapsed));
    }, at);
    return () => time.clearTimeout(id);
  }, [animated, at]);
  return opacity;
}

/** The short pale green card of a bill just paid: a tick, a title and a subtitle. */
export function DazIvadBillPaidCardWidget(props: {
  card: DazIvadPaymentCompleteCard;
  handler: CtaHandler;
  isAnimation?: boolean;
  isHorizontal?: boolean;
  targetKey?: string | null;
}): ReactNode {
  const { card, handler } = props;
  const animated = props.isAnimation ?? false;
  const p = card.templateProperties;
  const primary = p.ctas?.primary ?? null;
  const title = useFadeAt(animated, 350);
  const subtitle = useFadeAt(animated, 425);
  // The tick plays over 400 ms, whatever the file's own length: at mount, or at 275 ms.
  const [tick] = useState(() => new AnimationController({ duration: 400 }));
  useEffect(() => {
    const id = clock().setTimeout(() => tick.forward(), animated ? 275 : 0);
    return () => {
      clock().clearTimeout(id);
      tick.dispose();
    };
  }, [tick, animated]);
  const tap = useRef(() => {});
  tap.current = () => {
    if (primary) handler(card, primary);
  };
  return (
    <DebounceGestureDetector onTap={() => tap.current()}>
      <div
        data-card="paid"
        data-coachmark-target={props.targetKey ?? undefined}
        style={{
          ...(props.isHorizontal ? railWidth(84) : { width: "100%" }),
          background: PAID_GREEN,
          height: 90,
          display: "flex",
          alignItems: "center",
          gap: 12,
          padding: "0 12px",
          boxSizing: "border-box",
          cursor: primary ? "pointer" : "default",
        }}
      >
        <span style={{ width: 40, height: 40, flex: "none" }}>
          <LottieAnimation
            source="assets/lotties/tick_lottie_paid_bill.json"
            controller={tick}
            width={40}
            height={40}
            fit="cover"
          />
        </span>
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
          <span data-testid="paid-title" style={{ opacity: title }}>
            <CustomRichText text={p.body.title ?? ""} style={titleStyle()} overflow="ellipsis" />
          </span>
          {p.body.subTitle !== null ? (
            <span data-testid="paid-subtitle" style={{ opacity: subtitle }}>
              <CustomRichText
                text={p.body.subTitle}
                style={mutedStyle()}
                maxLines={2}
                overflow="ellipsis"
              />
            </span>
          ) : (
            <span
              style={{ display: "block", width: "50cqw", height: 11, background: PAID_BAR }}
              data-testid="placeholder-bar"
            />
          )}
        </div>
      </div>
    </DebounceGestureDetector>
  );
}
