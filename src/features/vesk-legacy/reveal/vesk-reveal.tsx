/*
 * Shows the reveal intro as a set of swipeable pages with a back arrow and one button beneath. An
 * effect creates a RevealLoader for the given source and copies its states into React state, and
 * that state selects the failure, loading or pager frame. The page number is written only when the
 * pager reports a change; the arrow and the button ask the shared controller to move and wait for
 * that report. At either end control passes to RevealHost: back from the first page, or a deposit
 * from the proceed button.
 */
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { LifecycleEventHandler } from "../../../arch/lifecycle-event-handler";
import { assetFileUrl } from "../../../assets/media-files";
import { useAnimationController } from "../../../toolkit/animation";
import { ShowUp } from "../../../ui/animations/show-up";
import { Ctas } from "../../../ui/cta/ctas";
import { GlintArrow } from "../../../ui/cta/glint-arrow";
import { FailureScreen } from "../../../ui/failure/failure-screen";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { KolvLoader } from "../../../ui/loaders/kolv-loader";
import type { TemplateCta } from "../../../ui/models";
import { SafeArea } from "../../../ui/sheets/safe-area";
import { T19 } from "../../vesk/shared";
import { RevealHost } from "../channel/reveal-host";
import { LegacyViewHost } from "../channel/view-host";
import { movePagerTo, RevealPager } from "./reveal-pager";
import {
  hostRevealSource,
  RevealLoader,
  type RevealSource,
  type RevealState,
  revealPages,
} from "./reveal-state";
import { WhyVesk } from "./why-vesk";

const BACKGROUND = "#0D0D0D";
const PATTERN = "assets/images/vesk_intro_screens_pattern.png";

/** The proceed button: only "new_deposit" completes the intro and asks for the slider. */
export function proceed(cta: TemplateCta, pageNumber: number): void {
  // This check comes before the tag, so a click with another action is neither counted nor passed
  // to the host.
  if (cta.action !== "new_deposit") return;
  LegacyViewHost.tag("vesk_reveal_proceed_cta_click", {
    page_number: String(pageNumber),
    cta_text: cta.label,
    cta_action: cta.action,
  });
  RevealHost.startFirstDeposit();
}

function TopBar({ onBack }: { onBack: () => void }): ReactNode {
  return (
    <div style={{ height: 60, display: "flex", alignItems: "center", padding: "0 20px" }}>
      <DebounceGestureDetector onTap={onBack} style={{ cursor: "pointer", display: "inline-flex" }}>
        <span data-testid="reveal-back" style={{ display: "inline-flex", padding: 6 }}>
          {GlintArrow.lightLeft30()}
        </span>
      </DebounceGestureDetector>
    </div>
  );
}

/**
 * Stands in until the loader publishes its first state. With hasFailed false and isLoading true,
 * the first render passes the failure check and draws the loader.
 */
const loading: RevealState = {
  isLoading: true,
  hasFailed: false,
  userResponse: null,
  welcome: null,
};

/** "/vesk-reveal": the why-invest pages of the host's copy of the user payload. */
export function VeskReveal({ source = hostRevealSource }: { source?: RevealSource }): ReactNode {
  // Held in state because the effect creates it while the retry button needs it during render. It
  // is null on the first render, hence the optional call in retry.
  const [loader, setLoader] = useState<RevealLoader | null>(null);
  const [state, setState] = useState<RevealState>(loading);
  const [pageNumber, setPageNumber] = useState(0);
  const controller = useAnimationController({ lowerBound: 0, upperBound: 1_000_000 });

  // A changed source tears down the old loader and starts a new one, so two sources never feed the
  // same state.
  useEffect(() => {
    const own = new RevealLoader(source);
    setLoader(own);
    // Subscribing comes before load(), so a state published early in the load still arrives here.
    const subscription = own.state$.subscribe(setState);
    void own.load();
    const stopObserving = new LifecycleEventHandler({
      resumeCallBack: () => own.load(),
    }).observe();
    // Resume handling stops first, so no resume can call load() on a loader that is already
    // closed.
    return () => {
      stopObserving();
      subscription.unsubscribe();
      own.close();
    };
  }, [source]);

  const intro = state.welcome?.intro3 ?? null;
  const pages = revealPages(state.welcome);
  // Pages count from 0. With three pages this holds on 0 and 1 and fails on 2; with no pages 0 <
  // -1 is false, so the final button is chosen.
  const showNextCta = pageNumber < pages.length - 1;

  const onPageChanged = useCallback((page: number) => {
    setPageNumber(page);
    LegacyViewHost.tag("vesk_investment_reveal_scroll", { page_number: String(page) });
  }, []);

  const back = () => {
    // From page 2 the arrow moves to page 1; on page 0 there is nothing earlier, so the host
    // handles the press.
    if (pageNumber > 0) movePagerTo(controller, pageNumber - 1);
    else RevealHost.backPressed();
  };

  const insets = SafeArea.insets();
  const frame = (testId: string, children: ReactNode, pattern = false) => {
    // A null address leaves the plain background colour. JSON.stringify puts the address in
    // quotes, so spaces or brackets in it do not end the CSS url() early.
    const patternUrl = pattern ? assetFileUrl(PATTERN) : null;
    return (
      <div
        data-testid={testId}
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          background: BACKGROUND,
          backgroundImage: patternUrl ? `url(${JSON.stringify(patternUrl)})` : undefined,
          backgroundRepeat: "repeat",
          color: "#fff",
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          boxSizing: "border-box",
        }}
      >
        {children}
      </div>
    );
  };

  // Failure is tested before loading, so a state with both flags set shows the retry screen. Retry
  // reuses the current loader, whose states already reach this component.
  if (state.hasFailed)
    return frame(
      "vesk-reveal-failed",
      <>
        <TopBar onBack={back} />
        <div style={{ flex: "1 1 0", minHeight: 0, position: "relative" }}>
          <FailureScreen
            showRetry
            log
            source="unable to get reveal data from native or user api"
            retry={() => void loader?.load()}
          />
        </div>
      </>,
    );
  if (state.isLoading)
    return frame(
      "vesk-reveal-loading",
      <KolvLoader mode="dark" type="skeletal" size={80} showBackground={false} />,
    );

  // With three pages and both buttons set, pages 0 and 1 get nextCta and page 2 gets cta. Without
  // nextCta, cta appears on every page; with neither, no button is drawn.
  const button = showNextCta && intro?.nextCta ? intro.nextCta : (intro?.cta ?? null);
  // Compares the object itself, not its label or action. The result picks between moving on and
  // proceed(), and also keys Ctas, so the button is mounted afresh when its role changes.
  const isNext = button !== null && button === intro?.nextCta && showNextCta;
  return frame(
    "vesk-reveal",
    <>
      <TopBar onBack={back} />
      <div style={{ flex: "1 1 0", minHeight: 0 }}>
        {pages.length > 0 && (
          <RevealPager
            controller={controller}
            count={pages.length}
            onPageChanged={onPageChanged}
            renderPage={(i) => {
              const item = pages[i];
              return item ? <WhyVesk item={item} pageNumber={pageNumber} /> : null;
            }}
          />
        )}
      </div>
      <ShowUp delay={800} duration={500}>
        <div data-testid="reveal-buttons" style={{ padding: "0 30px" }}>
          {button && (
            <Ctas
              key={isNext ? "next" : "proceed"}
              cta={button}
              sourceScreen="reveal"
              tagEvents
              onClick={() =>
                isNext ? movePagerTo(controller, pageNumber + 1) : proceed(button, pageNumber)
              }
            />
          )}
          <div style={{ height: 15 }} />
          <T19 />
        </div>
      </ShowUp>
    </>,
    true,
  );
}
