/*
 * Draws the pay root's full-screen loader and fades it with the UI holder's state. The state's
 * type picks the direction of a fade controller, whose value becomes the layer's opacity. Once a
 * fade-out reaches zero, an empty layer that lets pointer events through takes the loader's place.
 * The end of the route's entrance goes back to the holder as its load event.
 */
import type { ReactNode } from "react";
import { useEffect } from "react";
import { useReadBloc } from "../../arch/bloc-provider";
import { useKolvState } from "../../arch/kolv-state";
import { useHolderState } from "../../arch/use-holder-state";
import { Strings } from "../../host/strings";
import { Curves } from "../../toolkit/animation";
import { useAnimationController, useAnimationValue } from "../../toolkit/animation/hooks";
import { entranceOf, useRoute } from "../../toolkit/navigator";
import { ShowUp } from "../../ui/animations/show-up";
import { KolvLoader } from "../../ui/loaders/kolv-loader";
import { CustomRichText, KolvTextStyle } from "../../ui/text";
import { PayRootUiBlocContract } from "./bloc/pay-root-ui-bloc";

const caption = KolvTextStyle({ fontSize: 12, fontWeight: 500, color: 0xe6ffffff });

/** The pay root's page: only a dimmed loader; everything else is a sheet above it. */
export function PayRootWidget(): ReactNode {
  const ui = useReadBloc(PayRootUiBlocContract);
  const state = useHolderState(ui);
  const route = useRoute();
  useKolvState({
    onRouteAnimComplete: () => ui.add({ type: "PayRootUiLoadEvent" }),
    routeAnimation: entranceOf(route),
  });
  // The two views cross-fade over 450 ms on the module clock.
  const fade = useAnimationController({ duration: 450, value: 1 });
  // The controller starts at 1, so a page that opens in this state shows the loader at full
  // opacity from its first render.
  const shown = state.type === "PayRootUiInitial";
  useEffect(() => {
    if (shown) void fade.forward();
    else void fade.reverse();
  }, [shown, fade]);
  const opacity = useAnimationValue(fade);
  // Turns false as soon as the state changes, so the caption leaves at once while the loader is
  // still fading.
  const withText = state.type === "PayRootUiInitial" && state.showLoaderText;
  // Both tests are needed: on the way out the loader stays mounted until its opacity is 0, and on
  // the way in it starts from opacity 0 with `shown` already true.
  if (!shown && opacity === 0)
    return (
      <div
        data-key="empty view"
        style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
      />
    );
  return (
    <div
      data-key="loader view"
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0,0,0,0.9)",
        opacity,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: shown ? "auto" : "none",
      }}
    >
      <ShowUp duration={300} offset={0.25} curve={Curves.ease}>
        <KolvLoader mode="light" type="cube" size={80} />
      </ShowUp>
      {withText ? (
        <div style={{ marginTop: 120, width: "70%" }}>
          <ShowUp delay={500} duration={500}>
            <CustomRichText
              text={Strings.pay_full_screen_loader_text.value}
              style={caption}
              textAlign="center"
              maxLines={2}
              overflow="ellipsis"
            />
          </ShowUp>
        </div>
      ) : null}
    </div>
  );
}
