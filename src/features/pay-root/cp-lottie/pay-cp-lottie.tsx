/*
 * Shows a looping animation with two texts and closes itself after a configured number of seconds.
 * On mount an effect reads that number, and only when it arrives does the timer start; when it
 * fires, the page's route is popped. The refs `timer` and `gone` are shared between the effect,
 * the timer callback and the cleanup, so a page that has left neither starts a timer nor pops a
 * route.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { useKolvState } from "../../../arch/kolv-state";
import { Strings } from "../../../host/strings";
import { useAnimationController } from "../../../toolkit/animation/hooks";
import { clock, type TimerId } from "../../../toolkit/clock";
import { entranceOf, useRoute, useViewContext, type ViewContext } from "../../../toolkit/navigator";
import { ViewUtils } from "../../../ui/color/view-utils";
import { LottieAnimation } from "../../../ui/loaders/lottie-animation";
import { CustomRichText, KolvTextStyle } from "../../../ui/text";
import { PayPageHost } from "../channel/page-host";

const title = KolvTextStyle({ fontSize: 18, fontWeight: 700, color: 0xffffffff, height: 1.3 });
const subtitle = KolvTextStyle({ fontSize: 13, fontWeight: 500, color: 0xb3ffffff, height: 1.4 });

/** Seconds the page stays; a failed or empty read gives 6, a negative value counts as 0. */
export const cpLottieSeconds = (): Promise<number> => PayPageHost.cpLottieSeconds();

/** The page after a payment: the bill-fetch animation, then it closes itself. */
export function PayCPLottieWidget(): ReactNode {
  const context = useViewContext();
  const route = useRoute();
  // One pass of the animation takes 6000 ms whatever the stay is: a stay of 1 second cuts the
  // first pass short, a longer one sees it repeat.
  const animation = useAnimationController({ duration: 6000 });
  const timer = useRef<TimerId | null>(null);
  const gone = useRef(false);
  useKolvState({
    onRouteAnimComplete: () => void animation.repeat(),
    routeAnimation: entranceOf(route),
  });
  useEffect(() => {
    // The ref outlives one run of the effect, so a rerun after a cleanup has to clear the flag
    // that cleanup set.
    gone.current = false;
    let started = false;
    void cpLottieSeconds().then((seconds) => {
      // Started once, and not at all once the page has gone.
      if (gone.current || started) return;
      started = true;
      // The stay counts from the moment the read resolves, not from mount, so a slow read
      // lengthens it. A value of 2 gives 2000 ms.
      timer.current = clock().setTimeout(() => {
        timer.current = null;
        if (!gone.current && context) closePage(context);
      }, seconds * 1000);
    });
    // Both steps are needed: the flag stops a read that is still pending, when no timer exists
    // yet, and clearing stops a timer already running.
    return () => {
      gone.current = true;
      if (timer.current !== null) clock().clearTimeout(timer.current);
      timer.current = null;
    };
  }, [context]);
  return (
    <div
      data-pay-root="cp-lottie"
      style={{
        position: "absolute",
        inset: 0,
        background: "#0D0D0D",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div
        style={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: "75%",
        }}
      >
        <LottieAnimation
          source="assets/lotties/auto_bill_fetch.json"
          controller={animation}
          width="100%"
        />
      </div>
      {/* A fifth of the module's screen width: the web view may be narrower than the window. */}
      <div
        data-pay-root="cp-lottie-texts"
        style={{ width: "70%", textAlign: "center", paddingBottom: 0.2 * ViewUtils.size().width }}
      >
        <CustomRichText
          text={Strings.paytab_cp_lottie_title.value}
          style={title}
          textAlign="center"
        />
        <div style={{ height: 20 }} />
        <CustomRichText
          text={Strings.paytab_cp_lottie_subtitle.value}
          style={subtitle}
          textAlign="center"
        />
      </div>
    </div>
  );
}

/** Pops this page only while it is the top route. */
function closePage(context: ViewContext): void {
  // The navigator pops whatever is on top, so without this check a route opened above the page
  // would be closed instead.
  if (context.route?.isCurrent) context.navigator.pop();
}

export const PayCPLottieBuilder = {
  getModule(_context: ViewContext): ReactNode {
    return <PayCPLottieWidget />;
  },
};
