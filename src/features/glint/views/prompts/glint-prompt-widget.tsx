/*
 * Draws one item to tap, framed by arrows and titled by a chip, and reports its id to analytics
 * after mounting. The `tapped` ref decides the whole drawing: the first tap sets it inside a state
 * update, and the redraw hides the content and mounts the burst over it. Nothing sets the ref
 * back, so a row that should take a tap again needs a new mount.
 */
import { useEffect, useRef } from "react";
import { useKolvState } from "../../../../arch/kolv-state";
import { DebounceGestureDetector } from "../../../../ui/gestures/debounce-gesture-detector";
import { CachedSvgWidget } from "../../../../ui/media/cached-svg-widget";
import type { Asset } from "../../../../ui/models/asset";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { GlintGameEventInterceptor } from "../../analytics/glint-game-event-interceptor";
import { GlintViewHost } from "../../channel/view-host";
import { GlintArrowBlinkingWidget } from "../board/glint-arrow-blinking";
import { GlintBurst } from "../board/glint-items";
import { GlintItemsShadow } from "../board/glint-shadow";
import { css, gilroy } from "../look";

export interface GlintPromptWidgetProps {
  promptText: string;
  imageUrl: string;
  objectId: string;
  /**
   * Null goes to the burst player as it is; the tap hides the content either way.
   */
  burstAsset: Asset | null;
}

const promptStyle = gilroy(11, 800, 0xffffffff);

/** A prompt row's content: the title in a dark chip over the item, framed by blinking arrows. */
export function GlintPromptWidget({
  promptText,
  imageUrl,
  objectId,
  burstAsset,
}: GlintPromptWidgetProps) {
  const state = useKolvState();
  // A ref, so that a second tap arriving before the redraw already reads true and is dropped.
  const tapped = useRef(false);
  const tagged = useRef(false);
  // The effect runs again when `objectId` changes, but `tagged` outlives that: one mount sends one
  // event, with the first id it was given.
  useEffect(() => {
    if (tagged.current) return;
    tagged.current = true;
    GlintGameEventInterceptor.tagEventWithDynamicAttr("glint_game_object_change", {
      object_id: objectId,
    });
  }, [objectId]);
  const onTap = () => {
    if (tapped.current) return;
    // Writing the ref alone would draw nothing; the state update around it brings the burst and
    // the hidden content to the page.
    state.safeSetState(() => {
      tapped.current = true;
    });
    // Reached on the first tap only, as later ones return above.
    GlintViewHost.vibrate();
  };
  // The burst's box is absolute and the content is hidden by `visibility`, so the row keeps its
  // height and its neighbours stay put.
  return (
    <div data-testid="glint-prompt" data-tapped={tapped.current} style={{ position: "relative" }}>
      {tapped.current && (
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: 0,
            height: 100,
            display: "flex",
            justifyContent: "center",
            alignItems: "center",
            pointerEvents: "none",
          }}
        >
          <GlintBurst burst={burstAsset} />
        </div>
      )}
      <div
        style={{
          visibility: tapped.current ? "hidden" : "visible",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div
          style={{
            padding: "8px 14px",
            background: css(0xe60d0d0d),
            borderRadius: 34,
          }}
        >
          <CustomRichText text={promptText} style={promptStyle} />
        </div>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
          <GlintArrowBlinkingWidget width={60} height={48} angle={0} />
          <DebounceGestureDetector onTap={tapped.current ? null : onTap}>
            <div
              data-testid="glint-prompt-item"
              style={{
                margin: "16px 30px",
                position: "relative",
                width: 100,
                height: 100,
                pointerEvents: tapped.current ? "none" : "auto",
              }}
            >
              <CachedSvgWidget url={imageUrl} width={100} height={100} duration={0} />
              <GlintItemsShadow color={0x7f000000} />
            </div>
          </DebounceGestureDetector>
          <GlintArrowBlinkingWidget width={60} height={48} angle={Math.PI} />
        </div>
      </div>
    </div>
  );
}
