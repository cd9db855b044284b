import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from "react";
import { frameScheduler } from "../../arch/frames";
import { type Color, colorToCss } from "../color/color";
import { Ctas } from "../cta/ctas";
import { GlintoButtonAttributes } from "../glinto/glinto-button-attributes";
import { LoaderAnimations } from "../loaders/kolv-loader";
import {
  LoadingCtaLottie,
  type LoadingCtaLottieHandle,
  type LoadingCtaState,
} from "../loaders/loading-cta-lottie";
import { KolvAsset, ModuleSvg } from "../media/kolv-asset";
import { Asset, AssetStorageType, AssetType } from "../models/asset";
import type { Axis } from "../models/cta-set-data";
import type { TemplateCta } from "../models/template-cta";
import { centredFill, centredOverlay } from "../shared-pieces/layout-styles";
import { CustomRichText } from "../text/custom-rich-text";
import { GetRichTextWidget } from "../text/rich-text";
import { textSpan } from "../text/spans";
import { KolvTextStyle, type TextStyle } from "../text/text-style";
import { contactNameLine } from "./names";

/** A contact of the investment product's lists, as far as its rows read it. */
export interface ContactRowContact {
  readonly name: string;
  /** Resolved avatar address; empty when there is none. */
  readonly avatarUrl: string;
  readonly cta?: TemplateCta | null;
  readonly infoStrip?: { readonly label: string } | null;
}

const NAME_COLOR: Color = 0xe6ffffff;
const nameStyle = (fontSize: number) =>
  KolvTextStyle({ fontSize, fontWeight: 600, letterSpacing: 0.4, height: 1.25, color: NAME_COLOR });

function plainText(
  text: string,
  style: TextStyle,
  layout: Partial<Parameters<typeof GetRichTextWidget>[0]>,
) {
  return <GetRichTextWidget spans={[textSpan({ text })]} style={style} {...layout} />;
}

/** A round network photo; a URL that cannot be loaded leaves the circle empty. */
function Photo({ url, side }: { url: string; side: number }): ReactNode {
  if (url === "") return <div style={{ width: 0, height: 0 }} />;
  return (
    <KolvAsset
      url={url}
      type={AssetType.image}
      storageType={AssetStorageType.network}
      width={side}
      height={side}
      fit="cover"
      showDefaultPlaceholder={false}
      fadeInDuration={100}
    />
  );
}

export interface KolvContactListItemT1Props {
  contact: ContactRowContact;
  axis: Axis;
  /** The avatar's side plus 4. */
  size: number;
  /** The row's button, built by the caller. */
  cta: ReactNode;
}

/** A contact with a round photo, the name and the caller's button, beside or under each other. */
export function KolvContactListItemT1({
  contact,
  axis,
  size,
  cta,
}: KolvContactListItemT1Props): ReactNode {
  const s = size - 4;
  const vertical = axis === "vertical";
  const name = contactNameLine(contact.name, { vertical, trim: true });
  const avatar = (
    <div
      data-contact-avatar=""
      style={{
        flex: "none",
        padding: 0.5,
        borderRadius: "50%",
        backgroundColor: colorToCss(0xff000000),
        border: `2px solid ${colorToCss(0xffffffff)}`,
        width: "fit-content",
      }}
    >
      <div style={{ width: s - 1, height: s - 1, borderRadius: "50%", overflow: "hidden" }}>
        <Photo url={contact.avatarUrl} side={s - 1} />
      </div>
    </div>
  );
  const button = <div style={{ width: 74, height: 33, flex: "none" }}>{cta}</div>;
  if (!vertical) {
    return (
      <div data-contact-row="horizontal" style={{ display: "flex", alignItems: "center" }}>
        {avatar}
        <div style={{ width: 10, flex: "none" }} />
        <div style={{ flex: "1 1 0", minWidth: 0 }}>
          {plainText(name, nameStyle(13), {
            maxLines: 1,
            overflow: "ellipsis",
            textAlign: "start",
          })}
        </div>
        <div style={{ width: 20, flex: "none" }} />
        {button}
      </div>
    );
  }
  return (
    <div data-contact-row="vertical" style={column("space-around")}>
      {avatar}
      <div style={{ height: 10 }} />
      <div style={{ height: 32, ...withinCell }}>
        {plainText(name, nameStyle(13), { textAlign: "center", overflow: "ellipsis", maxLines: 2 })}
      </div>
      <div style={{ height: 15 }} />
      {button}
    </div>
  );
}

/**
 * A name box as wide as its cell, not as its longest word: a long name breaks and ends in an
 * ellipsis instead of running over the next cell.
 */
const withinCell: CSSProperties = {
  width: "100%",
  display: "grid",
  gridTemplateColumns: "minmax(0, 1fr)",
  alignItems: "center",
};

const column = (justify: CSSProperties["justifyContent"]): CSSProperties => ({
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: justify,
});

export interface KolvContactListItemT2Props {
  contact: ContactRowContact;
  axis: Axis;
  /** The button was tapped; drive its loader through the given handle. */
  onTap: (loader: RefObject<LoadingCtaLottieHandle | null>) => void;
  /** Draw the button as "yellow_elevated", whatever the server sent. */
  useYellowCta?: boolean;
  showInfoStrip?: boolean;
  useAccessRequestImage?: boolean;
  /** Switch the button to its loader after a tap. */
  showLoaderOnTap?: boolean;
  /** A vector image of the module drawn over the photo. */
  overlayAsset?: Asset | null;
}

const DARKEN: Color = 0xe60d0d0d;

/** A contact with its photo, name, optional info strip and the server's button. */
export function KolvContactListItemT2({
  contact,
  axis,
  onTap,
  useYellowCta = false,
  showInfoStrip = false,
  useAccessRequestImage = false,
  showLoaderOnTap = false,
  overlayAsset,
}: KolvContactListItemT2Props): ReactNode {
  const loaderKey = useRef<LoadingCtaLottieHandle | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [startLoader, setStartLoader] = useState(0);
  // Set from the tap until the loader starts; an `idle` before then (a fast answer) clears it.
  const pendingStart = useRef(false);
  // After the frame that shows the loader, start it.
  useEffect(() => {
    if (startLoader === 0) return;
    const frames = frameScheduler();
    const id = frames.requestFrame(() => {
      if (!pendingStart.current) return;
      pendingStart.current = false;
      loaderKey.current?.loading();
    });
    return () => frames.cancelFrame(id);
  }, [startLoader]);
  // What the tap hands over: it reaches the loader once drawn, and an `idle` that comes
  // before the loader is up still ends it, rather than leaving it to start and spin for good.
  const tapHandle = useRef<LoadingCtaLottieHandle | null>(null);
  tapHandle.current ??= {
    get state() {
      return loaderKey.current?.state ?? (pendingStart.current ? "loading" : "idle");
    },
    loading: () => loaderKey.current?.loading(),
    idle: () => {
      pendingStart.current = false;
      setIsLoading(false);
      loaderKey.current?.idle();
    },
    success: (onDone) => {
      if (loaderKey.current) loaderKey.current.success(onDone);
      else onDone?.();
    },
  };

  const vertical = axis === "vertical";
  const strip = showInfoStrip ? (contact.infoStrip ?? null) : null;
  const avatar = useAccessRequestImage ? (
    <AccessReqImageWidget
      asset={new Asset({ url: contact.avatarUrl, type: AssetType.image, aspectRatio: 1 })}
    />
  ) : (
    <ContactPhoto url={contact.avatarUrl} overlayPath={overlayAsset?.url ?? ""} />
  );

  const cta = contact.cta;
  let button: ReactNode = <div style={{ width: 0, height: 0 }} />;
  if (cta) {
    const shown = useYellowCta ? cta.copyWith({ type: "yellow_elevated" }) : cta;
    const onStateChanged = (state: LoadingCtaState) => {
      if (state === "idle") setIsLoading(false);
    };
    button = (
      <div data-contact-button="" style={{ width: 81, height: 35, flex: "none" }}>
        <Ctas
          cta={shown}
          tagEvents
          centerLabel
          onClick={() => {
            if (showLoaderOnTap) pendingStart.current = true;
            onTap(showLoaderOnTap ? tapHandle : loaderKey);
            if (!showLoaderOnTap || !pendingStart.current) return;
            setIsLoading(true);
            setStartLoader((n) => n + 1);
          }}
          attributes={GlintoButtonAttributes.of({
            padding: isLoading
              ? { left: 0, top: 0, right: 0, bottom: 0 }
              : { left: 10, top: 8, right: 10, bottom: 8 },
            customChild: isLoading ? (
              <LoadingCtaLottie
                ref={loaderKey}
                lottiePath={
                  (shown.type ?? "").includes("yellow")
                    ? LoaderAnimations.ctaLight
                    : LoaderAnimations.ctaDark
                }
                onStateChanged={onStateChanged}
              />
            ) : undefined,
            fontSize: 11,
            showAsset: false,
            showShimmer: false,
            showTrailingAsset: false,
          })}
        />
      </div>
    );
  }

  if (!vertical) {
    return (
      <div data-contact-row="horizontal" style={{ display: "flex", alignItems: "center" }}>
        {avatar}
        <div style={{ width: 10, flex: "none" }} />
        <div style={{ ...column("center"), alignItems: "flex-start", flex: "1 1 0", minWidth: 0 }}>
          <CustomRichText
            text={contactNameLine(contact.name, { vertical: false, trim: false })}
            style={nameStyle(13)}
            maxLines={1}
            overflow="ellipsis"
          />
          <div style={{ height: 8 }} />
          {strip && plainText(strip.label, labelStyle(10, 2), {})}
        </div>
        <div style={{ width: 20, flex: "none" }} />
        {button}
      </div>
    );
  }
  return (
    <div data-contact-row="vertical" style={column("space-between")}>
      {avatar}
      <div style={{ height: 10 }} />
      <div
        style={{
          height: 30,
          flex: "0 1 auto",
          ...withinCell,
        }}
      >
        {plainText(contactNameLine(contact.name, { vertical: true, trim: true }), nameStyle(12), {
          textAlign: "center",
          overflow: "ellipsis",
          maxLines: 2,
        })}
      </div>
      <div style={{ height: 15 }} />
      {strip && (
        <>
          {plainText(strip.label, labelStyle(8, 1), { textAlign: "center" })}
          <div style={{ height: 15 }} />
        </>
      )}
      {cta && button}
    </div>
  );
}

const labelStyle = (fontSize: number, letterSpacing: number) =>
  KolvTextStyle({ fontSize, fontWeight: 700, letterSpacing, color: 0xffffffff });

/** A 54 × 54 photo inside a 2 px ring of `ring`, under what `children` lays over it. */
function RingedPhoto(props: {
  marker: "data-contact-avatar" | "data-access-request";
  ring: Color;
  fill?: Color;
  url: string;
  side: number;
  children?: ReactNode;
}): ReactNode {
  return (
    <div
      {...{ [props.marker]: "" }}
      style={{
        flex: "none",
        boxSizing: "border-box",
        width: 54,
        height: 54,
        padding: 2,
        borderRadius: "50%",
        backgroundColor: colorToCss(props.ring),
      }}
    >
      <div
        style={{
          ...centredFill,
          boxSizing: "border-box",
          borderRadius: "50%",
          overflow: "hidden",
          backgroundColor: props.fill === undefined ? undefined : colorToCss(props.fill),
          border: `0.8px solid ${colorToCss(0xff0d0d0d)}`,
        }}
      >
        <Photo url={props.url} side={props.side} />
        {props.children}
      </div>
    </div>
  );
}

const darkenStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  backgroundColor: colorToCss(DARKEN),
  mixBlendMode: "darken",
};

/** The 54 × 54 ringed photo of the second row kind, with an optional picture over it. */
function ContactPhoto({ url, overlayPath }: { url: string; overlayPath: string }): ReactNode {
  return (
    <RingedPhoto
      marker="data-contact-avatar"
      ring={0xffffffff}
      fill={0xffffffff}
      url={url}
      side={48}
    >
      {overlayPath !== "" && (
        <>
          <div data-darken="" style={darkenStyle} />
          <div style={centredOverlay}>
            <ModuleSvg url={overlayPath} showDefaultPlaceholder={false} />
          </div>
        </>
      )}
    </RingedPhoto>
  );
}

const questionStyle = KolvTextStyle({ fontSize: 28, fontWeight: 700, color: 0xffffffff });

/** The access-request photo: the contact darkened under a large "?". */
export function AccessReqImageWidget({ asset }: { asset: Asset }): ReactNode {
  return (
    <RingedPhoto marker="data-access-request" ring={0xe6ffffff} url={asset.url} side={47}>
      <div style={darkenStyle} />
      <div style={centredOverlay}>{plainText("?", questionStyle, { textAlign: "center" })}</div>
    </RingedPhoto>
  );
}
