/*
 * Takes a payee's PAN in a bottom sheet, checks it and hands it to the opener's callback. The
 * typed text lives in the widget, while the cubit's state holds only what the button and the
 * caption show. Proceed runs the check, and a valid PAN swaps the button for the loader. The
 * hand-over waits for the loader to report its success, not for the check itself; it then goes
 * through the cubit to the router, which calls the callback and closes the sheet.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { BlocProvider, useHolderState, useReadBloc } from "../../../arch";
import { KolvCubit } from "../../../arch/kolv-cubit";
import { useKolvState } from "../../../arch/kolv-state";
import { read, record } from "../../../arch/record";
import { Strings } from "../../../host/strings";
import type { Route, ViewContext } from "../../../toolkit/navigator";
import { useRoute } from "../../../toolkit/navigator";
import { ViewUtils } from "../../../ui/color/view-utils";
import { Ctas, GlintDivider } from "../../../ui/cta";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import {
  CtaLoaderTiming,
  LoadingCtaLottie,
  type LoadingCtaLottieHandle,
  type LoadingCtaState,
} from "../../../ui/loaders/loading-cta-lottie";
import { ModuleSvg } from "../../../ui/media/kolv-asset";
import { TemplateCta } from "../../../ui/models/template-cta";
import { UxCamOccludeWrapper } from "../../../ui/occlusion/uxcam-occlude-wrapper";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { PanUtils } from "../../vyx-home/shared";
import { closeSheet } from "../amount-entry/amount-views";
import { textCss } from "../views/text-css";

/**
 * Narrows an untyped field value to the three button states; anything else, such as "done", throws
 * a TypeError when the record reads it.
 */
const ctaState = read.by((value): LoadingCtaState => {
  if (value === "idle" || value === "loading" || value === "success") return value;
  throw new TypeError(`${String(value)} is not a LoadingCtaState`);
});

/** The PAN sheet's one state: the button's look and whether the invalid caption shows. */
export class VyxPanState extends record(
  "loaded",
  { panValidateCtaState: ctaState, validated: read.flag, showInvalidaPanError: read.flag },
  { copy: ["panValidateCtaState", "showInvalidaPanError"] },
) {
  override toString(): string {
    return `VyxPanState.${super.toString()}`;
  }
}

/** Hands the checked PAN to the amount entry and closes the sheet: each once. */
export class VyxPanRouter {
  /**
   * Null until the widget's first render fills it in, since the router is created before the
   * sheet's content can look up its own route.
   */
  sheetRoute: Route<unknown> | null = null;
  #done = false;

  constructor(
    readonly context: ViewContext,
    readonly onPanVerified: (pan: string) => void,
  ) {}

  /**
   * The flag is set before the callback runs, so a repeated call, even one made from inside the
   * callback, returns at once. The callback comes before the close, so the opener has the PAN by
   * the time the sheet starts to go.
   */
  openCheckout(pan: string): void {
    if (this.#done) return;
    this.#done = true;
    this.onPanVerified(pan);
    // Only the sheet's own route, and only while it is on top.
    closeSheet(this.sheetRoute);
  }
}

/** One run of the sheet's loader, from its start to its success mark. */
export const PAN_LOADER_MS = CtaLoaderTiming.duration;

/**
 * Keeps no copy of the PAN: each method is given the text, so the widget must pass the same text
 * to the check and to the hand-over.
 */
export class VyxPanCubit extends KolvCubit<VyxPanState> {
  constructor(readonly router: VyxPanRouter) {
    super(
      new VyxPanState({
        panValidateCtaState: "idle",
        validated: false,
        showInvalidaPanError: false,
      }),
    );
  }

  /** The typed text as the field keeps it: capitals, at most 10 characters. */
  static normalise(text: string): string {
    // Capitals come before the cut because upper-casing can lengthen a text ("ß" becomes "SS");
    // cutting last keeps the limit of ten. Nothing is filtered out: "ab-cd e" becomes "AB-CD E",
    // and it is left to the check to refuse it.
    return text.toUpperCase().slice(0, 10);
  }

  /**
   * There is no await inside, so both states are emitted within the one call and "loading" may
   * never be drawn by itself. An invalid PAN goes back to "idle" with the error on; a valid one
   * stays at "success", which keeps the loader in place.
   */
  async validatePan(pan: string): Promise<void> {
    this.emit(this.state.copyWith({ panValidateCtaState: "loading" }));
    if (PanUtils.isPanValid(pan)) {
      this.emit(this.state.copyWith({ panValidateCtaState: "success" }));
    } else {
      this.emit(this.state.copyWith({ panValidateCtaState: "idle", showInvalidaPanError: true }));
    }
  }

  /**
   * Hides the error as soon as the text is not ten characters long. After a failed "ABCDE12345",
   * deleting one character leaves nine and clears it, while an edit that still leaves ten keeps it
   * until the next check.
   */
  checkPanLength(pan: string): void {
    if (pan.length !== 10) this.emit(this.state.copyWith({ showInvalidaPanError: false }));
  }

  moveFowrad(pan: string): void {
    this.router.openCheckout(pan);
  }
}

const refuse = (event: { preventDefault(): void }) => event.preventDefault();

/**
 * The same near-black, in ARGB form, as the "#0d0d0d" box behind the loader, so the background
 * stays the same when one replaces the other.
 */
const PROCEED_DARK = 0xff0d0d0d;
/** Proceed is always tappable and dark, its label 14-point bold white. */
const PROCEED_ATTRIBUTES = GlintoButtonAttributes.of({
  color: PROCEED_DARK,
  disabledColor: PROCEED_DARK,
  textStyle: KolvTextStyle({ fontSize: 14, fontWeight: 700, color: 0xffffffff }),
  enabled: true,
  fontSize: 14,
});

/** The PAN sheet; "_owner_" in its texts is the payee's role (the landlord for rent). */
export function VyxPanWidget({ owner }: { owner: string }): ReactNode {
  const cubit = useReadBloc(VyxPanCubit);
  const state = useHolderState(cubit);
  const route = useRoute();
  // Set on each render, so the router already knows which route to close when the loader ends.
  cubit.router.sheetRoute = route;
  const kolv = useKolvState();
  const [pan, setPan] = useState("");
  const panRef = useRef(pan);
  // Lets the tap and the loader's callback read the text as it is when they run, not as it was in
  // the render that created them.
  panRef.current = pan;
  const loader = useRef<LoadingCtaLottieHandle | null>(null);
  const input = useRef<HTMLInputElement | null>(null);
  // "success" counts too: the loader has to stay mounted after the check, because its own end is
  // what hands the PAN on.
  const showLoader =
    state.panValidateCtaState === "loading" || state.panValidateCtaState === "success";

  // After the frame the button's loader follows the state.
  const played = useRef<LoadingCtaState>("idle");
  useEffect(() => {
    kolv.addSafePostFrameCallback(() => {
      // The handle is null while the button stands in the loader's place; there is nothing to play
      // then, and `played` keeps its value.
      const handle = loader.current;
      if (!handle) return;
      const next = state.panValidateCtaState;
      // The check is instant, so loading and success reach one frame together: the loader
      // is started before its success plays, or the success would run unseen.
      if (next !== "idle" && played.current !== "loading") handle.loading();
      if (next === "success") handle.success();
      else if (next === "idle") handle.idle();
      // Remembers what the loader was last told. For a valid PAN whose states arrive together,
      // `played` is still "idle" while `next` is "success", so `loading()` and then `success()`
      // are called. Had "loading" been played in an earlier frame, only `success()` would follow.
      played.current = next;
    });
  }, [state, kolv]);

  // The owner is put in before upper-casing, since "_OWNER_" would no longer match the
  // placeholder: "landlord" ends up as "LANDLORD’S".
  const caption = state.showInvalidaPanError
    ? Strings.vyx_pan_bottom_sheet_error_text.value
    : Strings.vyx_pan_bottom_sheet_input_field_header.value
        .replaceAll("_owner_", owner)
        .toUpperCase();
  // The title's limit is taken from the screen, not from the padded column: 288 pixels on a screen
  // 360 wide. Button and loader share one slot of fixed height, so swapping them does not move the
  // layout.
  return (
    <div
      data-vyx="pan-sheet"
      style={{
        padding: "24px 24px 20px",
        display: "flex",
        flexDirection: "column",
        background: "#fff",
      }}
    >
      <span
        data-vyx="pan-title"
        style={{ ...textCss(20, 700, "#0d0d0d"), maxWidth: 0.8 * ViewUtils.size().width }}
      >
        {Strings.vyx_pan_bottom_sheet_title.value}
      </span>
      <span
        data-vyx={state.showInvalidaPanError ? "pan-error" : "pan-caption"}
        style={{
          ...textCss(10, 700, state.showInvalidaPanError ? "#EE4D37" : "rgba(0,0,0,0.5)", {
            letterSpacing: 1.5,
          }),
          marginTop: 24,
        }}
      >
        {caption}
      </span>
      <UxCamOccludeWrapper occlude>
        <input
          ref={input}
          data-vyx="pan-input"
          value={pan}
          // biome-ignore lint/a11y/noAutofocus: the sheet is there to take the PAN
          autoFocus
          placeholder={Strings.vyx_pan_bottom_sheet_input_field_placeholder.value}
          autoCapitalize="characters"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          inputMode="text"
          maxLength={10}
          // The PAN handed on is the one checked: no edit while its check plays out.
          readOnly={showLoader}
          onPaste={refuse}
          onCopy={refuse}
          onCut={refuse}
          onContextMenu={refuse}
          onChange={(event) => {
            // Backs up `readOnly`: a change event that still arrives during the loader is dropped,
            // so `panRef` keeps the PAN that was checked.
            if (showLoader) return;
            const next = VyxPanCubit.normalise(event.target.value);
            setPan(next);
            // Gets the normalised text, so eleven typed characters count as the ten that are kept.
            cubit.checkPanLength(next);
          }}
          className="vyx-pan-input"
          style={{
            ...textCss(28, 700, "#0d0d0d", { letterSpacing: 2 }),
            border: "none",
            background: "transparent",
            padding: "10px 0",
            outline: "none",
            width: "100%",
            userSelect: "none",
          }}
        />
      </UxCamOccludeWrapper>
      <style>{".vyx-pan-input::placeholder{color:rgba(13,13,13,0.1)}"}</style>
      <GlintDivider onLightBackground />
      <div style={{ display: "flex", alignItems: "center", gap: 8, margin: "16px 0 24px" }}>
        <ModuleSvg url="assets/svg/ic_white_tick_green_bg.svg" width={18} height={18} />
        <CustomRichText
          text={Strings.vyx_pan_bottom_sheet_note_text.value.replaceAll("_owner_", owner)}
          style={{ fontSize: 11, color: 0x99000000 }}
        />
      </div>
      <div data-vyx="pan-proceed" style={{ height: 50 }}>
        {showLoader ? (
          <div style={{ background: "#0d0d0d", height: 50 }}>
            <LoadingCtaLottie
              ref={loader}
              padding={0}
              onStateChanged={(next) => {
                // The loader reports other states as well, and handing over on one of those would
                // close the sheet before the animation is done. The field gives up focus first,
                // while the sheet is still there.
                if (next !== "success") return;
                input.current?.blur();
                cubit.moveFowrad(panRef.current);
              }}
            />
          </div>
        ) : (
          <Ctas
            cta={TemplateCta.fromJson({
              type: "dark_flat",
              label: Strings.vyx_pan_bottom_sheet_cta_text.value,
            })}
            attributes={PROCEED_ATTRIBUTES}
            centerLabel
            onClick={() => void cubit.validatePan(panRef.current)}
          />
        )}
      </div>
    </div>
  );
}

/**
 * The router is created together with its cubit, so the once-only hand-over counts per opened
 * sheet: opening the sheet again can deliver a PAN again. `owner` affects only the texts, not the
 * check.
 */
export const VyxPanBuilder = {
  getModule(context: ViewContext, owner: string, onPanVerified: (pan: string) => void): ReactNode {
    return (
      <BlocProvider
        type={VyxPanCubit}
        create={() => new VyxPanCubit(new VyxPanRouter(context, onPanVerified))}
      >
        <VyxPanWidget owner={owner} />
      </BlocProvider>
    );
  },
};
