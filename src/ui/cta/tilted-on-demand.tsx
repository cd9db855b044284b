import type { ComponentType, ReactNode } from "react";
import type { GlintoTiltedButtonProps } from "../glinto/glinto-tilted-button";
import { loadedTiltedViews, type TiltedViews } from "../glinto/glinto-tilted-decoration";
import { keepStandIn, type LazyPart, lazyPart, useLazyPart } from "../shared-pieces/lazy-part";

// The tilted button and its painters load with the first tilted CTA drawn: most screens draw
// only the flat and raised kinds. A screen that loads the button itself has it at once.

const tiltedCode = lazyPart(() =>
  import("../glinto/glinto-tilted-button").then(() => loadedTiltedViews()!),
);

const tiltedViews: LazyPart<TiltedViews> = { load: tiltedCode.load, loaded: loadedTiltedViews };

/** The tilted buttons' code; a load that fails is tried again by the next button drawn. */
export const loadTiltedViews = tiltedCode.load;

// The room below the face a button keeps: its plunk, or a floating button's ground shadow.
const PLUNK_DEPTH = 8;
const FLOAT_ROOM = 20;

/**
 * Until the code is in: the label's box with the button's room below it, unseen, taking a
 * tap as the button would, so a tap that comes first is not lost.
 */
function StandIn(props: GlintoTiltedButtonProps & { floating: boolean }): ReactNode {
  const interactive = (props.enabled ?? true) && props.onTapUp != null;
  const room = interactive && props.floating ? FLOAT_ROOM : PLUNK_DEPTH;
  return (
    <div
      data-tilted-loading=""
      style={{
        paddingBottom: room,
        ...(props.fill && { height: "100%", boxSizing: "border-box" }),
        ...props.style,
        opacity: 0,
      }}
      onPointerDown={interactive ? () => props.onTapDown?.() : undefined}
      onPointerUp={interactive ? () => props.onTapUp?.() : undefined}
    >
      {props.children}
    </div>
  );
}

function tiltedOnDemand(
  kind: keyof TiltedViews,
  floating: boolean,
): ComponentType<GlintoTiltedButtonProps> {
  const view = (props: GlintoTiltedButtonProps): ReactNode => {
    const views = useLazyPart(tiltedViews, keepStandIn);
    if (views === null) return <StandIn {...props} floating={floating} />;
    const Button = views[kind];
    return <Button {...props} />;
  };
  Object.defineProperty(view, "name", { value: kind });
  return view;
}

export const LightTiltedCta = tiltedOnDemand("LightTiltedCta", false);
export const LightFloatingTiltedCta = tiltedOnDemand("LightFloatingTiltedCta", true);
export const YellowFloatingTiltedCta = tiltedOnDemand("YellowFloatingTiltedCta", true);
export const DisabledTiltedCta = tiltedOnDemand("DisabledTiltedCta", false);
