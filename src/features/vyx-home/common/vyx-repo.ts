import { NetworkManager } from "../../../host/network-manager";
import { DataType, RemoteConfigManager } from "../../../host/remote-config";
import { type LazyPart, lazyPart } from "../../../ui/shared-pieces/lazy-part";
import { loadCardUnion } from "../../paytab";
import type { VyxBenefitsResponse, VyxFaqSectionTemplate } from "../benefits/benefits-models";
import type { VyxHomeResponseModel } from "../home/models/home-card";
import type { VyxOnboardingResponseModel } from "../onboarding/onboarding-models";
import type { VyxCreateDocumentsRequest } from "../payment-models/documents";
import type { VyxErrorCallback } from "./guards";
import { pathSegment, VYX_HEADERS } from "./request";

type Replies = typeof import("./replies");
type PageReplies = typeof import("./page-replies");
type Readers = Pick<Replies, "decodeReply" | "processNetworkError">;
// Loaded beside the first request; a failed load is tried again by the next one.
const replies = lazyPart((): Promise<Replies> => import("./replies"));
// The other pages' readers, with their own first request.
const pageReplies = lazyPart((): Promise<PageReplies> => import("./page-replies"));

// The remote values' defaults alone: the onboarding's read sends its default without waiting
// for the readers.
const defaults = lazyPart(() => import("./remote-defaults"));

/** The readers' load, started now and awaited later: a failure is seen where it is awaited. */
function startReading<R>(part: LazyPart<R>): Promise<R> {
  const reading = part.load();
  reading.catch(() => {});
  return reading;
}

export const VyxPaths = {
  home: "/zembrilo/v1/render/vyx/home",
  bankList: "/quimbo/v2/vyx/bank/listing",
  documents: "/quimbo/v2/vyx/order/documents/",
  generateDocuments: "/quimbo/v2/vyx/order/documents/generate",
  benefits: "/quarlend/v1/farms/vyx_farm?data_context=benefits",
  onboardingImpression:
    "/zembrilo/v1/discovery?discovery_asset=vyx_v2_onboarding&attribute_name=impression",
} as const;

export const FAQ_KEY = "vyx_home_faq_screen_key";
export const ONBOARDING_KEY = "vyx_onboarding_response_key";

export interface VyxRepoContract {
  getVyxHomeResponse(onError: VyxErrorCallback): Promise<VyxHomeResponseModel | null>;
  getVyxBenefitsResponse(): Promise<VyxBenefitsResponse | null>;
  getFaqItems(): Promise<VyxFaqSectionTemplate | null>;
  getVyxOnboardingResponse(): Promise<VyxOnboardingResponseModel | null>;
  updateVyxOnbordingImpression(): Promise<void>;
}

/** The product's repository; stateless, one per page. Guarded calls never throw. */
export class VyxRepo implements VyxRepoContract {
  async #guarded<R extends Readers, T>(
    readers: LazyPart<R>,
    send: () => Promise<string | null>,
    read: (replies: R, json: unknown) => T,
    prefix: string,
    onError: VyxErrorCallback,
  ): Promise<T | null> {
    const reading = startReading(readers);
    let text: string | null;
    try {
      text = await send();
    } catch (error) {
      (await reading).processNetworkError(error, onError);
      return null;
    }
    const loaded = await reading;
    return loaded.decodeReply(text, (json) => read(loaded, json), prefix);
  }

  getVyxHomeResponse(onError: VyxErrorCallback): Promise<VyxHomeResponseModel | null> {
    // The offer strip's cards are read by the pay tab's card union: its code loads beside the
    // request and the readers, not once the readers are in, so the read starts when all are.
    const union = loadCardUnion();
    union.catch(() => {});
    return this.#guarded(
      replies,
      async () => {
        const [text] = await Promise.all([
          NetworkManager.getRequest(VyxPaths.home, { headers: VYX_HEADERS }),
          union,
        ]);
        return text;
      },
      (r, json) => r.VyxHomeResponseModel.fromJson(json),
      "Issue in parsing  Vyx Home Response: VyxRepo - getVyxHomeResponse() - error:",
      onError,
    );
  }

  /** The order id (from a deeplink) goes in as one encoded path segment. */
  fetchDocumentsPage(orderId: string, onError: VyxErrorCallback) {
    return this.#guarded(
      pageReplies,
      () =>
        NetworkManager.getRequest(`${VyxPaths.documents}${pathSegment(orderId)}`, {
          headers: VYX_HEADERS,
        }),
      (r, json) => r.VyxDocumentsResponse.fromJson(json),
      "Issue in parsing VyxDocumentsResponse : VyxRepo - fetchDocumentsPage() - error:",
      onError,
    );
  }

  generateDocuments(request: VyxCreateDocumentsRequest, onError: VyxErrorCallback) {
    return this.#guarded(
      pageReplies,
      () =>
        NetworkManager.postRequest(VyxPaths.generateDocuments, {
          headers: VYX_HEADERS,
          body: request.toJson(),
        }),
      (r, json) => r.VyxCreateDocumentsResponse.fromJson(json),
      "Issue in parsing VyxCreateDocumentsResponse : VyxRepo - generateDocuments() - error:",
      onError,
    );
  }

  /** A host error reaches the caller; a reply that does not fit gives null. */
  async getVyxBenefitsResponse(): Promise<VyxBenefitsResponse | null> {
    const reading = startReading(pageReplies);
    const text = await NetworkManager.getRequest(VyxPaths.benefits, { headers: VYX_HEADERS });
    const r = await reading;
    return r.decodeReply(
      text,
      (json) => r.VyxBenefitsResponse.fromJson(json),
      "Issue in parsing Vyx Benefits Response: VyxRepo - getVyxBenefitsResponse() - error:",
    );
  }

  async getFaqItems(): Promise<VyxFaqSectionTemplate | null> {
    // Its reader comes with the value, not before it: the default is in with the home's.
    const reading = startReading(pageReplies);
    const { FAQ_DEFAULT } = replies.loaded() ?? (await defaults.load());
    const raw = await RemoteConfigManager.get(FAQ_DEFAULT, FAQ_KEY, DataType.string);
    const r = await reading;
    // A line break escaped twice in the remote value decodes to a real one.
    const text = raw.replaceAll("\\\\n", "\\n");
    return r.decodeReply(
      text,
      (json) => r.VyxFaqSectionTemplate.fromJson(json),
      "Issue in parsing Faq Items: VyxRepo - getFaqItems() - error:",
    );
  }

  async getVyxOnboardingResponse(): Promise<VyxOnboardingResponseModel | null> {
    // The onboarding's first frame waits on this read: it waits only for its default's small
    // file, and the readers come meanwhile. With the readers in (they read the home's reply),
    // it goes out at once, before the page's push is drawn: a first load of the defaults'
    // file, even once fetched, resolves only on a later task.
    const reading = startReading(replies);
    const { ONBOARDING_DEFAULT } = replies.loaded() ?? (await defaults.load());
    const text = await RemoteConfigManager.get(ONBOARDING_DEFAULT, ONBOARDING_KEY, DataType.string);
    const r = await reading;
    return r.decodeReply(
      text,
      (json) => r.VyxOnboardingResponseModel.fromJson(json),
      "Issue in parsing Vyx Onboarding Response: VyxRepo - getVyxOnboardingResponse() - error:",
    );
  }

  /** The reply is not read; a host error reaches the caller. */
  async updateVyxOnbordingImpression(): Promise<void> {
    await NetworkManager.putRequest(VyxPaths.onboardingImpression, {
      headers: VYX_HEADERS,
      body: null,
    });
  }
}
