import { type CSSProperties, type ReactNode, type RefObject, useRef, useState } from "react";
import { useViewContext } from "../../../toolkit/navigator/navigator";
import { colorToCss } from "../../color/color";
import { Ctas } from "../../cta/ctas";
import { GlintArrow } from "../../cta/glint-arrow";
import { EdgeInsets } from "../../cta/insets";
import { Debounce } from "../../gestures/debounce";
import { DebounceGestureDetector } from "../../gestures/debounce-gesture-detector";
import { onTapUpDebounce } from "../../gestures/tap-guards";
import { GlintoButtonAttributes } from "../../glinto/glinto-button-attributes";
import {
  LoadingCtaLottie,
  type LoadingCtaLottieHandle,
  LoadingCtaState,
} from "../../loaders/loading-cta-lottie";
import type { TemplateCta } from "../../models/template-cta";
import { CustomRichText } from "../../text/custom-rich-text";
import { KolvTextStyle, textStyleToCss } from "../../text/text-style";
import { sheetTitleStyle } from "../kinds/sheet-parts";
import { useOnFirstFrame } from "./information-list-bs";
import { HalfScreenList } from "./scroll-box";

const INK = 0xff0d0d0d;

const optionStyle = (selected: boolean) =>
  KolvTextStyle({
    fontSize: 14,
    fontWeight: 600,
    height: 1.25,
    color: selected ? INK : 0x800d0d0d,
  });

const submitLabelStyle = KolvTextStyle({
  fontSize: 14,
  fontWeight: 700,
  letterSpacing: 0.2,
  height: 1.25,
  color: 0xffffffff,
});

/** The surface colour of the frame the sheet sits in, which the options fade into. */
const SURFACE = 0xfffbfbfb;

export interface OptionBottomSheetProps {
  /** The choices in order; a choice is its index here. */
  options: readonly string[];
  /** Told the selected index when the submit button is tapped. */
  onSubmit: (index: number) => void;
  /** Told each newly selected index. */
  onIndexSelected?: ((index: number) => void) | null;
  /** Called after the clear button has removed the selection. */
  onClear?: (() => void) | null;
  /** Called once after the first frame. */
  onLoad?: (() => void) | null;
  /** Selected when the sheet opens. */
  initialIndex?: number | null;
  title: string;
  clearCta?: TemplateCta | null;
  submitCta: TemplateCta;
  /** Close the sheet's route after a submit. */
  popOnSubmit: boolean;
  /**
   * The caller's handle on the submit button's loader: while it is loading (or showing its
   * success), option taps are ignored and the submit button takes no taps.
   */
  loaderKey?: RefObject<LoadingCtaLottieHandle | null> | null;
}

/**
 * The submit button's tap guard while a loader is bound: taps are dropped while the loader
 * runs, otherwise they pass the app-wide guard as any button's do. Switching the button to
 * its disabled look instead would rebuild its face and restart the loader.
 */
class LoaderTapGuard extends Debounce {
  constructor(private readonly busy: () => boolean) {
    super(onTapUpDebounce.milliseconds);
  }

  override run(action: () => void): void {
    if (this.busy()) return;
    onTapUpDebounce.run(action);
  }
}

function isBusy(loaderKey: RefObject<LoadingCtaLottieHandle | null> | null | undefined): boolean {
  const state = loaderKey?.current?.state;
  return state === LoadingCtaState.loading || state === LoadingCtaState.success;
}

function OptionRow(props: {
  text: string;
  selected: boolean;
  last: boolean;
  onTap: () => void;
}): ReactNode {
  const { selected } = props;
  return (
    <DebounceGestureDetector onTap={props.onTap}>
      {/* biome-ignore lint/a11y/useSemanticElements: the whole row is the radio, its ring drawn */}
      <button
        type="button"
        role="radio"
        aria-checked={selected}
        data-option-row=""
        style={{
          display: "flex",
          alignItems: "center",
          width: "100%",
          margin: 0,
          padding: 0,
          paddingBottom: props.last ? 0 : 20,
          border: "none",
          background: "none",
          textAlign: "left",
          cursor: "pointer",
        }}
      >
        <span
          data-radio=""
          style={{
            flex: "none",
            width: 20,
            height: 20,
            boxSizing: "border-box",
            borderRadius: "50%",
            border: `${selected ? 6.5 : 1}px solid ${colorToCss(INK)}`,
          }}
        />
        <span style={{ width: 15, flex: "none" }} />
        <span
          data-option-text=""
          style={{
            flex: "1 1 0px",
            minWidth: 0,
            whiteSpace: "pre-wrap",
            overflowWrap: "break-word",
            ...textStyleToCss(optionStyle(selected)),
          }}
        >
          {props.text}
        </span>
      </button>
    </DebounceGestureDetector>
  );
}

const cell: CSSProperties = { flex: "1 1 0px", minWidth: 0, height: 50 };

// The buttons fill their 50 px cells with the label centred, as a button in a box of fixed
// height does; the button views themselves take their content's height.
const CELL_RULE =
  "[data-option-cell] > [data-cta-type], [data-option-cell] > [data-cta-type] > div " +
  "{ height: 100%; box-sizing: border-box; } " +
  '[data-option-cell] [data-cta-type] [style*="isolation"] > div ' +
  "{ display: flex; flex-direction: column; justify-content: center; }";

let cellRuleInstalled = false;

function installCellRule(): void {
  if (cellRuleInstalled || typeof document === "undefined") return;
  cellRuleInstalled = true;
  const style = document.createElement("style");
  style.setAttribute("data-option-cell-rule", "");
  style.textContent = CELL_RULE;
  document.head.appendChild(style);
}

/**
 * A single-choice picker: radio rows, a submit button and, when the sheet opens with a
 * choice, a button that clears it. The choice reaches the caller only through the callbacks.
 */
export function OptionBottomSheet(props: OptionBottomSheetProps): ReactNode {
  installCellRule();
  const context = useViewContext();
  const [selectedIndex, setSelectedIndex] = useState<number | null>(props.initialIndex ?? null);
  const latest = useRef(props);
  latest.current = props;
  const current = useRef(selectedIndex);
  current.current = selectedIndex;
  useOnFirstFrame(props.onLoad);

  const { loaderKey, clearCta, submitCta } = props;
  const showClear = props.initialIndex != null && clearCta != null;
  const hasSelection = selectedIndex !== null;
  const [loaderGuard] = useState(() => new LoaderTapGuard(() => isBusy(latest.current.loaderKey)));

  const onIndexChanged = (index: number) => {
    if (index === current.current) return;
    current.current = index;
    setSelectedIndex(index);
    latest.current.onIndexSelected?.(index);
  };
  const onClearTap = () => {
    current.current = null;
    setSelectedIndex(null);
    latest.current.onClear?.();
  };
  const onSubmitTap = () => {
    const index = current.current;
    if (index === null || isBusy(latest.current.loaderKey)) return;
    latest.current.onSubmit(index);
    if (latest.current.popOnSubmit) context?.navigator.pop();
  };

  const submitChild =
    loaderKey != null ? (
      <LoadingCtaLottie ref={loaderKey}>
        <div
          data-submit-label=""
          style={{ display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <div style={{ flex: "none" }}>
            <CustomRichText text={submitCta.label} style={submitLabelStyle} textAlign="start" />
          </div>
          {submitCta.showArrow && (
            <>
              <div style={{ width: 10, flex: "none" }} />
              {GlintArrow.lightRight20()}
            </>
          )}
        </div>
      </LoadingCtaLottie>
    ) : undefined;

  return (
    <div
      data-option-bottom-sheet=""
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch", padding: 30 }}
    >
      <div data-option-title="" style={{ paddingBottom: 15 }}>
        <CustomRichText text={props.title} style={sheetTitleStyle} textAlign="left" />
      </div>
      <div role="radiogroup" aria-label={props.title}>
        <HalfScreenList verticalPadding={10} softEdgeColor={SURFACE}>
          {props.options.map((option, i) => (
            <OptionRow
              // biome-ignore lint/suspicious/noArrayIndexKey: a choice is its index
              key={i}
              text={option}
              selected={i === selectedIndex}
              last={i === props.options.length - 1}
              onTap={() => {
                // Checked at the moment of the tap: the loader may have started since the
                // last redraw.
                if (isBusy(latest.current.loaderKey)) return;
                onIndexChanged(i);
              }}
            />
          ))}
        </HalfScreenList>
      </div>
      <div data-option-footer="" style={{ display: "flex", paddingTop: 20 }}>
        {showClear && (
          <>
            <div data-option-clear="" data-option-cell="" style={cell}>
              <Ctas
                cta={clearCta}
                attributes={GlintoButtonAttributes.of({ enabled: hasSelection })}
                onClick={hasSelection ? onClearTap : null}
                tagEvents={true}
                centerLabel={true}
              />
            </div>
            <div style={{ width: 9, flex: "none" }} />
          </>
        )}
        <div data-option-submit="" data-option-cell="" style={cell}>
          <Ctas
            cta={submitCta}
            attributes={GlintoButtonAttributes.of({
              padding: EdgeInsets.symmetric(12, 4),
              enabled: hasSelection,
              customChild: submitChild,
              debounce: loaderKey != null ? loaderGuard : null,
            })}
            onClick={hasSelection ? onSubmitTap : null}
            tagEvents={true}
            centerLabel={true}
          />
        </div>
      </div>
    </div>
  );
}
