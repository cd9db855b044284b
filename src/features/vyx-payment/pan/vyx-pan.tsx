import { type ReactNode, useState } from "react";
import { BlocProvider, useHolderState, useReadBloc } from "../../../arch";
import { KolvCubit } from "../../../arch/kolv-cubit";
import { Strings } from "../../../host/strings";
import type { Route, ViewContext } from "../../../toolkit/navigator";
import { useRoute } from "../../../toolkit/navigator";
import { Ctas } from "../../../ui/cta";
import type { LoadingCtaState } from "../../../ui/loaders/loading-cta-lottie";
import { TemplateCta } from "../../../ui/models/template-cta";
import { UxCamOccludeWrapper } from "../../../ui/occlusion/uxcam-occlude-wrapper";
import { type FontWeight, KolvTextStyle, textStyleToCss } from "../../../ui/text/text-style";
import { PanUtils } from "../../vyx-home";
import { closeSheet } from "../amount-entry/amount-views";

export interface VyxPanState {
  readonly type: "loaded";
  readonly panValidateCtaState: LoadingCtaState;
  readonly validated: boolean;
  readonly showInvalidaPanError: boolean;
}

/** Hands the checked PAN to the amount entry, then closes the sheet. */
export class VyxPanRouter {
  sheetRoute: Route<unknown> | null = null;

  constructor(
    readonly context: ViewContext,
    readonly onPanVerified: (pan: string) => void,
  ) {}

  panVerified(pan: string): void {
    this.onPanVerified(pan);
    closeSheet(this.sheetRoute);
  }
}

export class VyxPanCubit extends KolvCubit<VyxPanState> {
  constructor(readonly router: VyxPanRouter) {
    super({
      type: "loaded",
      panValidateCtaState: "idle",
      validated: false,
      showInvalidaPanError: false,
    });
  }

  /** The typed text as a PAN: capitals, at most 10 characters. */
  static normalise(text: string): string {
    return text
      .toUpperCase()
      .replace(/[^A-Z0-9]/g, "")
      .slice(0, 10);
  }

  onPanChanged(pan: string): void {
    this.emit({ ...this.state, validated: PanUtils.isPanValid(pan), showInvalidaPanError: false });
  }

  onProceed(pan: string): void {
    if (!PanUtils.isPanValid(pan)) {
      this.emit({ ...this.state, validated: false, showInvalidaPanError: true });
      return;
    }
    this.router.panVerified(pan);
  }
}

const text = (size: number, weight: FontWeight, color: string, extra = {}) => ({
  ...textStyleToCss(KolvTextStyle({ fontSize: size, fontWeight: weight })),
  color,
  ...extra,
});

/** The PAN sheet; "_owner_" in its texts is the payee's role (the landlord for rent). */
export function VyxPanWidget({ owner }: { owner: string }): ReactNode {
  const cubit = useReadBloc(VyxPanCubit);
  const state = useHolderState(cubit);
  const route = useRoute();
  cubit.router.sheetRoute = route;
  const [pan, setPan] = useState("");
  const fill = (key: string) => key.replaceAll("_owner_", owner.toUpperCase());
  return (
    <div
      data-vyx="pan-sheet"
      style={{ padding: "16px 24px 24px", display: "flex", flexDirection: "column", gap: 14 }}
    >
      <span style={text(20, 700, "#0d0d0d")}>{Strings.vyx_pan_bottom_sheet_title.value}</span>
      <label style={{ display: "flex", flexDirection: "column", gap: 8 }}>
        <span style={text(10, 700, "rgba(13,13,13,0.5)", { letterSpacing: 1.5 })}>
          {fill(Strings.vyx_pan_bottom_sheet_input_field_header.value)}
        </span>
        <UxCamOccludeWrapper occlude>
          <input
            data-vyx="pan-input"
            value={pan}
            placeholder={Strings.vyx_pan_bottom_sheet_input_field_placeholder.value}
            autoCapitalize="characters"
            autoComplete="off"
            spellCheck={false}
            maxLength={10}
            onChange={(event) => {
              const next = VyxPanCubit.normalise(event.target.value);
              setPan(next);
              cubit.onPanChanged(next);
            }}
            style={{
              ...text(18, 700, "#0d0d0d", { letterSpacing: 2 }),
              border: "none",
              borderBottom: `1px solid ${state.showInvalidaPanError ? "#d0342c" : "rgba(13,13,13,0.3)"}`,
              background: "transparent",
              padding: "6px 0",
              outline: "none",
              width: "100%",
            }}
          />
        </UxCamOccludeWrapper>
      </label>
      {state.showInvalidaPanError ? (
        <span data-vyx="pan-error" style={text(10, 700, "#d0342c", { letterSpacing: 1 })}>
          {Strings.vyx_pan_bottom_sheet_error_text.value}
        </span>
      ) : null}
      <span style={text(11, 500, "rgba(13,13,13,0.6)")}>
        {fill(Strings.vyx_pan_bottom_sheet_note_text.value)}
      </span>
      <Ctas
        cta={TemplateCta.fromJson({
          type: state.validated ? "dark_flat" : "grey_flat_disabled",
          label: Strings.vyx_pan_bottom_sheet_cta_text.value,
        })}
        onClick={() => cubit.onProceed(pan)}
      />
    </div>
  );
}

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
