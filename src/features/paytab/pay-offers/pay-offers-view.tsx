/*
 * Draws the pay offers page from the presenter's state. PayOffersView starts the load and mounts
 * PayOffersListView once the data is there; the list goes through the page's items in the order
 * given, and itemView picks the widget for each by its caseKey. Taps and card landings go back to
 * the presenter as events, so the widgets defined here make no requests. Balances and the total
 * travel beside the items as separate props, because they change on their own while the page
 * stays. Small functions work out the ticket's notches, the footer bands and the chips, apart from
 * any rendering.
 */
import { memo, type ReactNode, useEffect } from "react";
import { useReadBloc } from "../../../arch/bloc-provider";
import { frameScheduler } from "../../../arch/frames";
import { Money } from "../../../common/format/money";
import { Utils } from "../../../common/format/utils";
import type { CurrencyData } from "../../../host/currency";
import { Strings, StringsExt } from "../../../host/strings/screens/paytab-pay-offers";
import { colorToCss } from "../../../ui/color/color";
import { ColorUtils } from "../../../ui/color/color-utils";
import { ViewUtils } from "../../../ui/color/view-utils";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import {
  KolvLoader,
  LOADER_GRACE_MS,
  LoaderMode,
  LoaderType,
} from "../../../ui/loaders/kolv-loader";
import { ModuleImage } from "../../../ui/media/module-image";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import type {
  PayAllOffersSection,
  PayOffersCard,
  PayOffersCurrencySection,
  QuarlendCardResponse,
} from "../models/card-union";
import { SubpageViewHost } from "../repository/subpage-view-host";
import { NetImage } from "../templates/card-parts";
import { DazIvadOfferBannerWidget } from "../templates/offers";
import { useStartedSubpage } from "../views/started-subpage";
import { SubpageFrame, SubpageShell } from "../views/subpage-frame";
import {
  DazivadVisibilityDetector,
  LandingObserverContext,
  useLandingObserver,
} from "../views/visibility-detector";
import { PayOffersPresenterContract } from "./pay-offers-presenter";

/**
 * The name ties two places together: PayOffersView passes it along with the event that starts the
 * load, and PayOffersListView stops the trace under it.
 */
export const PAY_OFFERS_LOAD_TRACE = "pay_all_offers_load";
/** The page's first paint: its title, drawn with the loaded offers. */
export const PAY_OFFERS_PAINT_MARK = "paytab-offers";
export const NOTCHES = 14;
/**
 * The height of a whole oval. Each is centred on the ticket's bottom edge, so it reaches 3 px into
 * the ticket and 3 px below it.
 */
export const NOTCH_HEIGHT = 6;
const PAGE = "#0D0D0D";
/**
 * Sent as the id of the cashback row's click event, which the presenter opens as a deeplink, just
 * like a chip's target.
 */
const CASHBACK_HISTORY = "kolv://app/launch?target=vouchers_cashback_history";

/**
 * Colours are written as 0xAARRGGBB. In the styles below an alpha of 0x99 is 60% and 0xb3 is 70%.
 */
const white = 0xffffffff;
const ink = 0xff0d0d0d;
const headingStyle = KolvTextStyle({
  fontSize: 12,
  fontWeight: 700,
  letterSpacing: 1,
  color: 0x99ffffff,
});
const cardTitle = KolvTextStyle({ fontSize: 11, color: 0x990d0d0d });
const cardSubtitle = KolvTextStyle({ fontSize: 13, fontWeight: 700, color: ink, height: 1.25 });
const ctaStyle = KolvTextStyle({ fontSize: 11, fontWeight: 700, color: ink });
const chipStyle = KolvTextStyle({ fontSize: 12, fontWeight: 700, color: white });
const footerStyle = KolvTextStyle({ fontSize: 10, color: 0xb3ffffff });
const cashbackStyle = KolvTextStyle({ fontSize: 13, color: white });
const emptyTitle = KolvTextStyle({ fontSize: 20, fontFamily: "Denton", color: white });
const emptySubtitle = KolvTextStyle({ fontSize: 12, color: 0x99ffffff });

/** The notch centres along a ticket `width` wide. */
export function notchCentres(width: number): number[] {
  // Each of the 14 units gives 0.73 to an oval and 0.23 to a gap, so the row is slightly shorter
  // than the ticket, and the offset of 1.7 gaps roughly centres it. At a width of 140 the unit is
  // 10, an oval 7.3 and a gap 2.3: the first centre is at 3.65 + 3.91 = 7.56, the step is 9.6 and
  // the last centre is at 132.36. That leaves 3.91 px free on the left and 3.99 on the right.
  const u = width / NOTCHES;
  const w = 0.73 * u;
  const g = 0.23 * u;
  return Array.from({ length: NOTCHES }, (_, i) => i * (w + g) + w / 2 + 1.7 * g);
}

/** The half-ovals cut from the ticket's bottom edge, as one path in the page colour. */
export function notchPath(width: number, height: number): string {
  // Has to be the same 0.73 share that notchCentres uses, or the ovals no longer fit the gaps
  // between their centres.
  const w = 0.73 * (width / NOTCHES);
  const rx = w / 2;
  const ry = NOTCH_HEIGHT / 2;
  // Each oval starts at its left end on the bottom edge, takes one arc of w to the right and a
  // second one back, and closes. Joining them all into one string lets a single path element draw
  // the row.
  return notchCentres(width)
    .map((x) => `M${x - rx} ${height}a${rx} ${ry} 0 1 0 ${w} 0a${rx} ${ry} 0 1 0 ${-w} 0Z`)
    .join("");
}

/** The ticket: its colour with 14 half-ovals cut out of its bottom edge. */
export function OfferBoxPainter(props: { color: string; width: number; height: number }) {
  const { width, height } = props;
  // The notches are paint and not holes: SVG draws in document order, so the path has to come
  // after the rect to cover it. The visible overflow lets the lower halves of the ovals show below
  // the box.
  return (
    <svg
      data-testid="offer-ticket"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ position: "absolute", inset: 0, overflow: "visible" }}
      aria-hidden="true"
    >
      <rect x={0} y={0} width={width} height={height} fill={props.color} />
      <path d={notchPath(width, height)} fill={PAGE} />
    </svg>
  );
}

/** Whether a grid cell keeps a footer band: its row partner has a footer. */
export function showFooterAt(cards: readonly PayOffersCard[], i: number): boolean {
  // Two columns fill row by row, so an odd index has its partner on the left and an even one on
  // the right: 0 goes with 1, 2 with 3. With five cards, index 4 stands alone and gets false. The
  // card's own footer is not looked at here; OfferCardWidget adds that itself.
  const partner = i % 2 === 1 ? cards[i - 1] : i + 1 < cards.length ? cards[i + 1] : undefined;
  return !!partner?.templateProperties.body.footer;
}

/** The dark cube loader a picture of the page shows while it loads. */
function DarkCube({ size }: { size: number }): ReactNode {
  return (
    <KolvLoader
      mode={LoaderMode.dark}
      type={LoaderType.cube}
      size={size}
      delayMs={LOADER_GRACE_MS}
    />
  );
}

/**
 * The ?? matters: a colour of 0, fully transparent black, is a number and is kept, where || would
 * swap it for the fallback.
 */
const colorOf = (text: string | null | undefined, fallback: number) =>
  colorToCss(ColorUtils.hexToColor(text ?? "") ?? fallback);

export function OfferCardWidget(props: {
  card: PayOffersCard;
  /**
   * What showFooterAt found for the cell. Leaving it out counts as false, and a card with a footer
   * of its own has a band either way.
   */
  showFooter?: boolean;
  /**
   * The width inside the cell's side padding, so 10 px less than the grid column.
   */
  width: number;
  /** The cell's height: twice the grid cell's width. */
  height: number;
}): ReactNode {
  const presenter = useReadBloc(PayOffersPresenterContract);
  const { card, width, height } = props;
  const p = card.templateProperties;
  const body = p.body;
  // Two defaults apply at different points. No background or an empty colour list is replaced by
  // white before parsing, while a text that cannot be read as a colour ends in the green fallback.
  const ticketColor = colorOf(p.background?.color?.colors?.[0] ?? "#FFFFFF", 0xff83e0b8);
  const panel = colorOf(body.foregroundColor ?? "#FFFFFF", white);
  const logo = body.logo.asset?.url ?? "";
  const cashback = <ModuleImage path="assets/svg/cashback.svg" width={40} height={40} />;
  const footer = body.footer;
  // A card without a footer still keeps an empty band when its row partner has one, so both
  // tickets of a row end at the same height. Footer can therefore be undefined inside the band,
  // hence the optional reads there.
  const band = !!footer || (props.showFooter ?? false);
  // With a band the ticket takes five sixths and the footer the rest; without one, 30 px stay free
  // below it. For a height of 320 that is about 266.7 and 53.3 with a band, or 290 without.
  const ticket = band ? (height * 5) / 6 : height - 30;
  const onLand = (c: QuarlendCardResponse) =>
    presenter.add({ type: "PayOffersItemLandEvent", card: c });
  // The two detectors cover different areas: a landing is judged on the whole cell, while a tap
  // counts only on the ticket, as the footer band lies outside the gesture detector.
  return (
    <DazivadVisibilityDetector card={card} onItemLand={onLand}>
      <div data-card="offer" data-id={card.externalId ?? ""} style={{ width, height }}>
        <DebounceGestureDetector
          onTap={() =>
            presenter.add({ type: "OfferDetailsLoadEvent", offerDetails: body.offerDetails, card })
          }
        >
          <div style={{ position: "relative", height: ticket, cursor: "pointer" }}>
            <OfferBoxPainter color={ticketColor} width={width} height={ticket} />
            <div
              style={{
                position: "absolute",
                inset: "4px 4px 0 4px",
                display: "flex",
                flexDirection: "column",
              }}
            >
              <div
                data-testid="offer-panel"
                style={{
                  flex: 5,
                  background: panel,
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "center",
                  minHeight: 0,
                }}
              >
                <div
                  style={{
                    flex: 7,
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                  }}
                >
                  <span
                    style={{
                      width: 56,
                      height: 56,
                      borderRadius: 28,
                      overflow: "hidden",
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "center",
                      background: "#F4F4F4",
                    }}
                  >
                    {logo ? (
                      <NetImage
                        url={logo}
                        width={56}
                        height={56}
                        fallback={cashback}
                        placeholder={<DarkCube size={56} />}
                        fadeInDuration={0}
                      />
                    ) : (
                      cashback
                    )}
                  </span>
                </div>
                <div style={{ flex: 5, width: "100%", textAlign: "center", minHeight: 0 }}>
                  {/* 20 parts between spacers of one, then 6 between spacers of one. */}
                  <div style={{ padding: "0 4.545%" }}>
                    <CustomRichText
                      text={body.title}
                      style={cardTitle}
                      maxLines={1}
                      overflow="ellipsis"
                      textAlign="center"
                    />
                  </div>
                  <div style={{ height: 5 }} />
                  <div style={{ padding: "0 12.5%" }}>
                    <CustomRichText
                      text={body.subTitle}
                      style={cardSubtitle}
                      maxLines={3}
                      overflow="ellipsis"
                      textAlign="center"
                    />
                  </div>
                </div>
              </div>
              <div
                style={{
                  flex: 1,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  gap: 6,
                }}
              >
                <CustomRichText
                  text={p.ctas?.primary?.title ?? ""}
                  style={ctaStyle}
                  maxLines={3}
                  overflow="ellipsis"
                />
                <ModuleImage path="assets/svg/ic_right_arrow_long.svg" width={16} height={7} />
              </div>
            </div>
          </div>
        </DebounceGestureDetector>
        {band ? (
          <div
            data-testid="offer-footer"
            style={{
              height: height - ticket,
              display: "flex",
              alignItems: "center",
              gap: 6,
              padding: "0 6px",
            }}
          >
            {footer?.asset?.url ? (
              <NetImage
                url={footer.asset.url}
                width={22}
                height={22}
                placeholder={<DarkCube size={22} />}
              />
            ) : null}
            <div style={{ minWidth: 0, flex: 1 }}>
              <CustomRichText
                text={footer?.timer?.text ?? ""}
                style={footerStyle}
                maxLines={1}
                overflow="ellipsis"
              />
            </div>
          </div>
        ) : null}
      </div>
    </DazivadVisibilityDetector>
  );
}

/** Coins, gems and vouchers to the nearest whole (halves away from zero); cash truncated. */
export function currencyValue(item: CurrencyData): number | null {
  const v = item.activeBalance;
  // Null stays null instead of turning into 0, because an unknown balance must drop its chip and
  // not show a zero.
  if (v === null || v === undefined) return null;
  if (item.type === "KOLV_BALANCE") return Math.trunc(v);
  // Math.round alone moves halves upwards, so -2.5 would give -2. Rounding the size and putting
  // the sign back gives -3, and 2.5 gives 3. For cash, the line above turns 99.9 into 99.
  return Math.sign(v) * Math.round(Math.abs(v));
}

/**
 * The empty text for null is a signal: currencyChips reads it as "no value" and leaves the chip
 * out.
 */
export const getCurrencyValue = (value: number | null): string =>
  value === null ? "" : Money.number(value);

interface Chip {
  /**
   * Used as the React key, as the end of the test id and as the click type reported to analytics,
   * so it must differ between chips, and renaming one changes what is reported.
   */
  readonly label: string;
  readonly text: string;
  readonly icon: string;
  /**
   * The link from the balance's cta, sent to the presenter as the click's id.
   */
  readonly target: string;
}

/** The chips of a currency list, in their fixed order, each only with a value. */
export function currencyChips(list: readonly CurrencyData[]): Chip[] {
  const found = new Map<string, CurrencyData>();
  // Entries without a type are skipped, and if a type comes twice the later entry replaces the
  // earlier one. Types that no chip below asks for are simply never looked up.
  for (const item of list) if (item.type) found.set(item.type, item);
  const chip = (type: string, label: string, icon: string, prefix = ""): Chip | null => {
    const item = found.get(type);
    const text = item ? getCurrencyValue(currencyValue(item)) : "";
    // Covers both a type missing from the list and one listed without an amount. The null is
    // removed by the filter at the end, so the remaining chips close up without a gap.
    if (!item || text === "") return null;
    return { label, text: prefix + text, icon, target: item.metadata?.cta.id ?? "" };
  };
  return [
    chip("COINS", "coins", "assets/svg/ic_coin.svg"),
    chip("KOLV_BALANCE", "current_cashback", "assets/svg/ic_balance.svg", "₹"),
    chip("GEMS", "gems", "assets/svg/ic_gems.svg"),
    chip("VOUCHERS", "vouchers", "assets/svg/ic_voucher.svg"),
  ].filter((c): c is Chip => c !== null);
}

export function PayOffersCurrencyWidget(props: {
  currencyList: readonly CurrencyData[];
  totalCashbackWon: number | null;
}): ReactNode {
  const presenter = useReadBloc(PayOffersPresenterContract);
  const chips = currencyChips(props.currencyList);
  // Null means the total is unknown, and it hides the cashback row just as 0 does. This row does
  // not depend on the chips: with an empty list and a total of 1250 it is drawn alone.
  const total = props.totalCashbackWon;
  // The chip row is decided by the length of the list and not by the number of chips. The cashback
  // line passes its text as markup, so that only the symbol and the amount are coloured.
  return (
    <div data-testid="offer-balances" style={{ padding: "20px 15px 0 25px" }}>
      {props.currencyList.length > 0 && (
        <div
          data-testid="offer-chips"
          style={{
            display: "flex",
            gap: 12,
            overflowX: "auto",
            scrollbarWidth: "none",
            padding: "0 5px",
          }}
        >
          {chips.map((c) => (
            <DebounceGestureDetector
              key={c.label}
              onTap={() =>
                presenter.add({ type: "PayOffersCtaClickEvent", id: c.target, label: c.label })
              }
            >
              <button
                type="button"
                data-testid={`offer-chip-${c.label}`}
                style={{
                  font: "inherit",
                  position: "relative",
                  flex: "none",
                  height: 32,
                  padding: "0 14px 0 30px",
                  marginLeft: 10,
                  borderRadius: 16,
                  border: "0.5px solid rgba(255,255,255,0.3)",
                  background: "#161616",
                  display: "flex",
                  alignItems: "center",
                  cursor: "pointer",
                }}
              >
                <span style={{ position: "absolute", left: -10, top: 2, display: "flex" }}>
                  <ModuleImage path={c.icon} width={28} height={28} />
                </span>
                <CustomRichText text={c.text} style={chipStyle} maxLines={1} />
              </button>
            </DebounceGestureDetector>
          ))}
        </div>
      )}
      {total !== null && total > 0 && (
        <>
          <div style={{ height: 20 }} />
          <DebounceGestureDetector
            onTap={() =>
              presenter.add({
                type: "PayOffersCtaClickEvent",
                id: CASHBACK_HISTORY,
                label: "lifetime_cashback",
              })
            }
          >
            <div
              data-testid="offer-cashback"
              style={{
                position: "relative",
                height: 64,
                display: "flex",
                alignItems: "center",
                cursor: "pointer",
                overflow: "hidden",
              }}
            >
              <ModuleImage
                path="assets/images/FiberPattern.webp"
                style={{
                  position: "absolute",
                  inset: 0,
                  width: "100%",
                  height: "100%",
                  objectFit: "fill",
                }}
              />
              <div
                style={{ position: "relative", flex: 2, display: "flex", justifyContent: "center" }}
              >
                <span
                  style={{
                    width: 36,
                    height: 36,
                    borderRadius: 18,
                    background: "#1F1F1F",
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                  }}
                >
                  <ModuleImage path="assets/svg/icRupee.svg" width={18} height={18} />
                </span>
              </div>
              <div style={{ position: "relative", flex: 7, minWidth: 0 }}>
                <CustomRichText
                  text={`<format><text>total cashback won </text><text fgClr='#29B379'>${Utils.getCurrencySymbol()}${Money.number(total)}</text></format>`}
                  style={cashbackStyle}
                  maxLines={1}
                />
              </div>
              <div
                style={{ position: "relative", flex: 1, display: "flex", justifyContent: "center" }}
              >
                <ModuleImage path="assets/svg/icRightShortArrow.svg" width={14} height={14} />
              </div>
            </div>
          </DebounceGestureDetector>
        </>
      )}
    </div>
  );
}

/**
 * Stands in for two things: the whole list when the page has no items, and a single grid whose
 * section has no cards, in which case the other items of the page are still drawn around it.
 */
export function EmptyOffersListWidget(): ReactNode {
  return (
    <div
      data-testid="offers-empty"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 12,
        padding: "60px 40px",
        minHeight: "60%",
        boxSizing: "border-box",
      }}
    >
      <ModuleImage path="assets/svg/ic_no_offer.svg" width={80} height={80} />
      <CustomRichText
        text={StringsExt.value(Strings.no_offers_title)}
        style={emptyTitle}
        maxLines={2}
        overflow="ellipsis"
        textAlign="center"
      />
      <CustomRichText
        text={StringsExt.value(Strings.no_offers_subtitle)}
        style={emptySubtitle}
        maxLines={3}
        overflow="ellipsis"
        textAlign="center"
      />
    </div>
  );
}

// A balance push redraws the balances only: the grid depends on its section alone.
const OffersGrid = memo(function OffersGrid({
  section,
}: {
  /**
   * memo compares this by reference. It stays the same object across balance pushes because the
   * presenter spreads the old state and keeps its page; a new load brings new sections and redraws
   * the grid.
   */
  section: PayAllOffersSection;
}): ReactNode {
  const presenter = useReadBloc(PayOffersPresenterContract);
  const cards = section.templateProperties.childList;
  // The hook above has to stay before this return, since React needs the same hooks in the same
  // order on every render. An empty section also skips the heading and its landing detector, so it
  // reports no landing.
  if (cards.length === 0) return <EmptyOffersListWidget />;
  // Two columns across the screen, less the insets.
  const cell = Math.floor((ViewUtils.size().width - 40) / 2);
  // The sizes hang together: the 40 taken off the screen width is this padding's 25 plus 15, and
  // the card's width is the cell less the 5 px its wrapper pads on each side. On a 412 px screen
  // the cell is 186 and the card 176 by 372. Changing one of these numbers means changing the
  // others.
  return (
    <div
      data-section="offers-grid"
      data-id={section.externalId ?? ""}
      style={{ padding: "24px 15px 0 25px" }}
    >
      <DazivadVisibilityDetector
        card={section}
        onItemLand={(c) => presenter.add({ type: "PayOffersItemLandEvent", card: c })}
      >
        <CustomRichText
          text={section.templateProperties.body.title ?? ""}
          style={headingStyle}
          maxLines={1}
        />
      </DazivadVisibilityDetector>
      <div style={{ height: 16 }} />
      <div
        style={{
          display: "grid",
          gridTemplateColumns: `repeat(2, ${cell}px)`,
          columnGap: 0,
          rowGap: 0,
        }}
      >
        {cards.map((card, i) => {
          // Ids may repeat in a server list; the place keeps keys apart.
          const key = `${card.externalId ?? "offer"}-${i}`;
          return (
            <div key={key} style={{ padding: "0 5px" }}>
              <OfferCardWidget
                card={card}
                showFooter={showFooterAt(cards, i)}
                width={cell - 10}
                height={cell * 2}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
});

function itemView(
  item: QuarlendCardResponse,
  currencyList: readonly CurrencyData[] | null,
  total: number | null,
  onLand: (card: QuarlendCardResponse) => void,
): ReactNode {
  // The cases decide which of the page's data a widget gets: balances and total go to the currency
  // section alone.
  switch (item.caseKey) {
    case "offerBanner":
      // A banner tap has nothing to reach on this page.
      return <DazIvadOfferBannerWidget banner={item} isOnOffersPage onItemLand={onLand} />;
    case "currencySection":
      // An empty list is truthy, so the block is still mounted and can show the total. Only null,
      // the value before the first push, leaves it out, and its landing detector with it.
      return currencyList ? (
        <DazivadVisibilityDetector card={item as PayOffersCurrencySection} onItemLand={onLand}>
          <PayOffersCurrencyWidget currencyList={currencyList} totalCashbackWon={total} />
        </DazivadVisibilityDetector>
      ) : null;
    case "payAllOfferSection":
      // Gets the section and nothing else. Passing the balances, or the onLand handler that is new
      // on each render, would make memo redraw the grid on every push.
      return <OffersGrid section={item} />;
    // A kind of card that has no case here draws nothing. The list still renders its keyed
    // wrapper, which stays empty.
    default:
      return null;
  }
}

export function PayOffersListView(props: {
  items: readonly QuarlendCardResponse[];
  currencyList: readonly CurrencyData[] | null;
  totalCashbackWon: number | null;
}): ReactNode {
  const presenter = useReadBloc(PayOffersPresenterContract);
  // Made once for the page and handed down through the context, so everything inside the frame
  // shares the same landing observer.
  const landing = useLandingObserver();
  // PayOffersView mounts this list only with fetched data, so the effect runs after the loaded
  // offers have been committed. Stopping the trace one frame later, rather than during render,
  // lets the measured time include that drawing. The empty dependency list keeps balance pushes
  // from stopping it again.
  useEffect(() => {
    const id = frameScheduler().requestFrame(() =>
      SubpageViewHost.stopTrace(PAY_OFFERS_LOAD_TRACE),
    );
    // If the page goes away before the frame comes, the pending stop is dropped with it.
    return () => frameScheduler().cancelFrame(id);
  }, []);
  // Serves the banner and the currency section. OffersGrid and its cards build their own handlers
  // from the presenter they read themselves.
  const onLand = (card: QuarlendCardResponse) =>
    presenter.add({ type: "PayOffersItemLandEvent", card });
  // The provider has to enclose the frame and all items for the detectors inside to see its value.
  // Items are keyed by their external id, or by their place when they have none, so a balance push
  // updates them instead of mounting them again.
  return (
    <LandingObserverContext.Provider value={landing}>
      <SubpageFrame
        testId="pay-offers"
        onBack={() => presenter.add({ type: "PayOffersDidTapBackEvent" })}
        title={StringsExt.value(Strings.pay_all_offers_appbar_title)}
        titleMark={PAY_OFFERS_PAINT_MARK}
        divider
      >
        <div
          style={{
            flex: 1,
            overflowY: "scroll",
            scrollbarWidth: "none",
            overscrollBehavior: "none",
          }}
        >
          {props.items.length === 0 ? (
            <EmptyOffersListWidget />
          ) : (
            props.items.map((item, i) => (
              <div key={item.externalId ?? `item-${i}`}>
                {itemView(item, props.currencyList, props.totalCashbackWon, onLand)}
              </div>
            ))
          )}
          <div style={{ height: 40 }} />
        </div>
      </SubpageFrame>
    </LandingObserverContext.Provider>
  );
}

export function PayOffersView(): ReactNode {
  // Names the presenter to read, the trace and the event that begins the load. The state it
  // returns drives everything below.
  const state = useStartedSubpage(PayOffersPresenterContract, PAY_OFFERS_LOAD_TRACE, {
    type: "PayFetchOffersDataEvent",
  });
  // The failed state matches neither the loading flag nor the list, so the shell stays empty. No
  // error view is needed for it, as the presenter shows a toast and asks the host to close the
  // page at the same moment.
  return (
    <SubpageShell
      testId="pay-offers-page"
      data-state={state.type}
      background="#000"
      loading={state.type === "PayOffersDataFetchingState"}
    >
      {state.type === "PayOffersDataFetchedState" && (
        <PayOffersListView
          items={state.page.items}
          currencyList={state.currencyList}
          totalCashbackWon={state.totalCashbackWon}
        />
      )}
    </SubpageShell>
  );
}
