import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useKolvState } from "../../../arch/kolv-state";
import type { CurrencyData } from "../../../host/currency";
import { AnimationController } from "../../../toolkit/animation/controller";
import { Cubic } from "../../../toolkit/animation/curves";
import { clock, type TimerId } from "../../../toolkit/clock";
import { ViewUtils } from "../../../ui/color/view-utils";
import { LinkCta } from "../../../ui/cta/link-cta";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { runsOnCompositor } from "../../../ui/glinto/compositor-run";
import { fillParent, GlintGradientShimWidget } from "../../../ui/loaders/shimmer-gradient";
import { DazIvadAssetWidget } from "../../../ui/media/daz-ivad-asset-widget";
import { ModuleImage } from "../../../ui/media/module-image";
import { CachedNetworkImage } from "../../../ui/media/network-image";
import { type Asset, AssetType } from "../../../ui/models/asset";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvNumberFormat } from "../../../ui/text/number-format";
import { KolvTextStyle } from "../../../ui/text/text-style";
import type { DazIvadOfferBanner, DazIvadOfferStripCard } from "../models/card-union";
import { QuarlendCtaAction, QuarlendCtaActionMeta, QuarlendPrimaryCta } from "../models/common";
import { lazyPart, usePart } from "../views/lazy-part";
import {
  DazivadVisibilityDetector,
  type ItemLandHandler,
  LandingSection,
} from "../views/visibility-detector";
import { type CtaHandler, useHomeCta } from "./card-surface";

export const FLIP_PERIOD = 2000;
export const FLIP_DURATION = 600;
const easeInOutQuad = new Cubic(0.455, 0.03, 0.515, 0.955);
const EASE_IN_OUT_QUAD = "cubic-bezier(0.455, 0.03, 0.515, 0.955)";

/** One offer of a strip: its picture, its text and what a tap on it does. */
export class OfferItemData {
  constructor(
    readonly imageUrl: string,
    readonly text: string,
    readonly onTap: (() => void) | null = null,
  ) {}
}

/** Where a banner sits and how tall it is, at a screen width. */
export function bannerLayout(
  banner: DazIvadOfferBanner,
  flags: { isOnOffersPage?: boolean; isFirstItem?: boolean },
  screenWidth: number,
): { height: number; insetLeft: number; insetRight: number; marginTop: number } {
  const p = banner.templateProperties;
  const full = p.body.fullWidth;
  const ratio = p.background.asset?.aspectRatio ?? 1;
  return {
    height: screenWidth * ratio,
    insetLeft: full ? 0 : 30,
    insetRight: full ? 0 : 15,
    marginTop: flags.isOnOffersPage || flags.isFirstItem ? 0 : 30,
  };
}

/** The whole balance the nudge compares and shows: 0 without one. */
export function nudgeBalance(wallet: CurrencyData | null | undefined): number {
  return Math.trunc(wallet?.activeBalance ?? 0);
}

/** The nudge shows with a text and a balance at or above its threshold (−1: always). */
export function nudgeShows(strip: DazIvadOfferStripCard, balance: number): boolean {
  const body = strip.templateProperties.body;
  return body.nudgeText !== null && balance >= body.nudgeThreshold;
}

const indianGrouping = () => KolvNumberFormat.of("en_IN", 0);

/** The nudge text with its first "<wallet_balance>" as the grouped balance. */
export function nudgeText(text: string, balance: number): string {
  return text.replace("<wallet_balance>", () => indianGrouping().format(balance));
}

/** The client's CTA that opens an offer's details sheet. */
export function offerDetailsCta(strip: DazIvadOfferStripCard, index: number): QuarlendPrimaryCta {
  const inner = strip.templateProperties.childList[index]!;
  const ip = inner.templateProperties;
  return new QuarlendPrimaryCta({
    type: "flow",
    action: new QuarlendCtaAction({
      id: "open_offer_details",
      meta: new QuarlendCtaActionMeta({ actionId: "" }).copyWith({
        json: ip.body.offerDetails.toJson(),
        json1: { ...ip.analytics, ...strip.templateProperties.analytics },
      }),
    }),
  });
}

/** The CTA of a balance nudge tap: the wallet's own button, or empty texts. */
export function balanceNudgeCta(wallet: CurrencyData | null | undefined): QuarlendPrimaryCta {
  const cta = wallet?.metadata?.cta;
  return new QuarlendPrimaryCta({
    type: cta?.type ?? "",
    action: new QuarlendCtaAction({ id: cta?.id ?? "" }),
  });
}

// Only a banner with a video loads the code that plays it while shown.
const videoGate = lazyPart(() => import("./banner-video"));

/** An offer banner: a full-width picture, animation or video that runs its button. */
export function DazIvadOfferBannerWidget(props: {
  banner: DazIvadOfferBanner;
  isOnOffersPage?: boolean;
  isFirstItem?: boolean;
  onItemLand?: ItemLandHandler | null;
}): ReactNode {
  const { banner } = props;
  const send = useHomeCta();
  const asset = banner.templateProperties.background.asset;
  const box = useRef<HTMLDivElement>(null);
  const gate = usePart(videoGate, asset?.type === AssetType.video);
  if (!asset) return null;
  const screenWidth = ViewUtils.size().width;
  const layout = bannerLayout(banner, props, screenWidth);
  const width = screenWidth - layout.insetLeft - layout.insetRight;
  const fallback = <OfferBannerFallbackWidget thumbnailUrl={asset.thumbnailUrl} asset={asset} />;
  return (
    <DazivadVisibilityDetector card={banner} onItemLand={props.onItemLand}>
      <div
        style={{
          paddingTop: layout.marginTop,
          paddingLeft: layout.insetLeft,
          paddingRight: layout.insetRight,
        }}
      >
        <DebounceGestureDetector onTap={() => send(banner, banner.templateProperties.ctas.primary)}>
          <div
            ref={box}
            data-section="offer-banner"
            data-id={banner.externalId ?? ""}
            data-height={Math.round(layout.height)}
            style={{ height: layout.height, overflow: "hidden", cursor: "pointer" }}
          >
            <DazIvadAssetWidget
              asset={asset}
              width={width}
              height={layout.height}
              fit="fitWidth"
              loop
              loaderMode="light"
              errorWidget={fallback}
              videoPlaceholder={fallback}
              animationPlaceholder={null}
            />
            {gate && asset.type === AssetType.video && <gate.PlayWhileShown box={box} />}
          </div>
        </DebounceGestureDetector>
      </div>
    </DazivadVisibilityDetector>
  );
}

/** The banner's thumbnail while its media is not there, or nothing without one. */
export function OfferBannerFallbackWidget(props: {
  thumbnailUrl: string | null | undefined;
  asset: Asset;
}): ReactNode {
  if (!props.thumbnailUrl) return null;
  const ratio = props.asset.aspectRatio ?? 1;
  return (
    <CachedNetworkImage
      key={props.thumbnailUrl}
      url={props.thumbnailUrl}
      fit="cover"
      alignment={{ x: 0, y: 0 }}
      fadeInDuration={0}
      placeholder={
        <div style={{ width: "100%", aspectRatio: String(1 / ratio) }}>
          <GlintGradientShimWidget size={fillParent} />
        </div>
      }
      errorView={null}
    />
  );
}

const pane: CSSProperties = { position: "absolute", inset: 0 };
// While they move, each on a layer of its own, so a move repaints nothing; at rest on none,
// so a strip adds no layers to a scroll.
const movingPane: CSSProperties = { ...pane, willChange: "transform" };
const shift = (fraction: number) => `translateY(${fraction * 100}%)`;

/**
 * Children one above the other that move up one every 2 s (600 ms, ease-in-out), round and
 * round; by transforms, so no scroll event leaves it. A move renders twice, at its start and
 * its end: between them the compositor moves the panes (on fake time the controller writes
 * their transforms). The timer stops while the app is away.
 */
export function FlipperWidget({ children }: { children: readonly ReactNode[] }): ReactNode {
  const n = children.length;
  const [page, setPage] = useState(0);
  const [moving, setMoving] = useState(false);
  const [controller] = useState(() => new AnimationController({ duration: FLIP_DURATION }));
  const leaving = useRef<HTMLDivElement>(null);
  const coming = useRef<HTMLDivElement>(null);
  const timer = useRef<TimerId | null>(null);
  // When the current move began: it is drawn from there, however late its render comes.
  const movedAt = useRef(0);
  const count = useRef(n);
  count.current = n;
  const stop = () => {
    if (timer.current !== null) clock().clearTimeout(timer.current);
    timer.current = null;
  };
  const start = () => {
    stop();
    const tick = () => {
      timer.current = clock().setTimeout(tick, FLIP_PERIOD);
      if (count.current > 1) {
        movedAt.current = clock().now();
        setPage((p) => p + 1);
        setMoving(true);
      }
    };
    timer.current = clock().setTimeout(tick, FLIP_PERIOD);
  };
  useKolvState({
    onPaused: stop,
    onResume: (replay) => {
      replay();
      start();
    },
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: started once, with the view
  useEffect(() => {
    start();
    return () => {
      stop();
      controller.dispose();
    };
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one move for each page
  useLayoutEffect(() => {
    const out = leaving.current;
    const into = coming.current;
    if (!moving || !out || !into) return;
    const elapsed = Math.min(FLIP_DURATION, clock().now() - movedAt.current);
    if (runsOnCompositor(into)) {
      const timing = {
        duration: FLIP_DURATION,
        easing: EASE_IN_OUT_QUAD,
        fill: "forwards",
      } as const;
      const runs = [
        out.animate([{ transform: shift(0) }, { transform: shift(-1) }], timing),
        into.animate([{ transform: shift(1) }, { transform: shift(0) }], timing),
      ];
      for (const run of runs) run.currentTime = elapsed;
      const end = clock().setTimeout(() => setMoving(false), FLIP_DURATION - elapsed);
      return () => {
        clock().clearTimeout(end);
        for (const run of runs) run.cancel();
      };
    }
    const place = () => {
      const t = easeInOutQuad.transform(controller.value);
      out.style.transform = shift(-t);
      into.style.transform = shift(1 - t);
    };
    const unlisten = controller.addListener(place);
    const unlistenStatus = controller.addStatusListener((status) => {
      if (status === "completed") setMoving(false);
    });
    void controller.forward({ from: elapsed / FLIP_DURATION });
    return () => {
      unlisten();
      unlistenStatus();
      controller.stop();
    };
  }, [moving, page]);
  if (n === 0) return null;
  const current = page % n;
  const previous = (page - 1 + n) % n;
  return (
    <div
      data-testid="flipper"
      data-page={current}
      style={{ position: "relative", height: "100%", overflow: "hidden" }}
    >
      {moving && (
        <div ref={leaving} style={{ ...movingPane, transform: shift(0) }}>
          {children[previous]}
        </div>
      )}
      <div ref={coming} style={moving ? { ...movingPane, transform: shift(1) } : pane}>
        {children[current]}
      </div>
    </div>
  );
}

const offerTextStyle = KolvTextStyle({ fontSize: 11, fontWeight: 500, color: 0xffe0e0e0 });

/** One offer: its picture and text; without a tap action the tap goes to what is under it. */
export function OfferItem(props: {
  imageUrl: string;
  text: string;
  onTap?: (() => void) | null;
}): ReactNode {
  const row = (
    <div
      data-testid="offer-item"
      style={{ display: "flex", alignItems: "center", height: "100%", cursor: "pointer" }}
    >
      <span style={{ width: 14, flex: "none" }} />
      <CachedNetworkImage
        key={props.imageUrl}
        url={props.imageUrl}
        width={28}
        height={28}
        fit="cover"
        alignment={{ x: 0, y: 0 }}
        placeholder={<span style={{ display: "block", width: 28, height: 28 }} />}
        errorView={<span style={{ display: "block", width: 28, height: 28 }} />}
        fadeInDuration={0}
      />
      <span style={{ width: 14, flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomRichText text={props.text} style={offerTextStyle} maxLines={2} overflow="ellipsis" />
      </div>
    </div>
  );
  const onTap = props.onTap;
  return onTap ? (
    <DebounceGestureDetector onTap={onTap}>
      <div style={{ height: "100%" }}>{row}</div>
    </DebounceGestureDetector>
  ) : (
    row
  );
}

/** The strip's box: the flipping offers and the title link. */
export function PayOfferWidget(props: {
  items: readonly OfferItemData[];
  title: string;
  onTitleTap: () => void;
}): ReactNode {
  return (
    <div
      data-testid="offer-strip-box"
      style={{
        height: 48,
        boxSizing: "border-box",
        border: "1px solid rgba(255,255,255,0.1)",
        display: "flex",
        alignItems: "center",
      }}
    >
      <div style={{ flex: 1, minWidth: 0, height: "100%" }}>
        <FlipperWidget>
          {props.items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the offers are positional
            <OfferItem key={i} imageUrl={item.imageUrl} text={item.text} onTap={item.onTap} />
          ))}
        </FlipperWidget>
      </div>
      <span style={{ width: "10.7cqw", flex: "none" }} />
      <LinkCta
        label={props.title}
        onTap={props.onTitleTap}
        textStyle={KolvTextStyle({ fontSize: 8, fontWeight: 700, color: 0xff1fc87f })}
      />
      <span style={{ width: 10, flex: "none" }} />
    </div>
  );
}

/** The balance bar under the strip. */
export function UserNudge(props: {
  imageUrl?: string | null;
  text?: string | null;
  balance: number;
}): ReactNode {
  const icon = <ModuleImage path="assets/svg/ic_balance.svg" width={17} height={17} />;
  return (
    <div
      data-testid="user-nudge"
      style={{
        height: 30,
        background: "rgba(255,255,255,0.1)",
        display: "flex",
        alignItems: "center",
        padding: "0 10px",
      }}
    >
      {props.imageUrl ? (
        <CachedNetworkImage
          key={props.imageUrl}
          url={props.imageUrl}
          height={17}
          alignment={{ x: 0, y: 0 }}
          placeholder={null}
          errorView={icon}
          fadeInDuration={0}
        />
      ) : (
        icon
      )}
      <span style={{ width: 12, flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomRichText
          text={nudgeText(props.text ?? "", props.balance)}
          style={KolvTextStyle({ fontSize: 11, fontWeight: 500, color: 0xffe0e0e0 })}
          maxLines={1}
          overflow="ellipsis"
        />
      </div>
    </div>
  );
}

/** The offer strip: flipping offers, a link and, when the balance is high enough, a nudge. */
export function DazIvadFlipperWidget(props: {
  strip: DazIvadOfferStripCard;
  walletBalance?: CurrencyData | null;
  handler?: CtaHandler | null;
  onItemLand?: ItemLandHandler | null;
}): ReactNode {
  const { strip, handler } = props;
  const p = strip.templateProperties;
  // Made again when the offers change by value, so a tap opens an offer that is on the page.
  const latest = useRef({ strip, handler });
  latest.current = { strip, handler };
  const childKey = useMemo(() => JSON.stringify(p.childList.map((c) => c.toJson())), [p.childList]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed by the children's value
  const items = useMemo(
    () =>
      p.childList.map((child, i) => {
        const body = child.templateProperties.body;
        return new OfferItemData(body.asset.url, body.text, () => {
          const { strip: s, handler: h } = latest.current;
          h?.(s, offerDetailsCta(s, i));
        });
      }),
    [childKey],
  );
  if (p.childList.length === 0) return null;
  const balance = nudgeBalance(props.walletBalance);
  const primary = p.ctas?.primary ?? null;
  return (
    <LandingSection
      name="offer-strip"
      card={strip}
      onItemLand={props.onItemLand}
      style={{ padding: "30px 15px 0 30px" }}
    >
      <PayOfferWidget
        items={handler ? items : items.map((i) => new OfferItemData(i.imageUrl, i.text))}
        title={p.body.text ?? ""}
        onTitleTap={() => {
          if (primary && handler) handler(strip, primary);
        }}
      />
      {nudgeShows(strip, balance) && (
        <DebounceGestureDetector
          onTap={() => handler?.(strip, balanceNudgeCta(props.walletBalance))}
        >
          <div data-testid="user-nudge-tap" style={{ cursor: "pointer" }}>
            <UserNudge imageUrl={p.body.nudgeImage} text={p.body.nudgeText} balance={balance} />
          </div>
        </DebounceGestureDetector>
      )}
    </LandingSection>
  );
}
