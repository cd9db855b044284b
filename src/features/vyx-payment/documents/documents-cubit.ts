import { KolvCubit } from "../../../arch/kolv-cubit";
import { only, read, record } from "../../../arch/record";
import { isAllowedHostLink } from "../../../common/link-safety";
import { Strings } from "../../../host/strings";
import type { LoadingCtaState } from "../../../ui/loaders/loading-cta-lottie";
import {
  ValidationUtils,
  type VyxAmountErrorModel,
  VyxCreateDocumentsRequest,
  type VyxCreateDocumentsResponse,
  VyxDeeplinkHandler,
  type VyxDocumentFormData,
  type VyxDocumentsResponse,
  VyxDownloadDocumentsData,
  type VyxInstrumentationHelper,
  vyxHost,
} from "../../vyx-home/shared";
import { vyxPaymentViewHost } from "../channel/view-host";

export const VyxDocumentsLoading = only("VyxDocumentsLoading");
export type VyxDocumentsLoading = typeof VyxDocumentsLoading;

export class VyxDocumentsLoaded extends record(
  "VyxDocumentsLoaded",
  {
    data: read.optRecord(VyxDownloadDocumentsData),
    createDocCtaState: read.any<LoadingCtaState>(),
  },
  { copy: ["createDocCtaState"] },
) {}

export type VyxDocumentsState = VyxDocumentsLoading | VyxDocumentsLoaded;

export interface VyxDocumentsHost {
  toast(message: string, isError: boolean): void;
  download(url: string): void;
}

const defaultHost: VyxDocumentsHost = {
  toast: (message, isError) => vyxPaymentViewHost.toast(message, isError),
  download: (url) => vyxPaymentViewHost.download(url),
};

export class VyxDocumentsRouter {
  /** Asks the host to close the card payments screen; its answer is not awaited. */
  onBackTap(): void {
    vyxHost.onBackTap();
  }
}

type OnError = (error: VyxAmountErrorModel | null) => void;

export interface VyxDocumentsRepo {
  fetchDocumentsPage(orderId: string, onError: OnError): Promise<VyxDocumentsResponse | null>;
  generateDocuments(
    request: VyxCreateDocumentsRequest,
    onError: OnError,
  ): Promise<VyxCreateDocumentsResponse | null>;
}

type DocumentsDeeplinks = Pick<
  VyxDeeplinkHandler,
  "subTargetController" | "getOrderIdForDocument" | "takePendingDocuments" | "intake"
>;

/** The documents page of an order: its form, the checks and the generated download. */
export class VyxDocumentsCubit extends KolvCubit<VyxDocumentsState> {
  orderId = "";
  /** The form as edited; the state keeps the server's form, which the page draws. */
  form: readonly VyxDocumentFormData[] = [];
  #fetches = 0;
  #closeAsked = false;

  constructor(
    readonly repo: VyxDocumentsRepo,
    readonly router: VyxDocumentsRouter,
    readonly instrumentation: Pick<VyxInstrumentationHelper, "tagEvent">,
    readonly deeplinks: DocumentsDeeplinks = VyxDeeplinkHandler.instance,
    readonly host: VyxDocumentsHost = defaultHost,
  ) {
    super(VyxDocumentsLoading);
  }

  async loadPage(): Promise<void> {
    this.#subscribeToDeeplinkStream();
  }

  #subscribeToDeeplinkStream(): void {
    const subscription = this.deeplinks.subTargetController.subscribe((target) => {
      if (target === "documents") this.#onDocuments();
    });
    this.subscriptions.push({ cancel: () => subscription.unsubscribe() });
    // The host may send the order before the page listens; that deeplink is taken once.
    if (this.deeplinks.takePendingDocuments()) this.#onDocuments();
  }

  #onDocuments(): void {
    if (this.isClosed) return;
    void this.fetchDocumentsPage(this.deeplinks.getOrderIdForDocument());
    this.deeplinks.intake?.handledDeeplink();
  }

  async fetchDocumentsPage(orderId: string | null): Promise<void> {
    if (this.isClosed) return;
    if (!orderId) {
      this.host.toast(Strings.generic_toast_error_msg.value, true);
      this.onBackTap();
      return;
    }
    this.orderId = orderId;
    // Only the newest fetch may change the page.
    const fetch = ++this.#fetches;
    const current = () => !this.isClosed && fetch === this.#fetches;
    let closing = false;
    const reply = await this.repo.fetchDocumentsPage(orderId, (error) => {
      if (!current() || !error?.message) return;
      closing = true;
      this.host.toast(error.message, true);
      this.router.onBackTap();
    });
    if (!current() || closing) return;
    const data = reply?.data;
    // Nothing to fill is a failure too: said, and the page closes, not a skeleton for good.
    if (!data?.form?.length) {
      this.host.toast(Strings.generic_toast_error_msg.value, true);
      this.router.onBackTap();
      return;
    }
    // A page sent again keeps what its inputs show: an input keeps its text across later
    // forms of the same field, so that text is what goes out, not the server's first value.
    const shown = new Map(this.form.map((field) => [field.id, field.value]));
    this.form = data.form.map((field) => {
      const value = shown.get(field.id);
      return field.editable && value !== undefined ? field.copyWith({ value }) : field;
    });
    this.emit(new VyxDocumentsLoaded({ data, createDocCtaState: "idle" }));
  }

  onInputTextChange(id: string, text: string): void {
    if (!(this.state instanceof VyxDocumentsLoaded)) return;
    this.form = this.form.map((field) =>
      field.id === id ? field.copyWith({ value: text }) : field,
    );
  }

  async generateDocuments(): Promise<void> {
    if (this.isClosed) return;
    this.#logDocumentDownloadClicked();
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
    if (!(base instanceof VyxDocumentsLoaded) || base.createDocCtaState !== "idle") return;
    this.emit(base.copyWith({ createDocCtaState: "loading" }));
    let failureShown = false;
    const reply = await this.repo.generateDocuments(
      new VyxCreateDocumentsRequest({ orderId: this.orderId, form: this.form }),
      (error) => {
        if (this.isClosed || !error?.message) return;
        failureShown = true;
        this.host.toast(error.message, true);
        this.emit(base.copyWith({ createDocCtaState: "idle" }));
      },
    );
    if (this.isClosed || failureShown) return;
    const url = reply?.data?.downloadUrl;
    // No link and no message is still a failure: said, and the button free for another try.
    if (url == null) {
      this.host.toast(Strings.generic_toast_error_msg.value, true);
      this.emit(base.copyWith({ createDocCtaState: "idle" }));
      return;
    }
    // A link the host must not open is a failure the user can retry, never a download.
    if (url !== "" && !isAllowedHostLink(url, "download_file")) {
      this.host.toast(Strings.generic_toast_error_msg.value, true);
      this.emit(base.copyWith({ createDocCtaState: "idle" }));
      return;
    }
    this.host.toast(Strings.vyx_downloading_document_msg.value, false);
    this.#logDownloadComplete();
    if (url !== "") this.host.download(url);
    this.emit(base.copyWith({ createDocCtaState: "success" }));
  }

  /** The success animation has played: the page closes, once. */
  onSuccessShown(): void {
    if (this.#closeAsked || this.isClosed) return;
    this.#closeAsked = true;
    this.router.onBackTap();
  }

  onBackTap(): void {
    if (this.isClosed) return;
    this.router.onBackTap();
  }

  #logDocumentDownloadClicked(): void {
    this.instrumentation.tagEvent("vyx_doc_download_clicked");
  }

  #logDownloadComplete(): void {
    this.instrumentation.tagEvent("vyx_doc_download_complete");
  }
}
