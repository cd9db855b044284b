import { type ReactNode, useEffect, useRef, useState } from "react";
import { Curves } from "../../../toolkit/animation/curves";
import { RouteObserver, useRouteAware } from "../../../toolkit/navigator";
import { NavigatorEvents } from "../../../toolkit/navigator/navigator-events";
import { ShowUp } from "../../../ui/animations/show-up";
import { colorToCss } from "../../../ui/color/color";
import { Ctas } from "../../../ui/cta/ctas";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import { ModuleSvg } from "../../../ui/media/module-svg";
import { TemplateCta } from "../../../ui/models/template-cta";
import { UxCamOccludeWrapper } from "../../../ui/occlusion/uxcam-occlude-wrapper";
import { SafeArea } from "../../../ui/sheets/safe-area";
import { KolvTextStyle, textStyleToCss } from "../../../ui/text/text-style";
import { glintPalette } from "../../../ui/theme/palette";
import type { P2pSearchPromptActionType, PayViaSearchPromptVm } from "../screen/search-v2-vm";
import type { SearchScreenCommonEvent } from "./prompt-vm";

/** Above this the bottom inset is the on-screen keyboard. */
const KEYBOARD_MIN = 100;
const CHIPS_HEIGHT = 60;

/** Where the bar's bottom edge sits: on the keyboard when it is up, else on the inset. */
export function promptBottom(
  insetBottom: number,
  keyboardHeight: number,
  chipsShown: boolean,
): number {
  const base = keyboardHeight > KEYBOARD_MIN ? keyboardHeight : insetBottom;
  return base + (chipsShown ? CHIPS_HEIGHT : 0);
}

/** How much of the layout viewport the keyboard covers, by the visual viewport. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const viewport = globalThis.visualViewport;
    if (!viewport) return;
    const update = () =>
      setHeight(Math.max(0, globalThis.innerHeight - viewport.height - viewport.offsetTop));
    viewport.addEventListener("resize", update);
    viewport.addEventListener("scroll", update);
    update();
    return () => {
      viewport.removeEventListener("resize", update);
      viewport.removeEventListener("scroll", update);
    };
  }, []);
  return height;
}

const titleStyle = textStyleToCss(
  KolvTextStyle({ fontSize: 8, fontWeight: 700, letterSpacing: 1, color: 0xff8a8a8a }),
);
const subtitleStyle = textStyleToCss(
  KolvTextStyle({
    fontSize: 14,
    fontWeight: 600,
    letterSpacing: 0.4,
    color: glintPalette.glintBlack,
  }),
);
const ctaLabelStyle = KolvTextStyle({
  fontSize: 11,
  fontWeight: 700,
  letterSpacing: 0.4,
  color: glintPalette.glintWhite,
});
const INK = 0xff0d0d0d;

/**
 * The prompt bar: its icon in a ring, the title over the offered text and, when it offers
 * something, its button and a close cross. It enters from one full height below.
 */
export function PayViaSearchPromptWidget(props: {
  vm: PayViaSearchPromptVm;
  onCtaTap: () => void;
  onDismiss: () => void;
}): ReactNode {
  const { vm } = props;
  const cta = vm.suffixCtaText
    ? new TemplateCta({ type: "dark_flat", label: vm.suffixCtaText, title: "" })
    : null;
  return (
    <div data-testid="pay-prompt" data-prompt-action={vm.action} style={{ background: "#fff" }}>
      <div
        style={{
          height: 80,
          boxSizing: "border-box",
          padding: "20px 15px",
          background: "#fff",
          borderTop: `0.5px solid ${colorToCss(0xff0c0c0c)}`,
          display: "flex",
          alignItems: "stretch",
        }}
      >
        {vm.assetUrl !== "" && (
          <UxCamOccludeWrapper>
            <div
              style={{
                width: 40,
                height: 40,
                boxSizing: "border-box",
                marginRight: 15,
                borderRadius: "50%",
                border: `0.4px solid ${colorToCss(0x4d0d0d0d)}`,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                overflow: "hidden",
              }}
            >
              <ModuleSvg url={vm.assetUrl} primaryColor={INK} showDefaultPlaceholder={false} />
            </div>
          </UxCamOccludeWrapper>
        )}
        <div
          style={{
            flex: 1,
            minWidth: 0,
            padding: "3px 0",
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-between",
          }}
        >
          <UxCamOccludeWrapper>
            <div style={{ ...titleStyle, ...oneLine }}>{vm.title}</div>
          </UxCamOccludeWrapper>
          <UxCamOccludeWrapper>
            <div data-testid="pay-prompt-subtitle" style={{ ...subtitleStyle, ...twoLines }}>
              {vm.subtitle}
            </div>
          </UxCamOccludeWrapper>
        </div>
        {cta && (
          <div style={{ display: "flex", alignItems: "center", gap: 5 }}>
            <div data-testid="pay-prompt-cta">
              <Ctas
                cta={cta}
                onClick={props.onCtaTap}
                attributes={GlintoButtonAttributes.of({
                  padding: { left: 12, right: 12, top: 8, bottom: 8 },
                  textStyle: ctaLabelStyle,
                })}
              />
            </div>
            <DebounceGestureDetector onTap={props.onDismiss}>
              <div
                data-testid="pay-prompt-dismiss"
                style={{
                  width: 30,
                  height: 30,
                  boxSizing: "border-box",
                  border: `1px solid ${colorToCss(0x1a0d0d0d)}`,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <ModuleSvg
                  url="assets/svg/cancel_cross_borderless.svg"
                  width={10}
                  height={10}
                  primaryColor={INK}
                  showDefaultPlaceholder={false}
                />
              </div>
            </DebounceGestureDetector>
          </div>
        )}
      </div>
    </div>
  );
}

/** The bar's entrance on the pay-via screens: up from one full height below over 600 ms. */
function RiseIn({ on, children }: { on: boolean; children: ReactNode }): ReactNode {
  if (!on) return children;
  return (
    <ShowUp duration={600} offset={1} curve={Curves.ease}>
      {children}
    </ShowUp>
  );
}

const oneLine = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;
const twoLines = {
  overflow: "hidden",
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
} as const;

type PromptEvent =
  | { readonly type: "promptShown"; readonly promptActionType: string; readonly textShown: string }
  | {
      readonly type: "promptClicked";
      readonly promptActionType: P2pSearchPromptActionType;
      readonly subtitle: string;
    };

/** A prompt as shown: with its chips, whose change shows it again (and reports it again). */
function promptKey(prompt: PayViaSearchPromptVm | null, chips: readonly string[]): string | null {
  return prompt === null ? null : `${JSON.stringify(prompt)}|${JSON.stringify(chips)}`;
}

/**
 * The prompt bar over the screen's bottom edge, above the keyboard; it takes no room in the
 * screen's column. Each new prompt, or a new list of chips under it, is reported as shown.
 */
export function PromptOverlay(props: {
  prompt: PayViaSearchPromptVm | null;
  /** The handle chips under the field: the bar sits above them. */
  chips: readonly string[];
  send: (event: PromptEvent) => void;
  /** The pay-via screens' bar rises in from its own height below; the searches' just shows. */
  risesIn?: boolean;
}): ReactNode {
  const { prompt, chips, send } = props;
  const chipsShown = chips.length > 0;
  const keyboard = useKeyboardHeight();
  const shown = useRef<string | null>(null);
  const key = promptKey(prompt, chips);
  useEffect(() => {
    if (key === shown.current) return;
    shown.current = key;
    if (prompt)
      send({ type: "promptShown", promptActionType: prompt.action, textShown: prompt.subtitle });
  });
  if (prompt === null) return null;
  return (
    <div
      data-testid="pay-prompt-overlay"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        // Measured from the page's edge, under its bottom inset.
        bottom: promptBottom(SafeArea.insets().bottom, keyboard, chipsShown),
        zIndex: 2,
      }}
    >
      <RiseIn on={props.risesIn === true}>
        <PayViaSearchPromptWidget
          vm={prompt}
          onCtaTap={() =>
            send({
              type: "promptClicked",
              promptActionType: prompt.action,
              subtitle: prompt.subtitle,
            })
          }
          onDismiss={() =>
            send({ type: "promptClicked", promptActionType: "dismiss", subtitle: prompt.subtitle })
          }
        />
      </RiseIn>
    </div>
  );
}

const noObserver = new RouteObserver();

/**
 * Keeps the prompt bar off while another route covers the screen, and after that route is
 * popped until a different prompt (or list of chips) comes. The pop goes to the screen as its
 * route event.
 */
export function usePromptCover(
  observer: RouteObserver | null,
  send: (event: SearchScreenCommonEvent) => void,
): {
  visible(
    prompt: PayViaSearchPromptVm | null,
    chips: readonly string[],
  ): PayViaSearchPromptVm | null;
} {
  const [covered, setCovered] = useState(false);
  const [hiddenKey, setHiddenKey] = useState<string | null>(null);
  const shownKey = useRef<string | null>(null);
  useRouteAware(observer ?? noObserver, {
    didPushNext: () => setCovered(true),
    didPopNext: () => {
      setCovered(false);
      setHiddenKey(shownKey.current);
      send({ type: "route", event: NavigatorEvents.didPopNext() });
    },
  });
  return {
    visible(prompt, chips) {
      const key = promptKey(prompt, chips);
      shownKey.current = key;
      if (covered || (key !== null && key === hiddenKey)) return null;
      return prompt;
    },
  };
}
