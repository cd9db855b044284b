import { type ReactNode, useEffect, useRef, useState } from "react";
import { useKolvState } from "../../../../arch";
import { PausableTimer } from "../../../../arch/pausable-timer";
import { useBackHandler } from "../../../../toolkit/navigator";
import { ShowUp } from "../../../../ui/animations/show-up";
import { colorToCss } from "../../../../ui/color/color";
import { KolvAsset } from "../../../../ui/media";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { keyed, useOnce } from "../../views/hooks";
import {
  css,
  denton,
  gilroy,
  PAGE_FRAME,
  SELECTED_GREEN,
  SHEET_COLOR,
  white,
} from "../../views/styles";
import type { TriggerInput } from "../bloc/vesk-investment-actions";
import type {
  VeskSchemeSwitchSuccessData,
  VeskSchemeSwitchSummaryData,
} from "../models/scheme-switch-models";
import { useInvestmentEvents } from "./investment-presentation";

const ink = (opacity = 1) => (Math.round(opacity * 255) * 0x1000000 + 0x0d0d0d) >>> 0;

type SwipeState = "idle" | "Loading" | "success";

/** The swipe-to-confirm track: dragged to its end it confirms once, until reset. */
function SwipeToConfirm(props: {
  label: string;
  onConfirm: (reset: TriggerInput, success: TriggerInput) => void;
}): ReactNode {
  const [state, setState] = useState<SwipeState>("idle");
  const [offset, setOffset] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<{ start: number; width: number } | null>(null);
  const KNOB = 52;
  const confirm = () => {
    setState("Loading");
    props.onConfirm(
      {
        fire: () => {
          setState("idle");
          setOffset(0);
        },
      },
      { fire: () => setState("success") },
    );
  };
  return (
    <div
      ref={track}
      data-testid="vesk-swipe"
      data-state={state}
      style={{
        position: "relative",
        height: 60,
        borderRadius: 30,
        background: colorToCss(ink()),
        overflow: "hidden",
        touchAction: "none",
        userSelect: "none",
      }}
      onPointerDown={(e) => {
        if (state !== "idle" || !track.current) return;
        drag.current = { start: e.clientX - offset, width: track.current.clientWidth - KNOB - 8 };
        (e.target as Element).setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        if (!drag.current) return;
        setOffset(Math.min(drag.current.width, Math.max(0, e.clientX - drag.current.start)));
      }}
      onPointerUp={() => {
        const d = drag.current;
        drag.current = null;
        if (!d) return;
        if (offset >= d.width - 2) confirm();
        else setOffset(0);
      }}
    >
      <span
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          ...css(gilroy({ fontSize: 14, fontWeight: 600, color: white(0.8) })),
        }}
      >
        {state === "Loading" ? "switching…" : state === "success" ? "switched" : props.label}
      </span>
      <div
        style={{
          position: "absolute",
          top: 4,
          left: 4 + offset,
          width: KNOB,
          height: KNOB,
          borderRadius: KNOB / 2,
          background: colorToCss(SELECTED_GREEN),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          ...css(gilroy({ fontSize: 22, fontWeight: 700, color: ink() })),
        }}
      >
        →
      </div>
    </div>
  );
}

export interface SwitchSummaryProps {
  summary: VeskSchemeSwitchSummaryData;
  amount: number;
  oldProductId: number;
  newProductId: number;
}

/** The summary sheet of a switch: the two rates, the rows, and a swipe that confirms. */
export function VeskSchemeSwitchSummaryScreen(props: SwitchSummaryProps): ReactNode {
  const send = useInvestmentEvents();
  const { summary } = props;
  useOnce(() =>
    send({
      type: "tagEvent",
      event: "vesk_scheme_switch_summary_load",
      attributes: { product_id: props.newProductId, old_product_id: props.oldProductId },
    }),
  );
  return (
    <div
      data-testid="vesk-switch-summary"
      style={{
        padding: "20px 24px 28px",
        background: colorToCss(SHEET_COLOR),
        display: "flex",
        flexDirection: "column",
        gap: 16,
      }}
    >
      <CustomRichText text={summary.title} style={denton({ fontSize: 22, color: ink() })} />
      {summary.header ? (
        <div
          style={{
            position: "relative",
            display: "flex",
            alignItems: "center",
            justifyContent: "space-around",
            padding: "14px 0",
            borderRadius: 12,
            background: "rgba(13,13,13,0.05)",
          }}
        >
          {summary.header.asset ? (
            <div style={{ position: "absolute", inset: 0 }}>
              {KolvAsset.fromData(summary.header.asset, {})}
            </div>
          ) : null}
          <span style={css(gilroy({ fontSize: 20, fontWeight: 600, color: ink(0.5) }))}>
            {summary.header.oldInterestLabel}
          </span>
          <span style={css(gilroy({ fontSize: 18, color: ink(0.5) }))}>→</span>
          <span style={css(gilroy({ fontSize: 24, fontWeight: 700, color: 0xff1e9e3a }))}>
            {summary.header.newInterestLabel}
          </span>
        </div>
      ) : null}
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        {keyed(summary.items).map(({ key, value: item }) => (
          <div key={key} style={{ display: "flex", alignItems: "center", gap: 6 }}>
            <CustomRichText text={item.title} style={gilroy({ fontSize: 13, color: ink(0.6) })} />
            {item.iconCta?.asset ? (
              <button
                type="button"
                aria-label="more"
                style={{
                  all: "unset",
                  cursor: "pointer",
                  display: "flex",
                  padding: 15,
                  margin: -15,
                }}
                onClick={() =>
                  send({
                    type: "ctaClicked",
                    action: item.iconCta?.action ?? "",
                    args: { data: item.bottomSheet ?? undefined },
                  })
                }
              >
                {KolvAsset.fromData(item.iconCta.asset, { width: 14, height: 14 })}
              </button>
            ) : null}
            <div style={{ flex: 1 }} />
            <CustomRichText
              text={item.value}
              style={gilroy({ fontSize: 14, fontWeight: 600, color: ink(0.9) })}
            />
          </div>
        ))}
      </div>
      <CustomRichText text={summary.body} style={gilroy({ fontSize: 12, color: ink(0.6) })} />
      <CustomRichText
        text={summary.footer}
        style={gilroy({ fontSize: 10, color: ink(0.5) })}
        linkCTAHandler={(url) => send({ type: "ctaClicked", action: "weblink", args: { url } })}
      />
      <SwipeToConfirm
        label="swipe to switch"
        onConfirm={(reset, success) =>
          send({
            type: "ctaClicked",
            action: summary.swipeAction ?? "",
            args: {
              amount: props.amount,
              old_product_id: props.oldProductId,
              new_product_id: props.newProductId,
              swipe_cta_reset_trigger: reset,
              swipe_cta_success_trigger: success,
            },
          })
        }
      />
    </div>
  );
}

export const SUCCESS_SOUND_MS = 750;
export const SUCCESS_TEXT_MS = 4450;
export const SUCCESS_DONE_MS = 5483;

/** The switch's success: it refuses the back action and ends the flow when it has played. */
export function VeskSchemeSwitchSuccessScreen(props: {
  data: VeskSchemeSwitchSuccessData;
  onComplete: () => void;
  onStart: () => Promise<void>;
}): ReactNode {
  const [showText, setShowText] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  const [timers] = useState(() => [
    new PausableTimer(SUCCESS_SOUND_MS, () => void latest.current.onStart()),
    new PausableTimer(SUCCESS_TEXT_MS, () => setShowText(true)),
    new PausableTimer(SUCCESS_DONE_MS, () => latest.current.onComplete()),
  ]);
  useBackHandler(() => "refuse");
  useKolvState({
    onResume: (replay) => {
      replay();
      for (const t of timers) t.start();
    },
    onPaused: () => {
      for (const t of timers) t.pause();
    },
    onInactive: () => {
      for (const t of timers) t.pause();
    },
  });
  useEffect(() => {
    for (const t of timers) t.startIfResumed();
    return () => {
      for (const t of timers) t.cancel();
    };
  }, [timers]);
  const content = props.data.content;
  return (
    <div
      style={{ ...PAGE_FRAME, alignItems: "center", justifyContent: "center", gap: 18 }}
      data-testid="vesk-switch-success"
    >
      <div
        style={{
          width: 160,
          height: 160,
          borderRadius: 80,
          background: "radial-gradient(circle, rgba(152,255,135,0.45), rgba(152,255,135,0) 70%)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <div
          style={{
            width: 84,
            height: 84,
            borderRadius: 42,
            background: colorToCss(SELECTED_GREEN),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            ...css(gilroy({ fontSize: 44, fontWeight: 700, color: ink() })),
          }}
        >
          ✓
        </div>
      </div>
      {showText && content ? (
        <ShowUp>
          <div
            style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}
            data-testid="vesk-switch-success-text"
          >
            <CustomRichText
              text={content.title}
              textAlign="center"
              style={gilroy({ fontSize: 14, color: white(0.6) })}
            />
            <CustomRichText
              text={content.value}
              textAlign="center"
              style={denton({ fontSize: 30, color: SELECTED_GREEN })}
            />
          </div>
        </ShowUp>
      ) : null}
    </div>
  );
}
