import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from "react";
import { useAnimationController, useAnimationValue } from "../../../toolkit/animation/hooks";
import { colorToCss } from "../../../ui/color/color";
import { ColorUtils } from "../../../ui/color/color-utils";
import { Ctas } from "../../../ui/cta/ctas";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import {
  LoadingCtaLottie,
  type LoadingCtaLottieHandle,
} from "../../../ui/loaders/loading-cta-lottie";
import { ModuleSvg } from "../../../ui/media/kolv-asset";
import { CachedNetworkImage } from "../../../ui/media/network-image";
import type { Badge } from "../../../ui/models/shared/badge";
import type { TemplateCta } from "../../../ui/models/template-cta";
import { UxCamOccludeWrapper } from "../../../ui/occlusion/uxcam-occlude-wrapper";
import type { Note } from "../../../ui/sheets/alert-models";
import { NoteView } from "../../../ui/sheets/note-view";
import { CustomRichText, KolvTextStyle, type TextStyle } from "../../../ui/text";
import { Completer } from "../commons/completer";
import type { BalanceData } from "../models/bill";
import { PayAction } from "../models/pay-action";
import type { PayActionHandler, PayEventHandler } from "../router/sheet-inputs";
import { afterFrame } from "./after-frame";

export const WHITE = 0xffffffff;
export const INK = 0xff0d0d0d;

export const styles = {
  bandTitle: KolvTextStyle({ fontSize: 11, fontWeight: 600, letterSpacing: 1, color: 0xb3ffffff }),
  bandTitleDark: KolvTextStyle({
    fontSize: 11,
    fontWeight: 600,
    letterSpacing: 1,
    color: 0x990d0d0d,
  }),
  bandName: KolvTextStyle({ fontSize: 16, fontWeight: 700, color: WHITE }),
  label: KolvTextStyle({ fontSize: 12, fontWeight: 500, color: 0x990d0d0d }),
  value: KolvTextStyle({ fontSize: 14, fontWeight: 600, color: INK }),
  amount: KolvTextStyle({ fontSize: 28, fontWeight: 700, color: INK }),
  body: KolvTextStyle({ fontSize: 12, fontWeight: 500, color: 0x990d0d0d }),
  small: KolvTextStyle({ fontSize: 10, fontWeight: 500, color: 0x800d0d0d }),
  badge: KolvTextStyle({ fontSize: 10, fontWeight: 700, color: INK }),
  title: KolvTextStyle({ fontSize: 18, fontWeight: 700, color: INK, height: 1.3 }),
  link: KolvTextStyle({ fontSize: 12, fontWeight: 600, color: 0xff144cc7 }),
};

/** One line (or `lines`) of server text through the markup view. */
export function Line({
  text,
  style,
  lines = 1,
  align,
}: {
  text: string | null | undefined;
  style: TextStyle;
  lines?: number;
  align?: "start" | "end" | "center";
}): ReactNode {
  return (
    <CustomRichText
      text={text ?? ""}
      style={style}
      maxLines={lines}
      overflow="ellipsis"
      textAlign={align ?? "start"}
    />
  );
}

export const row: CSSProperties = { display: "flex", alignItems: "center", gap: 8 };

/**
 * One bill detail: its key on the left, its value on the right, both masked in screen
 * recordings. A long value is cut within the row (a long key at half of it) rather than
 * pushing the row past the sheet.
 */
export function DetailRow({
  item,
  valueLines = 1,
  style,
}: {
  item: { readonly key: string | null; readonly value: string | null };
  valueLines?: number;
  style?: CSSProperties;
}): ReactNode {
  return (
    <div data-pay-root="detail-row" style={{ ...row, justifyContent: "space-between", ...style }}>
      <div style={{ flex: "0 1 auto", maxWidth: "50%", minWidth: 0 }}>
        <UxCamOccludeWrapper>
          <Line text={item.key} style={styles.label} />
        </UxCamOccludeWrapper>
      </div>
      <div style={{ flex: "1 1 0", minWidth: 0 }}>
        <UxCamOccludeWrapper>
          <Line text={item.value} style={styles.value} lines={valueLines} align="end" />
        </UxCamOccludeWrapper>
      </div>
    </div>
  );
}
export const divider: CSSProperties = {
  height: 1,
  background: "rgba(13,13,13,0.08)",
  margin: "14px 0",
};

/** Grey of the biller's picture that could not load: opaque, so it reads grey on any band. */
const FAILED_ICON_GREY = "#9E9E9E";

/**
 * The biller's picture on a white disc; a grey circle `failedSize` across when there is none
 * or it cannot load (the disc takes its size, and the grey covers the white).
 */
export function BillerIcon({
  url,
  size = 30,
  failedSize = size,
}: {
  url: string | null | undefined;
  size?: number;
  failedSize?: number;
}) {
  const grey = (
    <div
      data-pay-root="biller-icon-failed"
      style={{
        width: failedSize,
        height: failedSize,
        borderRadius: "50%",
        background: FAILED_ICON_GREY,
        flex: "none",
      }}
    />
  );
  if (!url) return grey;
  return (
    <div
      style={{
        borderRadius: "50%",
        overflow: "hidden",
        background: "#FFFFFF",
        flex: "none",
        display: "flex",
      }}
    >
      <CachedNetworkImage
        key={url}
        url={url}
        width={size}
        height={size}
        fit="cover"
        alignment={{ x: 0, y: 0 }}
        placeholder={<div style={{ width: size, height: size }} />}
        errorView={grey}
        fadeInDuration={200}
      />
    </div>
  );
}

/** A bill sheet's note; a tap on its inline link is tagged and opens the link as a deeplink. */
export function BillNote({
  note,
  style,
  instrumentation,
  onEvent,
  onPayAction,
}: {
  note: Note;
  style: CSSProperties;
  instrumentation: Record<string, string> | null;
  onEvent: PayEventHandler;
  onPayAction: PayActionHandler;
}): ReactNode {
  return (
    <div style={style}>
      <NoteView
        note={note}
        linkHandler={(link) => {
          if (!link) return;
          onEvent("bbps_footer_link_click", instrumentation);
          void onPayAction(
            new PayAction({
              type: "OPEN_DEEPLINK",
              route: "",
              search: "",
              data: link,
              instrumentation: "NotesViewInlineTextClick",
            }),
          );
        }}
      />
    </div>
  );
}

/** The blue band at the top of both bill sheets. */
export function BillerBand({
  iconUrl,
  category,
  name,
  trailing,
  failedIconSize,
}: {
  iconUrl: string | null | undefined;
  category: string | null | undefined;
  name: string | null | undefined;
  trailing?: ReactNode;
  /** The grey circle of a picture that could not load: 30 like the picture unless given. */
  failedIconSize?: number;
}): ReactNode {
  return (
    <div
      data-pay-root="biller-band"
      style={{
        position: "relative",
        padding: "18px 16px",
        borderRadius: "16px 16px 0 0",
        overflow: "hidden",
        background: "#144CC7",
      }}
    >
      <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
        <ModuleSvg url="assets/svg/bg_view_bill_top.svg" width={360} height={90} fit="cover" />
      </div>
      <div style={{ ...row, position: "relative", gap: 12 }}>
        <BillerIcon url={iconUrl} failedSize={failedIconSize} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <Line text={(category ?? "").toUpperCase()} style={styles.bandTitle} />
          <Line text={name} style={styles.bandName} />
        </div>
        {trailing}
      </div>
    </div>
  );
}

export function BadgeView({ badge }: { badge: Badge }): ReactNode {
  const colour = ColorUtils.hexToColor(badge.bgColor) ?? 0xff1b1b1f;
  return (
    <span
      data-pay-root="badge"
      style={{
        background: colorToCss(colour),
        borderRadius: 4,
        padding: "3px 6px",
        display: "inline-block",
      }}
    >
      <Line text={badge.text} style={styles.badge} />
    </span>
  );
}

/**
 * A design-system button whose face turns into the looping loader while `loading`. Every such
 * button here is dark, so it plays the dark button's loader (the default).
 */
export function LoadingButton({
  cta,
  loading,
  loader,
  onTap,
  tagEvents = false,
}: {
  cta: TemplateCta;
  loading: boolean;
  loader: RefObject<LoadingCtaLottieHandle | null>;
  onTap: () => void;
  tagEvents?: boolean;
}): ReactNode {
  return (
    <div style={{ pointerEvents: loading ? "none" : "auto" }}>
      <Ctas
        cta={cta}
        centerLabel
        tagEvents={tagEvents}
        onClick={onTap}
        attributes={GlintoButtonAttributes.of({
          customChild: loading ? (
            <div style={{ height: 50 }}>
              <LoadingCtaLottie ref={loader} />
            </div>
          ) : undefined,
        })}
      />
    </div>
  );
}

/** The pay button: the server's first CTA, dark, with its loader while an order runs. */
export function PayButton(props: {
  cta: TemplateCta;
  paying: boolean;
  loader: RefObject<LoadingCtaLottieHandle | null>;
  onTap: () => void;
}): ReactNode {
  return (
    <div data-pay-root="pay-button">
      <LoadingButton
        cta={props.cta.copyWith({ type: "dark_flat" })}
        loading={props.paying}
        loader={props.loader}
        onTap={props.onTap}
      />
    </div>
  );
}

/**
 * A loading button's completer, made anew after each end: a value plays the success mark
 * before the button is idle again, an error makes it idle at once.
 */
export function useLoadingCompleter(loader: RefObject<LoadingCtaLottieHandle | null>) {
  const [loading, setLoading] = useState(false);
  const completer = useRef<Completer<boolean> | null>(null);
  const shown = useRef(true);
  const renew = useRef(() => {
    const next = new Completer<boolean>();
    completer.current = next;
    const idle = () => {
      if (shown.current) setLoading(false);
      renew.current();
    };
    next.promise.then(() => {
      if (loader.current) loader.current.success(idle);
      else idle();
    }, idle);
  });
  if (completer.current === null) renew.current();
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return {
    loading,
    /** Starts loading and hands out the current completer; null while already loading. */
    start(): Completer<boolean> | null {
      if (loading || completer.current === null) return null;
      setLoading(true);
      afterFrame(() => loader.current?.loading());
      return completer.current;
    },
    current: () => completer.current,
  };
}

/** A network picture in a fixed box; the empty box while it loads or when it fails. */
export function NetworkIcon({ url, size }: { url: string | null | undefined; size: number }) {
  const box = <div style={{ width: size, height: size, flex: "none" }} />;
  if (!url) return box;
  return (
    <CachedNetworkImage
      key={url}
      url={url}
      width={size}
      height={size}
      fit="contain"
      alignment={{ x: 0, y: 0 }}
      placeholder={box}
      errorView={box}
      fadeInDuration={0}
    />
  );
}

/** The reload icon, turning while a refresh runs (one turn per 300 ms, on the module clock). */
export function ReloadIcon({ turning, onTap }: { turning: boolean; onTap: () => void }): ReactNode {
  const turn = useAnimationController({ duration: 300 });
  const value = useAnimationValue(turn);
  useEffect(() => {
    if (turning) void turn.repeat();
    else {
      turn.stop();
      turn.reset();
    }
  }, [turning, turn]);
  return (
    <button
      type="button"
      aria-label="refresh balance"
      data-pay-root="reload"
      onClick={onTap}
      style={{
        border: "none",
        background: "none",
        padding: 0,
        // A 32 px target around the 18 px icon, without moving the row.
        width: 32,
        height: 32,
        margin: -7,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        transform: `rotate(${value * 360}deg)`,
      }}
    >
      <ModuleSvg url="assets/svg/ic_reload.svg" width={18} height={18} />
    </button>
  );
}

/** A sheet's balance refresh: one at a time, the icon turning until the sheet's refresh ends. */
export function useBalanceRefresh(
  onStart: () => void,
  onRefresh: () => Promise<unknown>,
): { refreshing: boolean; refresh: () => Promise<void> } {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const refresh = async () => {
    if (running.current) return;
    running.current = true;
    onStart();
    setRefreshing(true);
    await onRefresh();
    running.current = false;
    setRefreshing(false);
  };
  return { refreshing, refresh };
}

/** A bill's balance: its title, the value with the reload icon and its time, blank while refreshing. */
export function BalanceBlock(props: {
  balance: BalanceData;
  refreshing: boolean;
  onRefresh: () => void;
  style?: CSSProperties;
}): ReactNode {
  const { balance, refreshing } = props;
  return (
    <div data-pay-root="balance" style={props.style}>
      <div style={{ ...row, justifyContent: "space-between" }}>
        <Line text={balance.title} style={styles.label} />
        <div style={row}>
          <Line text={refreshing ? " " : balance.value} style={styles.value} />
          <ReloadIcon turning={refreshing} onTap={props.onRefresh} />
        </div>
      </div>
      <Line text={refreshing ? " " : balance.time} style={styles.small} align="end" />
    </div>
  );
}
