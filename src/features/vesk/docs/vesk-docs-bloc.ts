/*
 * Drives the documents page: it loads the page, lists downloadable documents in a sheet over it
 * and starts single downloads. Events from the page call the channel, and the reply becomes a new
 * state, a download or an error toast. A failed load has a state of its own, while a document
 * action that lacks data only shows the toast and leaves the state alone. The sheet's state also
 * carries the page's data, so it can open only over a loaded page.
 */
import { KolvBloc } from "../../../arch";
import { EventsChannel } from "../../../host/analytics";
import { CommonActionsChannel } from "../../../host/common-actions";
import { showGenericErrorToast } from "../channel/view-host";
import type { VeskDocsChannel } from "./vesk-docs-channel";
import type { VeskDocsScreenData } from "./vesk-docs-models";

export interface VeskDocsCta {
  readonly type: "ctaClicked";
  readonly action: string;
  readonly docDetails?: Record<string, unknown> | null;
  /**
   * Both document actions need this and show the error toast without it; the provider is needed
   * only for listing.
   */
  readonly docType?: string | null;
  readonly docProvider?: string | null;
  readonly docLabel?: string | null;
}

export type VeskDocsEvent = { readonly type: "fetchData" } | VeskDocsCta;

export type VeskDocsState =
  | { readonly type: "initial" }
  | { readonly type: "loading" }
  | { readonly type: "failed"; readonly attempt: number }
  | {
      readonly type: "success";
      readonly data: VeskDocsScreenData;
      /** The downloadable documents to open in a sheet over the page. */
      readonly sheet: VeskDocsSheet | null;
    };

export interface VeskDocsSheet {
  readonly data: VeskDocsScreenData;
  /** A fresh one each time the sheet is asked for, so the same documents open it again. */
  readonly key: number;
}

/** The address without its query and fragment, where a signed link keeps its token. */
export function withoutQuery(url: string): string {
  // Cuts at whichever mark comes first: "files/a.pdf?sig=1#p2" gives "files/a.pdf".
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

/**
 * Shared by all blocs of the module, so a key is not repeated when the page is opened again.
 */
let sheetKeys = 0;

export class VeskDocsBloc extends KolvBloc<VeskDocsEvent, VeskDocsState> {
  /**
   * Failed loads over the bloc's whole life; a success does not reset it. The state stays "failed"
   * during a retry, so this number tells a second failure from the first.
   */
  #failures = 0;

  constructor(
    readonly channel: VeskDocsChannel,
    /** Closes the page (the back arrow). */
    readonly closePage: () => void,
  ) {
    super({ type: "initial" });
    this.on("fetchData", async (_event, emit) => {
      // The failure screen stays in view while a retry runs.
      if (this.state.type !== "failed") emit({ type: "loading" });
      const reply = await this.channel.fetchData();
      const data = reply?.screenData;
      if (!data) {
        this.#failures++;
        emit({ type: "failed", attempt: this.#failures });
        return;
      }
      // A reload drops an open sheet from the state.
      emit({ type: "success", data, sheet: null });
    });
    this.on("ctaClicked", (event, emit) => this.#ctaClicked(event, emit));
  }

  async #ctaClicked(event: VeskDocsCta, emit: (state: VeskDocsState) => void): Promise<void> {
    switch (event.action) {
      case "back_pressed":
        this.closePage();
        return;
      case "download_document": {
        const details = event.docDetails ?? {};
        if (!event.docType) {
          showGenericErrorToast();
          return;
        }
        const reply = await this.channel.initiateDocumentDownload(details, event.docType);
        const url = reply?.screenData?.downloadUrl;
        if (url) {
          // Only the shortened address goes to analytics. The download below needs the full one,
          // query included.
          EventsChannel.tag("vesk_doc_download", {
            attributes: {
              doc_url: withoutQuery(url),
              doc_name: event.docLabel ?? "N/A",
              doc_type: event.docType,
            },
          });
          CommonActionsChannel.downloadFile(url);
          return;
        }
        EventsChannel.tag("vesk_doc_download_url_empty");
        showGenericErrorToast();
        return;
      }
      case "show_downloadable_documents": {
        if (!event.docType || !event.docProvider) {
          showGenericErrorToast();
          return;
        }
        const reply = await this.channel.getDocuments(event.docProvider, event.docType);
        const data = reply?.screenData;
        // Read after the wait, so the sheet is laid over the page data of now, not of the click.
        // If the page is no longer loaded, the toast is shown instead.
        const page = this.state.type === "success" ? this.state.data : null;
        if (data?.documents && data.documents.length > 0 && page) {
          emit({ type: "success", data: page, sheet: { data, key: ++sheetKeys } });
          return;
        }
        showGenericErrorToast();
        return;
      }
    }
  }
}
