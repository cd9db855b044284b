import { type ReactNode, useEffect, useRef, useState } from "react";
import { RouteObserver, useRouteAware } from "../../../toolkit/navigator";
import { NavigatorEvents } from "../../../toolkit/navigator/navigator-events";
import { colorToCss } from "../../../ui/color/color";
import { ModuleImage } from "../../../ui/media/module-image";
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
  KolvTextStyle({
    fontSize: 10,
    fontWeight: 700,
    letterSpacing: 1,
    color: glintPalette.glintBlack_500_50,
  }),
);
const subtitleStyle = textStyleToCss(
  KolvTextStyle({ fontSize: 14, fontWeight: 600, color: glintPalette.glintBlack_500_90 }),
);

/** The one-line card: icon, title over the offered text, its button and a close cross. */
export function PayViaSearchPromptWidget(props: {
  vm: PayViaSearchPromptVm;
  onCtaTap: () => void;
  onDismiss: () => void;
}): ReactNode {
  const { vm } = props;
  return (
    <div
      data-testid="pay-prompt"
      data-prompt-action={vm.action}
      style={{
        margin: "0 15px 10px",
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "12px 12px 12px 16px",
        background: "#fff",
        borderRadius: 12,
        boxShadow: "0 4px 16px rgba(13,13,13,0.16)",
        border: `1px solid ${colorToCss(0x1a0d0d0d)}`,
      }}
    >
      <ModuleImage path={vm.assetUrl} width={24} height={24} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={titleStyle}>{vm.title}</span>
        <span
          data-testid="pay-prompt-subtitle"
          style={{
            ...subtitleStyle,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {vm.subtitle}
        </span>
      </div>
      <button
        type="button"
        data-testid="pay-prompt-cta"
        onClick={props.onCtaTap}
        style={{
          all: "unset",
          cursor: "pointer",
          ...textStyleToCss(KolvTextStyle({ fontSize: 13, fontWeight: 700 })),
          padding: "8px 12px",
          borderRadius: 8,
          background: colorToCss(0xfff1f1f1),
        }}
      >
        {vm.suffixCtaText}
      </button>
      <button
        type="button"
        aria-label="dismiss"
        data-testid="pay-prompt-dismiss"
        onClick={props.onDismiss}
        style={{
          all: "unset",
          cursor: "pointer",
          width: 24,
          height: 24,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <ModuleImage path="assets/svg/pToP/clear_icon.svg" width={32} height={32} />
      </button>
    </div>
  );
}

type PromptEvent =
  | { readonly type: "promptShown"; readonly promptActionType: string; readonly textShown: string }
  | {
      readonly type: "promptClicked";
      readonly promptActionType: P2pSearchPromptActionType;
      readonly subtitle: string;
    };

/**
 * The prompt bar over the screen's bottom edge, above the keyboard; it takes no room in the
 * screen's column. Each new prompt (or the chip strip coming or going) is reported as shown.
 */
export function PromptOverlay(props: {
  prompt: PayViaSearchPromptVm | null;
  chipsShown: boolean;
  send: (event: PromptEvent) => void;
}): ReactNode {
  const { prompt, chipsShown, send } = props;
  const keyboard = useKeyboardHeight();
  const shown = useRef<string | null>(null);
  const key = prompt === null ? null : `${JSON.stringify(prompt)}|${chipsShown}`;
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
        bottom: promptBottom(0, keyboard, chipsShown),
        zIndex: 2,
      }}
    >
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
    </div>
  );
}

const noObserver = new RouteObserver();

/**
 * Keeps the prompt bar off while another route covers the screen, and after that route is
 * popped until a different prompt (or chip strip) comes. The pop goes to the screen as its
 * route event.
 */
export function usePromptCover(
  observer: RouteObserver | null,
  send: (event: SearchScreenCommonEvent) => void,
): {
  visible(prompt: PayViaSearchPromptVm | null, chipsShown: boolean): PayViaSearchPromptVm | null;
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
    visible(prompt, chipsShown) {
      const key = prompt === null ? null : `${JSON.stringify(prompt)}|${chipsShown}`;
      shownKey.current = key;
      if (covered || (key !== null && key === hiddenKey)) return null;
      return prompt;
    },
  };
}
