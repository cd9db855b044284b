/*
 * Renders the sheet in which a UPI ID is typed and links a ManualVpaCubit to the scanner that
 * opened it. What is drawn comes from two places: the holder state, which decides on read-only,
 * the clear button and submitting, and the text and title, which are read straight from the cubit
 * while rendering. Each edit is filtered first, then handed to the cubit, then drawn again. The
 * cubit also holds the focus node and the handles of the shake and button animations, so the
 * elements here have to register themselves with it before it can drive them.
 */
import { type ReactNode, useEffect, useReducer, useRef } from "react";
import type { Observable } from "rxjs";
import { BlocProvider, useHolderState, useKolvState, useReadBloc } from "../../../arch";
import { ShakeWidget } from "../../../ui/animations/shake-widget";
import { colorToCss } from "../../../ui/color/color";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { DarkFlatCta } from "../../../ui/glinto/glinto-button";
import { KolvTextStyle, textStyleToCss } from "../../../ui/text/text-style";
import { SAPStringRepo, SAPStringRepoKeys } from "../channel/sap-string-repo";
import type { ScanRequest } from "../models/scan-request";
import type { ScanResponse } from "../models/scan-response";
import { ManualVpaCubit } from "./manual-vpa-cubit";
import { filterVpaEdit, ManualVpaState } from "./manual-vpa-input";
import { SubmitCtaLabel } from "./submit-cta-label";
import { SvgIcon } from "./svg-icon";

export const MANUAL_VPA_CLEAR_ICON = "assets/svg/ic_borderless_cross.svg";

const INK = 0xff0d0d0d;

/** What the sheet needs of the scanner. */
export interface ManualVpaScanner {
  onManualVpaStateChange(isOpen: boolean): void;
  scanApiForManualVpa(request: ScanRequest): Promise<ScanResponse | null>;
  onManualVpaSuccess(response: ScanResponse, request: ScanRequest): void;
  /** Taps on the scanner's barrier; false ends the entry. */
  readonly barrierTap$?: Observable<boolean> | null;
}

/** The UPI-ID entry sheet, wired to the scanner that opened it. */
export function ManualVpa({ scanner }: { scanner: ManualVpaScanner }): ReactNode {
  return (
    <BlocProvider
      type={ManualVpaCubit}
      create={() =>
        new ManualVpaCubit({
          // The arrows call through the scanner object, so its methods keep their `this` when the
          // cubit invokes them.
          onStateChange: (open) => scanner.onManualVpaStateChange(open),
          verifyPayee: (request) => scanner.scanApiForManualVpa(request),
          onPayeeVerified: (response, request) => scanner.onManualVpaSuccess(response, request),
          entryStateChanges: scanner.barrierTap$ ?? null,
        })
      }
    >
      <ManualVpaWidget />
    </BlocProvider>
  );
}

const titleStyle = KolvTextStyle({ fontSize: 12, fontWeight: 700, letterSpacing: 1 });
const fieldStyle = KolvTextStyle({ fontSize: 24, fontWeight: 700, color: INK });
const ctaStyle = KolvTextStyle({ fontSize: 14, fontWeight: 700, color: 0xffffffff });

/** The sheet's content: title, field with its clear button, submit button. */
export function ManualVpaWidget(): ReactNode {
  const cubit = useReadBloc(ManualVpaCubit);
  const state = useHolderState(cubit);
  // The text lives in the cubit beside its state, so it can change while the state stays the same,
  // as when one valid UPI ID is edited into another. Counting up gives React a new value on each
  // call, so the redraw is not skipped.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => cubit.addTextListener(redraw), [cubit]);
  useKolvState({
    onPaused: () => cubit.onPause(),
    onResume: (replayPending) => {
      // The replay comes first, so the cubit's own resume step runs after whatever the replay
      // delivers.
      replayPending();
      cubit.onResume();
    },
  });
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    // Attach before asking for the focus: the request needs the element behind it. The cleanup
    // detaches the element again, so the cubit does not hold on to an unmounted input.
    cubit.focusNode.attach(input.current);
    cubit.focusNode.requestFocus();
    return () => cubit.focusNode.attach(null);
  }, [cubit]);
  const sheet = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // A press on the sheet's buttons would move the focus off the field, and losing the focus
    // clears the UPI ID: the field keeps it, as it does on the keyboard's done key.
    const keepFocus = (event: MouseEvent) => {
      // The input itself is exempt, since its default press handling places the caret. Elsewhere
      // only the focus move is cancelled; the click that follows still fires.
      if (event.target !== input.current) event.preventDefault();
    };
    const node = sheet.current;
    node?.addEventListener("mousedown", keepFocus);
    return () => node?.removeEventListener("mousedown", keepFocus);
  }, []);

  const readOnly = state === ManualVpaState.loading || state === ManualVpaState.success;
  // The clear button shows in every state but these two; otherwise an empty box stands in its
  // 26-pixel slot, so the field's width does not jump.
  const showClear = state !== ManualVpaState.inactive && state !== ManualVpaState.emptyText;
  const canSubmit = state === ManualVpaState.validVpa;
  const hint = SAPStringRepo.getString(SAPStringRepoKeys.manualVpaTextFieldHint);

  return (
    <div ref={sheet} data-testid="manual-vpa-sheet" data-state={state} style={{ padding: 20 }}>
      <ShakeWidget
        ref={(handle) => {
          // React passes null here on unmount, which empties the cubit's reference too.
          cubit.shakeKey.current = handle;
        }}
      >
        <p
          data-key="manual-vpa-title"
          style={{ margin: 0, ...textStyleToCss(titleStyle), color: colorToCss(cubit.titleColor) }}
        >
          {cubit.title}
        </p>
      </ShakeWidget>
      <div style={{ display: "flex", alignItems: "center", marginTop: 12 }}>
        <input
          ref={input}
          aria-label={hint}
          placeholder={hint}
          value={cubit.text}
          readOnly={readOnly}
          type="text"
          enterKeyHint="done"
          autoCorrect="off"
          autoCapitalize="off"
          autoComplete="off"
          spellCheck={false}
          style={{
            flex: "1 1 0px",
            minWidth: 0,
            border: "none",
            outline: "none",
            background: "transparent",
            padding: 0,
            ...textStyleToCss(fieldStyle),
          }}
          onFocus={() => cubit.onFocusChange(true)}
          onBlur={() => cubit.onFocusChange(false)}
          onChange={(event) => {
            const previous = cubit.text;
            const next = filterVpaEdit(previous, event.target.value);
            // An edit that the filter turns back into the old text does not reach the cubit; the
            // redraw only puts `cubit.text` back in the field.
            if (next === previous) {
              redraw();
              return;
            }
            cubit.onTextChange(next);
            redraw();
          }}
          onKeyDown={(event) => {
            // Enter goes to the cubit whatever the state is, unlike the button, whose tap handler
            // exists only for a valid UPI ID.
            if (event.key !== "Enter") return;
            event.preventDefault();
            cubit.onKeyboardSubmitted();
          }}
        />
        <div style={{ width: 26, height: 26, display: "flex", alignItems: "center", flex: "none" }}>
          {showClear ? (
            <DebounceGestureDetector onTap={() => cubit.clearTextField()}>
              <button
                type="button"
                aria-label="clear"
                data-key="manual-vpa-clear"
                style={{ border: "none", background: "none", padding: 8 }}
              >
                <SvgIcon path={MANUAL_VPA_CLEAR_ICON} width={10} height={10} />
              </button>
            </DebounceGestureDetector>
          ) : (
            <div style={{ width: 10, height: 10 }} />
          )}
        </div>
      </div>
      <div data-key="manual-vpa-submit" style={{ width: 136, height: 40, marginTop: 20 }}>
        <DarkFlatCta
          color={INK}
          onTapUp={canSubmit ? () => cubit.onCtaSubmitted() : null}
          enabled={canSubmit}
          style={{ height: "100%" }}
        >
          <SubmitCtaLabel slot={cubit.buttonKey} style={textStyleToCss(ctaStyle)}>
            {SAPStringRepo.getString(SAPStringRepoKeys.manualVpaSubmitCta)}
          </SubmitCtaLabel>
        </DarkFlatCta>
      </div>
      {/* Keeps the sheet above the on-screen keyboard. */}
      <div style={{ height: "env(keyboard-inset-height, 0px)" }} />
    </div>
  );
}
