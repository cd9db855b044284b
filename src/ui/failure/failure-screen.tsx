/*
 * Draws an error page as a column: an optional header with a back arrow, then a centred picture,
 * title, subtitle and optional retry button. Texts and picture fall back to the constants exported
 * here when the caller leaves them out. If logging is on, an effect reports the page once after
 * its first render, to the log, the host and analytics. The back arrow and the retry button both
 * vibrate first and then run the caller's action, if there is one.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { Clog } from "../../arch/clog";
import { EventsChannel } from "../../host/analytics/events-channel";
import { HapticFeedback } from "../../host/haptics";
import { VeskCommands } from "../../host/interfaces/vesk-commands";
import { colorToCss } from "../color/color";
import { ViewUtils } from "../color/view-utils";
import { Ctas } from "../cta/ctas";
import { GlintArrow } from "../cta/glint-arrow";
import { DebounceGestureDetector } from "../gestures/debounce-gesture-detector";
import { GlintoButtonAttributes } from "../glinto/glinto-button-attributes";
import { ModuleSvg } from "../media/kolv-asset";
import { TemplateCta } from "../models/template-cta";
import { SafeArea } from "../sheets/safe-area";
import { CustomRichText } from "../text/custom-rich-text";
import { KolvTextStyle, textStyleToCss } from "../text/text-style";

export const FAILURE_IMAGE = "assets/svg/new_glinto_error_asset.svg";
export const FAILURE_TITLE = "we couldn\u2019t complete your request";
export const FAILURE_SUBTITLE =
  "your request wasn\u2019t outrageous. we are just facing heavy traffic at the moment. explore around and return as we fix this.";
export const FAILURE_EVENT = "vesk_show_failure_screen";
/**
 * Attribute key under which FAILURE_EVENT carries the reason, or "N/A" when there is none.
 */
export const FAILURE_EVENT_SOURCE = "vesk_show_failure_screen_source";

/** Share of the screen width kept clear on each side of the texts. */
const TEXT_INSET_FACTOR = 0.15;

/**
 * Every field is optional: with none given the page shows its default picture and texts, no header
 * and no button, and reports nothing.
 */
export interface FailureScreenProps {
  /** Run by the "Try again" button. */
  retry?: (() => void) | null;
  /** Why the page is shown; logged when `log` is on. */
  source?: string | null;
  /** The header row with the back arrow; also whether the top safe-area inset applies. */
  showHeader?: boolean;
  /**
   * Run by the back arrow, which is there only with `showHeader`. Without this action the arrow
   * still vibrates.
   */
  onBack?: (() => void) | null;
  /** Log the reason and send the analytics event when shown. */
  log?: boolean;
  /**
   * The button depends on this flag alone, so it shows even when `retry` is not given.
   */
  showRetry?: boolean;
  /**
   * Shown only with `showHeader`. It goes through CustomRichText, while `title` and `subtitle` are
   * drawn as plain text.
   */
  headerTitle?: string;
  /** Path of one of the app's vector images. */
  image?: string;
  /**
   * The default replaces undefined only, so an empty string is kept and leaves an empty paragraph.
   */
  title?: string;
  subtitle?: string;
}

const headerStyle = KolvTextStyle({
  fontSize: 14,
  fontWeight: 600,
  color: 0xffffffff,
  height: 1.25,
});

/**
 * The top byte of a colour is its opacity: 0xe6 out of 0xff is white at about 90%, and the
 * subtitle's 0x80 is white at about 50%.
 */
const titleStyle = KolvTextStyle({
  fontSize: 20,
  fontWeight: 700,
  letterSpacing: 0.2,
  height: 1.25,
  color: 0xe6ffffff,
});

const subtitleStyle = KolvTextStyle({
  fontSize: 13,
  fontWeight: 500,
  letterSpacing: 0.4,
  height: 1.5,
  color: 0x80ffffff,
});

/**
 * Built once for the module, so each render of each page hands the same object to Ctas.
 */
const retryCta = new TemplateCta({ type: "light_flat", label: "Try again" });

/**
 * A fixed spacer: "flex: none" keeps the column from squeezing it when the content is taller than
 * the page.
 */
const gap = (height: number): ReactNode => <div style={{ height, flex: "none" }} />;

/** The full-screen error page of a screen that could not load. */
export function FailureScreen({
  retry,
  source,
  showHeader = false,
  onBack,
  log = false,
  showRetry = false,
  headerTitle = "",
  image = FAILURE_IMAGE,
  title = FAILURE_TITLE,
  subtitle = FAILURE_SUBTITLE,
}: FailureScreenProps): ReactNode {
  // Keeps the report to one even if React runs the effect again on the same page, as StrictMode
  // does in development.
  const logged = useRef(false);
  // useRef takes its argument on the first render only, so later values of `log` and `source` are
  // ignored: turning `log` on afterwards reports nothing.
  const shown = useRef({ log, source });
  useEffect(() => {
    // Once per page, with what it was first shown with.
    if (logged.current || !shown.current.log) return;
    logged.current = true;
    // Folds undefined into null. A missing reason then reads "failure screen because of null" in
    // the line and "N/A" in the event.
    const reason = shown.current.source ?? null;
    const line = `failure screen because of ${reason ?? "null"}`;
    Clog.logger("FailureScreen").info(line);
    VeskCommands.logVornaError(line);
    EventsChannel.tag(FAILURE_EVENT, { attributes: { [FAILURE_EVENT_SOURCE]: reason ?? "N/A" } });
  }, []);

  const insets = SafeArea.insets();
  // On a screen 400 wide this is 60 on each side, which leaves 280 for the text.
  const textInset = ViewUtils.size().width * TEXT_INSET_FACTOR;
  // Shared by title and subtitle, and spread before their text styles, so a text style wins where
  // both set a property. The zero margin removes the browser's own paragraph margins, leaving the
  // spacing to the gaps.
  const textBox: CSSProperties = {
    paddingLeft: textInset,
    paddingRight: textInset,
    alignSelf: "stretch",
    textAlign: "center",
    margin: 0,
  };
  return (
    <div
      data-failure-screen
      style={{
        background: colorToCss(0xff0d0d0d),
        transition: "background-color 200ms",
        width: "100%",
        height: "100%",
        boxSizing: "border-box",
        paddingTop: showHeader ? insets.top : 0,
        paddingBottom: insets.bottom,
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
      }}
    >
      {showHeader ? (
        <div data-failure-header style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
          <DebounceGestureDetector
            onTapUp={() => {
              // The detector around the arrow drops quick repeats, so a double tap gives one
              // vibration and one step back.
              HapticFeedback.vibrate();
              onBack?.();
            }}
          >
            <button
              type="button"
              aria-label="Back"
              style={{
                padding: "24px 10px 24px 30px",
                border: 0,
                margin: 0,
                background: "none",
                cursor: "pointer",
                display: "flex",
                flex: "none",
              }}
            >
              {GlintArrow.lightLeft30()}
            </button>
          </DebounceGestureDetector>
          <div style={{ flex: "0 1 auto", minWidth: 0 }}>
            <CustomRichText text={headerTitle} style={headerStyle} textAlign="start" />
          </div>
        </div>
      ) : null}
      <div
        data-failure-content
        style={{
          flex: "1 1 0",
          minHeight: 0,
          alignSelf: "stretch",
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          alignItems: "center",
        }}
      >
        <div style={{ width: 120, height: 100, flex: "none" }}>
          <ModuleSvg
            url={image}
            width={120}
            height={100}
            placeholder={<div style={{ width: 120, height: 100 }} />}
          />
        </div>
        {gap(30)}
        <p data-key="title" style={{ ...textBox, ...textStyleToCss(titleStyle) }}>
          {title}
        </p>
        {gap(10)}
        <p data-key="sub-title" style={{ ...textBox, ...textStyleToCss(subtitleStyle) }}>
          {subtitle}
        </p>
        {showRetry ? (
          <>
            {gap(60)}
            <div
              data-failure-retry
              style={{ alignSelf: "stretch", paddingLeft: 60, paddingRight: 60 }}
            >
              <Ctas
                cta={retryCta}
                attributes={GlintoButtonAttributes.defaults}
                tagEvents
                centerLabel
                onClick={() => {
                  // Tagging the click is left to Ctas through `tagEvents`, so sending an event
                  // here as well would count it twice.
                  HapticFeedback.vibrate();
                  retry?.();
                }}
              />
            </div>
          </>
        ) : null}
        {gap(18)}
      </div>
    </div>
  );
}
