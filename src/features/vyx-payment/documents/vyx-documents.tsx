import { type ReactNode, useEffect, useState } from "react";
import { BlocProvider, useHolderState, useReadBloc } from "../../../arch";
import { KolvCubit } from "../../../arch/kolv-cubit";
import { Strings } from "../../../host/strings";
import { useBackHandler, type ViewContext } from "../../../toolkit/navigator";
import { Ctas } from "../../../ui/cta";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { KolvLoader, LoaderMode, LoaderType } from "../../../ui/loaders";
import type { LoadingCtaState } from "../../../ui/loaders/loading-cta-lottie";
import { ModuleSvg } from "../../../ui/media/kolv-asset";
import { isJsonObject, type JsonObject } from "../../../ui/models/json";
import { TemplateCta } from "../../../ui/models/template-cta";
import { UxCamOccludeWrapper } from "../../../ui/occlusion/uxcam-occlude-wrapper";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { type FontWeight, KolvTextStyle, textStyleToCss } from "../../../ui/text/text-style";
import {
  ValidationUtils,
  type VyxAmountErrorModel,
  VyxCreateDocumentsRequest,
  VyxDeeplinkHandler,
  type VyxDocumentsData,
  VyxInstrumentationHelper,
  VyxRepo,
  vyxHost,
} from "../../vyx-home";
import { vyxPaymentViewHost } from "../channel/view-host";

/** One field of the server's form, as the page reads it. */
export interface VyxDocumentFormData {
  readonly id: string;
  readonly name: string;
  readonly value: string;
  readonly placeholder: string | null;
  readonly editable: boolean;
  readonly mandatory: boolean;
  readonly validateType: string | null;
}

const textOf = (value: unknown): string | null => (typeof value === "string" ? value : null);

/** The field of a form entry; null when it lacks its id, name or value. */
export function formField(json: JsonObject): VyxDocumentFormData | null {
  const id = textOf(json.id);
  const name = textOf(json.name);
  const value = textOf(json.value);
  if (id === null || name === null || value === null) return null;
  return {
    id,
    name,
    value,
    placeholder: textOf(json.placeholder),
    editable: json.editable === true,
    mandatory: json.mandatory === true,
    validateType: textOf(json.validate_type),
  };
}

function fieldJson(field: VyxDocumentFormData): JsonObject {
  return {
    id: field.id,
    name: field.name,
    value: field.value,
    placeholder: field.placeholder,
    editable: field.editable,
    mandatory: field.mandatory,
    validate_type: field.validateType,
  };
}

export type VyxDocumentsState =
  | { readonly type: "loading" }
  | {
      readonly type: "loaded";
      readonly title: string | null;
      readonly form: readonly VyxDocumentFormData[];
      readonly ctaText: string | null;
      readonly ctaIcon: string | null;
      readonly createDocCtaState: LoadingCtaState;
    };

export interface VyxDocumentsHost {
  toast(message: string, isError: boolean): void;
  download(url: string): void;
}

const defaultHost: VyxDocumentsHost = {
  toast: (message, isError) => vyxPaymentViewHost.toast(message, isError),
  download: (url) => vyxPaymentViewHost.download(url),
};

export class VyxDocumentsRouter {
  onBackTap(): void {
    vyxHost.onBackTap();
  }
}

type DocumentsRepo = Pick<VyxRepo, "fetchDocumentsPage" | "generateDocuments">;

/** The documents page of an order: its form, the checks and the generated download. */
export class VyxDocumentsCubit extends KolvCubit<VyxDocumentsState> {
  orderId = "";
  form: readonly VyxDocumentFormData[] = [];

  constructor(
    readonly repo: DocumentsRepo,
    readonly router: VyxDocumentsRouter,
    readonly instrumentation: Pick<VyxInstrumentationHelper, "tagEvent">,
    readonly handler: Pick<
      VyxDeeplinkHandler,
      "subTargetController" | "getOrderIdForDocument" | "currentSubTarget" | "intake"
    > = VyxDeeplinkHandler.instance,
    readonly host: VyxDocumentsHost = defaultHost,
  ) {
    super({ type: "loading" });
  }

  async loadPage(): Promise<void> {
    const subscription = this.handler.subTargetController.subscribe((target) => {
      if (target === "documents") this.#onDocuments();
    });
    this.subscriptions.push({ cancel: () => subscription.unsubscribe() });
    // A documents deeplink that came in while the page was loading is not lost.
    if (this.handler.currentSubTarget === "documents" && this.handler.getOrderIdForDocument()) {
      this.#onDocuments();
    }
  }

  #onDocuments(): void {
    void this.fetchDocumentsPage(this.handler.getOrderIdForDocument());
    this.handler.intake?.handledDeeplink();
  }

  async fetchDocumentsPage(orderId: string | null): Promise<void> {
    if (!orderId) {
      this.host.toast(Strings.generic_toast_error_msg.value, true);
      this.onBackTap();
      return;
    }
    this.orderId = orderId;
    const reply = await this.repo.fetchDocumentsPage(
      orderId,
      (error: VyxAmountErrorModel | null) => {
        if (this.isClosed || !error?.message) return;
        this.host.toast(error.message, true);
        this.router.onBackTap();
      },
    );
    if (this.isClosed) return;
    const data: VyxDocumentsData | null | undefined = reply?.data;
    const form = (data?.form ?? []).map(formField);
    if (form.length === 0 || form.some((field) => field === null)) return;
    this.form = form as VyxDocumentFormData[];
    // Only the first button is drawn.
    const view = data?.ctas?.[0]?.view;
    const cta = isJsonObject(view) ? view : null;
    this.emit({
      type: "loaded",
      title: data?.title ?? null,
      form: this.form,
      ctaText: textOf(cta?.text),
      ctaIcon: textOf(cta?.icon_url),
      createDocCtaState: "idle",
    });
  }

  onInputTextChange(id: string, text: string): void {
    if (this.state.type !== "loaded") return;
    this.form = this.form.map((field) => (field.id === id ? { ...field, value: text } : field));
  }

  async generateDocuments(): Promise<void> {
    this.instrumentation.tagEvent("vyx_doc_download_clicked");
    for (const field of this.form) {
      if (!field.mandatory) continue;
      const result = ValidationUtils.isValidInput(field.validateType ?? "", field.value);
      this.instrumentation.tagEvent("vyx_doc_download_detailed_proceed", {
        isValid: result.isValid,
      });
      if (!result.isValid) {
        this.host.toast(result.message, true);
        return;
      }
    }
    const base = this.state;
    if (base.type !== "loaded" || base.createDocCtaState !== "idle") return;
    this.emit({ ...base, createDocCtaState: "loading" });
    const reply = await this.repo.generateDocuments(
      new VyxCreateDocumentsRequest({ orderId: this.orderId, form: this.form.map(fieldJson) }),
      (error) => {
        if (this.isClosed || !error?.message) return;
        this.host.toast(error.message, true);
        this.emit({ ...base, createDocCtaState: "idle" });
      },
    );
    if (this.isClosed) return;
    const url = reply?.data?.downloadUrl;
    if (url === null || url === undefined) return;
    this.host.toast(Strings.vyx_downloading_document_msg.value, false);
    this.instrumentation.tagEvent("vyx_doc_download_complete");
    if (url !== "") this.host.download(url);
    this.emit({ ...base, createDocCtaState: "success" });
  }

  onBackTap(): void {
    this.router.onBackTap();
  }
}

const css = (size: number, weight: FontWeight, color: string, extra = {}) => ({
  ...textStyleToCss(KolvTextStyle({ fontSize: size, fontWeight: weight })),
  color,
  ...extra,
});

function FormItem({
  field,
  cubit,
}: {
  field: VyxDocumentFormData;
  cubit: VyxDocumentsCubit;
}): ReactNode {
  const [value, setValue] = useState(field.value);
  const pan = field.validateType === "pan";
  return (
    <div
      data-vyx="doc-field"
      style={{ display: "flex", flexDirection: "column", gap: 10, marginTop: 20 }}
    >
      <span style={css(8, 700, "rgba(255,255,255,0.3)", { letterSpacing: 1 })}>
        {field.name.toUpperCase()}
      </span>
      {field.editable ? (
        <UxCamOccludeWrapper occlude>
          <input
            value={value}
            placeholder={field.placeholder ?? ""}
            autoCapitalize={pan ? "characters" : "sentences"}
            autoCorrect="off"
            maxLength={pan ? 10 : undefined}
            onChange={(event) => {
              const next = pan ? event.target.value.toUpperCase() : event.target.value;
              setValue(next);
              cubit.onInputTextChange(field.id, next);
            }}
            style={{
              ...css(22, 700, "#fff"),
              caretColor: "#144cc7",
              background: "transparent",
              border: "none",
              outline: "none",
              padding: 0,
              width: "100%",
            }}
          />
        </UxCamOccludeWrapper>
      ) : (
        <CustomRichText
          text={field.value}
          style={{ fontSize: 16, fontWeight: 700, color: 0x80ffffff }}
        />
      )}
    </div>
  );
}

function DocumentsPage({
  state,
  cubit,
}: {
  state: Extract<VyxDocumentsState, { type: "loaded" }>;
  cubit: VyxDocumentsCubit;
}): ReactNode {
  useEffect(() => {
    if (state.createDocCtaState === "success") cubit.onBackTap();
  }, [state.createDocCtaState, cubit]);
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        padding: "86px 30px 30px",
      }}
    >
      <div style={{ maxWidth: "65%" }}>
        <CustomRichText
          text={state.title ?? ""}
          style={{ fontFamily: "Denton", fontSize: 24, letterSpacing: 0.12, color: 0xffffffff }}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {state.form.map((field) => (
          <FormItem key={field.id} field={field} cubit={cubit} />
        ))}
      </div>
      <div data-vyx="doc-generate" data-state={state.createDocCtaState}>
        <Ctas
          cta={TemplateCta.fromJson({
            type: "light_flat",
            label: state.createDocCtaState === "idle" ? (state.ctaText ?? "") : "…",
          })}
          onClick={() => void cubit.generateDocuments()}
          centerLabel
        />
      </div>
    </div>
  );
}

export function VyxDocumentsWidget(): ReactNode {
  const cubit = useReadBloc(VyxDocumentsCubit);
  const state = useHolderState(cubit);
  useEffect(() => {
    void cubit.loadPage();
  }, [cubit]);
  useBackHandler(() => {
    cubit.onBackTap();
    return "handled";
  });
  return (
    <div data-vyx="documents" style={{ position: "absolute", inset: 0, background: "#0d0d0d" }}>
      {state.type === "loaded" ? (
        <DocumentsPage state={state} cubit={cubit} />
      ) : (
        <KolvLoader mode={LoaderMode.light} type={LoaderType.skeletal} />
      )}
      <div style={{ position: "absolute", left: 30, top: 30 }}>
        <DebounceGestureDetector onTap={() => cubit.onBackTap()}>
          <div
            data-vyx="documents-back"
            style={{
              width: 36,
              height: 36,
              boxSizing: "border-box",
              border: "1px solid #3d3d3d",
              background: "#0d0d0d",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              cursor: "pointer",
            }}
          >
            <ModuleSvg url="assets/svg/ic_back_arrow.svg" width={20} height={20} />
          </div>
        </DebounceGestureDetector>
      </div>
    </div>
  );
}

/** The builder of "/vyx-documents", the start of the host entry `vyxDocuments`. */
export const VyxDocumentsBuilder = {
  getModule(_context: ViewContext): ReactNode {
    return (
      <BlocProvider
        type={VyxDocumentsCubit}
        create={() => {
          const instrumentation = new VyxInstrumentationHelper();
          void VyxDeeplinkHandler.instance;
          return new VyxDocumentsCubit(new VyxRepo(), new VyxDocumentsRouter(), instrumentation);
        }}
      >
        <VyxDocumentsWidget />
      </BlocProvider>
    );
  },
};
