/*
 * Sends the documents feature's backend requests and turns the reply texts into records. Each
 * public method wraps its request in `safeFuture` and passes the text to `decode`, which gives
 * null for a missing, empty or unreadable reply. Only the page's own fetch asks the health switch
 * first; the other two go straight to the backend.
 */
import { safeFuture } from "../../../common/safe";
import { NetworkManager } from "../../../host/network-manager";
import { VeskRepoMixin } from "../commons/repo-mixin";
import { VeskDocsData } from "./vesk-docs-models";

const PROVIDER = "Lendrova";

function decode(text: string | null): VeskDocsData | null {
  if (!text) return null;
  try {
    return VeskDocsData.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The documents' three requests; any failure gives null. */
export class VeskDocsChannel extends VeskRepoMixin {
  async fetchData(): Promise<VeskDocsData | null> {
    // Red health gives the same null as a failed request, so the caller can't tell the two apart.
    if (await this.isHealthRed()) return null;
    const text = await safeFuture(() =>
      NetworkManager.getRequest(`/pelgra/api/v1/document/type?provider=${PROVIDER}`),
    );
    return decode(text ?? null);
  }

  async getDocuments(provider: string, type: string): Promise<VeskDocsData | null> {
    const text = await safeFuture(() =>
      NetworkManager.getRequest("/pelgra/api/v1/document/type/downloadable", {
        queryParams: { type, provider },
      }),
    );
    return decode(text ?? null);
  }

  async initiateDocumentDownload(
    details: Record<string, unknown>,
    documentType: string,
  ): Promise<VeskDocsData | null> {
    const text = await safeFuture(() =>
      NetworkManager.postRequest("/pelgra/api/v1/document/download", {
        body: { document_type: documentType, details },
      }),
    );
    return decode(text ?? null);
  }
}
