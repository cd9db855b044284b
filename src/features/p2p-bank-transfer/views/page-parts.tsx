import { type CSSProperties, type ReactNode, useState } from "react";
import { useAnimationController } from "../../../toolkit/animation";
import { ShowUp } from "../../../ui/animations/show-up";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import { KolvLoader, LoaderMode, LoaderType, LottieAnimation } from "../../../ui/loaders";
import { ModuleSvg } from "../../../ui/media";
import { UxCamOccludeWrapper } from "../../../ui/occlusion/uxcam-occlude-wrapper";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { fontStack, GILROY_STACK } from "../../../ui/theme/fonts/font-stack";
import { glintPalette } from "../../../ui/theme/palette";

/** The info-blue links of the bank-transfer pages ("View details", "Remove"). */
export const LINK_ATTRIBUTES = GlintoButtonAttributes.of({
  fontSize: 14,
  textStyle: KolvTextStyle({ fontSize: 14, fontWeight: 600, color: glintPalette.glintInfoBlue }),
});

/** A route's argument as the deeplink's source: a text, else none. */
export function deeplinkSourceOf(context: { route: { settings: { arguments?: unknown } } | null }) {
  const args = context.route?.settings.arguments;
  return typeof args === "string" ? args : null;
}

export const DENTON_STACK = fontStack(["Denton"]);
export const BANK_FALLBACK_ICON = "assets/svg/ic_bank_fallback.svg";
const BACK_ARROW = "assets/svg/ic_right_arrow_long.svg";
const VERIFIED_ANIMATION = "assets/lotties/pToP/benef_verified.json";
/** The tick's run when its file does not say how long it is. */
const VERIFIED_FALLBACK_MS = 800;

/** A line of the bank-transfer pages' text. */
export const text = (size: number, weight: number, extra: CSSProperties = {}): CSSProperties => ({
  margin: 0,
  fontFamily: GILROY_STACK,
  fontSize: size,
  fontWeight: weight,
  color: "#0d0d0d",
  ...extra,
});

export const ellipsis = (lines: number): CSSProperties =>
  lines === 1
    ? { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }
    : {
        display: "-webkit-box",
        WebkitLineClamp: lines,
        WebkitBoxOrient: "vertical",
        overflow: "hidden",
      };

/** One of the module's vector icons, drawn without a placeholder. */
export function Icon({
  path,
  size,
  height = size,
  style,
  color,
}: {
  path: string;
  size: number;
  height?: number;
  style?: CSSProperties;
  /** Paints the icon in one colour (as 0xAARRGGBB). */
  color?: number;
}): ReactNode {
  return (
    <span style={{ display: "inline-flex", flex: "none", ...style }}>
      <ModuleSvg
        url={path}
        width={size}
        height={height}
        showDefaultPlaceholder={false}
        primaryColor={color ?? null}
      />
    </span>
  );
}

/**
 * A network logo with the fallback bank icon while it loads, when it fails or is absent. `fill`
 * takes its parent's box, the icon scaled down when its own size does not fit.
 */
export function BankLogo({ url, size }: { url: string | null | undefined; size: number | "fill" }) {
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  const fallback = !url || state !== "shown";
  const fill = size === "fill";
  const box = fill ? "100%" : size;
  return (
    <span style={{ position: "relative", width: box, height: box, display: "inline-flex" }}>
      {fallback && (
        <Icon
          path={BANK_FALLBACK_ICON}
          size={fill ? FALLBACK_ICON_SIZE : size}
          color={0xff0d0d0d}
          style={fill ? FILL_CENTRED : undefined}
        />
      )}
      {url && state !== "failed" && (
        <img
          src={url}
          alt=""
          width={fill ? undefined : size}
          height={fill ? undefined : size}
          onLoad={() => setState("shown")}
          onError={() => setState("failed")}
          style={{
            position: "absolute",
            inset: 0,
            ...(fill ? { width: "100%", height: "100%" } : null),
            objectFit: "cover",
            visibility: state === "shown" ? "visible" : "hidden",
          }}
        />
      )}
    </span>
  );
}

const FALLBACK_ICON_SIZE = 50;
const FILL_CENTRED: CSSProperties = {
  width: "100%",
  height: "100%",
  alignItems: "center",
  justifyContent: "center",
};

/** The square 40 px box with a hairline frame that holds a bank logo in rows and headers. */
export function BankLogoFrame({
  white = false,
  children,
}: {
  white?: boolean;
  children: ReactNode;
}) {
  return (
    <span
      style={{
        width: 40,
        height: 40,
        border: "0.4px solid rgba(13,13,13,0.4)",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        ...(white ? { background: "#fff" } : null),
      }}
    >
      {children}
    </span>
  );
}

/** The bank-transfer pages' body while their data loads. */
export function BankTransferPageLoader({ testId }: { testId?: string }) {
  return (
    <div data-testid={testId} style={{ flex: 1, display: "flex" }}>
      <KolvLoader mode={LoaderMode.dark} type={LoaderType.skeletal} size={80} />
    </div>
  );
}

/**
 * The round bank logo of the grid and the form. `fill` sizes the circle to the smaller side of
 * the box it is centred in, which must be a size container (see `BankIconFill`).
 */
export function BankIconCircularWidget({
  logoUrl,
  size = 66,
  fill = false,
}: {
  logoUrl: string | null;
  size?: number;
  fill?: boolean;
}) {
  const diameter = fill ? "min(100cqw, 100cqh)" : size;
  return (
    <span
      data-testid={fill ? "bank-icon-fill" : undefined}
      style={{
        display: "inline-flex",
        width: diameter,
        height: diameter,
        boxSizing: "border-box",
        borderRadius: "50%",
        border: "0.5px solid rgba(0,0,0,0.3)",
        background: "#ffffff",
        padding: 15,
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
      }}
    >
      <BankLogo url={logoUrl} size={fill ? "fill" : size - 30} />
    </span>
  );
}

/**
 * The free box a filling `BankIconCircularWidget` is centred in: it takes the height its column
 * leaves and is the container the circle measures, so no layout is read in script.
 */
export function BankIconFill({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: "1 1 0",
        minHeight: 0,
        containerType: "size",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {children}
    </div>
  );
}

/**
 * The white page of the bank-transfer and self-transfer screens: back arrow, title, body. The
 * bank-transfer pages set their title at 24; the self-transfer gate's frame names no size, and
 * its two-line title only fits the page at 22.
 */
export function BankTransferPageSkeleton({
  children,
  onBack,
  title,
  testId,
  titleSize = 24,
}: {
  children: ReactNode;
  onBack: () => void;
  title?: string | null;
  testId?: string;
  titleSize?: number;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: "#ffffff",
        paddingTop: "env(safe-area-inset-top)",
        boxSizing: "border-box",
      }}
    >
      <div style={{ padding: "20px 30px 0" }}>
        <DebounceGestureDetector onTap={onBack}>
          <button
            type="button"
            aria-label="Back"
            data-testid="bank-transfer-back"
            // The field keeps the focus, so the page can tell that the keyboard is up.
            onMouseDown={(e) => e.preventDefault()}
            style={{
              all: "unset",
              cursor: "pointer",
              display: "inline-flex",
              minWidth: 44,
              minHeight: 44,
              alignItems: "center",
            }}
          >
            <Icon path={BACK_ARROW} size={30} style={{ transform: "rotate(180deg)" }} />
          </button>
        </DebounceGestureDetector>
        {title ? (
          <h1
            style={{
              ...text(titleSize, 400, {
                fontFamily: DENTON_STACK,
                marginTop: 16,
                whiteSpace: "pre-line",
              }),
              ...ellipsis(2),
            }}
          >
            {title}
          </h1>
        ) : null}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {children}
      </div>
    </div>
  );
}

/** A page whose view model loads first: no title and the loader until it is loaded. */
export function BankTransferLoadingPage<Loaded extends { readonly type: "loaded" }>({
  vm,
  testId,
  onBack,
  title,
  body,
}: {
  vm: { readonly type: "loading" } | Loaded;
  testId: string;
  onBack: () => void;
  title: (vm: Loaded) => string;
  body: (vm: Loaded) => ReactNode;
}): ReactNode {
  return (
    <BankTransferPageSkeleton
      testId={testId}
      title={vm.type === "loaded" ? title(vm) : null}
      onBack={onBack}
    >
      {vm.type === "loading" ? <BankTransferPageLoader /> : body(vm)}
    </BankTransferPageSkeleton>
  );
}

/** The small bold caps heading of a section. */
export function SectionLabel({ label, style }: { label: string; style?: CSSProperties }) {
  return (
    <p style={text(11, 700, { letterSpacing: 2, color: "rgba(13,13,13,0.5)", ...style })}>
      {label}
    </p>
  );
}

/** The bank-verified name of a payee with its tick, masked in screen recordings. */
/** The tick beside a bank-verified name: it rises in, then plays its animation once. */
export function NameVerificationLottie(): ReactNode {
  const controller = useAnimationController();
  return (
    <ShowUp onComplete={() => void controller.forward()}>
      <LottieAnimation
        source={VERIFIED_ANIMATION}
        controller={controller}
        height={16}
        width={16}
        onLoaded={(ms) => {
          controller.duration = ms ?? VERIFIED_FALLBACK_MS;
        }}
      />
    </ShowUp>
  );
}

export function VerifiedNameLine({
  name,
  testIdPrefix,
}: {
  name: string;
  /** Names the line's parts "<prefix>-verified-name" and "<prefix>-verified-tick". */
  testIdPrefix: string;
}): ReactNode {
  return (
    <UxCamOccludeWrapper>
      <div style={{ display: "flex", alignItems: "center", gap: 6, marginTop: 4 }}>
        {/* The name gives way to the tick: a long one ends in its ellipsis on the line. */}
        <div style={{ minWidth: 0 }}>
          <ShowUp>
            <span
              data-testid={`${testIdPrefix}-verified-name`}
              style={{
                ...text(13, 700, { color: "#1b8a4c" }),
                ...ellipsis(1),
                display: "block",
                // The ellipsis may cut a word.
                wordBreak: "break-all",
              }}
            >
              {name}
            </span>
          </ShowUp>
        </div>
        <span data-testid={`${testIdPrefix}-verified-tick`} style={{ display: "inline-flex" }}>
          <NameVerificationLottie />
        </span>
      </div>
    </UxCamOccludeWrapper>
  );
}
