/*
 * Sends the amount entry's requests to the payments backend and turns each JSON reply into a typed
 * record. Several calls share one private helper that sends, routes a failed send to that call's
 * own error handling and decodes the text. The error handling differs by call: full network error
 * processing, the backend's error body alone, silence, or, for the upload configuration, a throw
 * to the caller. A null result therefore covers both a failed send and a reply that could not be
 * read. No state is kept between calls, so the class imposes no order on them.
 */
import { PlatformException } from "../../../host/errors";
import { NetworkManager } from "../../../host/network-manager";
import { DataType, RemoteConfigManager } from "../../../host/remote-config";
import type { JsonObject } from "../../../ui/models/json";
import { MoreInfoData } from "../../../ui/models/shared/more-info";
import {
  decodeReply,
  errorBodyOf,
  pathSegment,
  processNetworkError,
  VYX_HEADERS,
  type VyxErrorCallback,
} from "../common/guards";
import {
  type VyxBiller,
  VyxBillerResponseModel,
  type VyxCasa,
  type VyxCreateOrderRequestModel,
  VyxCreateOrderResponseModel,
  VyxDraftDetailsRequestModel,
  VyxSearchRequestModel,
  VyxSearchResponseModel,
  VyxSkuDataResponse,
  type VyxUpi,
} from "./models";

export const AMOUNT_SCREEN_BOTTOM_SHEET_KEY = "vyx_amount_screen_bottom_sheet_response_key";
/** The settings sheet's built-in items: the product team's to fill; empty opens no sheet. */
export const AMOUNT_SCREEN_BOTTOM_SHEET_DEFAULT = "";

/**
 * The biller update is the one request path not listed here, because its id sits in the middle of
 * the path.
 */
export const VyxAmountPaths = {
  draft: "/quimbo/v1/general/draft",
  skuData: "/quimbo/v2/vyx/sku_data",
  validation: "/quimbo/v1/general/validation/biller/account",
  biller: "/quimbo/v2/vyx/biller",
  order: "/quimbo/v2/vyx/order",
  config: "/quimbo/v1/rent/config",
} as const;

const noLog = "";

/** Only a host error with text details reaches the callback, as the backend's error body. */
function bodyOnly(error: unknown, onError: VyxErrorCallback): void {
  // For other errors the callback is not called, and the caller learns of the failure from the
  // null result alone.
  if (error instanceof PlatformException && typeof error.details === "string") {
    onError(errorBodyOf(error.details));
  }
}

/** The amount entry's link to the payments backend. Stateless; only the config read throws. */
export class VyxAmountScreenRepo {
  /**
   * `send` is a function, not a promise, so that building the path and the body also happens
   * inside the try and a throw there reaches `onFailure`.
   */
  async #call<T>(
    send: () => Promise<string | null>,
    read: (json: unknown) => T,
    prefix: string,
    onFailure: (error: unknown) => void,
  ): Promise<T | null> {
    let text: string | null;
    try {
      text = await send();
    } catch (error) {
      onFailure(error);
      return null;
    }
    // Decoding stays outside the try: `onFailure` hears of failed sends, while an unreadable reply
    // gives null without a callback.
    return decodeReply(text, read, prefix);
  }

  /**
   * The reply is read with the same record that `updateDraft` sends, so a loaded draft can be
   * copied, changed and saved again.
   */
  getDraftDetails(draftId: string, onError: VyxErrorCallback) {
    return this.#call(
      () =>
        NetworkManager.getRequest(`${VyxAmountPaths.draft}/${pathSegment(draftId)}`, {
          headers: VYX_HEADERS,
        }),
      (json) => VyxDraftDetailsRequestModel.fromJson(json),
      "Issue in parsing get draft response : VyxAmountScreenRepo - getDraftDetails() - error:",
      (error) => processNetworkError(error, onError),
    );
  }

  /**
   * Written out instead of using `#call`, because here an unreadable reply must be reported as
   * well as a failed send.
   */
  async getSkuDetails(
    accountSignature: string | null,
    isRepeatPayment: boolean,
    onError: VyxErrorCallback,
    skuType: string | null,
  ): Promise<VyxSkuDataResponse | null> {
    const query = new Map<string, unknown>([
      ["repeat_payment", isRepeatPayment ? "true" : "false"],
      ["sku_type", skuType],
    ]);
    // Null and empty signatures are both left out, whereas `sku_type` is put in the map even when
    // it is null.
    if (accountSignature) query.set("account_signature", accountSignature);
    let text: string | null;
    try {
      text = await NetworkManager.getRequest(VyxAmountPaths.skuData, {
        headers: VYX_HEADERS,
        queryParams: query,
        retryCount: 3,
      });
    } catch (error) {
      // Returning here keeps a failed send from also reaching the `onError(null)` below.
      processNetworkError(error, onError);
      return null;
    }
    const reply = decodeReply(
      text,
      (json) => VyxSkuDataResponse.fromJson(json),
      "Issue in parsing sku data response : VyxAmountScreenRepo - getSkuDetails() - error:",
    );
    // Null tells the callback that the request went through but its reply gave no usable data.
    if (reply === null) onError(null);
    return reply;
  }

  /**
   * A UPI payee wins: when both kinds are given, the bank account is dropped so that the
   * instrument type and the filled field agree.
   */
  validatePayee(onError: VyxErrorCallback, payee: { upi?: VyxUpi | null; casa?: VyxCasa | null }) {
    const upi = payee.upi ?? null;
    const request = new VyxSearchRequestModel({
      instrumentType: upi !== null ? "upi" : "casa",
      casa: upi !== null ? null : (payee.casa ?? null),
      upi,
      source: "vyx-amount-screen",
    });
    return this.#call(
      () =>
        NetworkManager.postRequest(VyxAmountPaths.validation, {
          headers: VYX_HEADERS,
          body: request.toJson(),
        }),
      (json) => VyxSearchResponseModel.fromJson(json),
      noLog,
      (error) => bodyOnly(error, onError),
    );
  }

  /**
   * A draft without an id is created with POST; one with an id is replaced with PUT under that id.
   * Failures are silent, so null is the caller's one sign that the save gave no readable reply.
   */
  updateDraft(request: VyxDraftDetailsRequestModel) {
    const id = request.id ?? "";
    return this.#call(
      () =>
        id === ""
          ? NetworkManager.postRequest(VyxAmountPaths.draft, {
              headers: VYX_HEADERS,
              body: request.toJson(),
            })
          : NetworkManager.putRequest(`${VyxAmountPaths.draft}/${pathSegment(id)}`, {
              headers: VYX_HEADERS,
              body: request.toJson(),
            }),
      (json) => VyxDraftDetailsRequestModel.fromJson(json),
      noLog,
      () => {},
    );
  }

  getBillerId(biller: VyxBiller, onError: VyxErrorCallback) {
    return this.#call(
      () =>
        NetworkManager.postRequest(VyxAmountPaths.biller, {
          headers: VYX_HEADERS,
          body: biller.toJson(),
        }),
      (json) => VyxBillerResponseModel.fromJson(json),
      noLog,
      (error) => bodyOnly(error, onError),
    );
  }

  /** The reply is not read. */
  async updateBillerData(
    billerId: string,
    biller: VyxBiller,
    onError: VyxErrorCallback,
  ): Promise<void> {
    // The promise resolves whether or not the update succeeded, so callers cannot infer success
    // from it.
    try {
      await NetworkManager.postRequest(
        `/quimbo/v1/general/biller/${pathSegment(billerId)}/update`,
        {
          headers: VYX_HEADERS,
          body: biller.toJson(),
        },
      );
    } catch (error) {
      processNetworkError(error, onError);
    }
  }

  /**
   * Null does not prove that no order was made: the reply may have arrived and failed to decode,
   * for instance over an unknown payment instrument word.
   */
  createOder(onError: VyxErrorCallback, request: VyxCreateOrderRequestModel) {
    return this.#call(
      () =>
        NetworkManager.postRequest(VyxAmountPaths.order, {
          headers: VYX_HEADERS,
          body: request.toJson(),
        }),
      (json) => VyxCreateOrderResponseModel.fromJson(json),
      noLog,
      (error) => bodyOnly(error, onError),
    );
  }

  /** Fails to the caller, who treats any failure as no configuration. */
  async getDocumentUploadConfig(skuType: string): Promise<JsonObject | null> {
    // A `skuType` of "rent" asks for the type "rent_document_upload_config".
    const text = await NetworkManager.getRequest(VyxAmountPaths.config, {
      headers: VYX_HEADERS,
      queryParams: { type: `${skuType}_document_upload_config` },
    });
    // Blank text means no configuration; passed on to `JSON.parse` it would throw and look like a
    // failure.
    if (text === null || text.trim() === "") return null;
    const json: unknown = JSON.parse(text);
    // `typeof` also gives "object" for null and arrays, so both are ruled out by hand: the texts
    // `null`, `[1]` and `3` all parse, yet give null here.
    return typeof json === "object" && json !== null && !Array.isArray(json)
      ? (json as JsonObject)
      : null;
  }

  /** The settings sheet's items; absent when the text is blank or not readable. */
  async bottomSheetData(): Promise<MoreInfoData | null> {
    let text: string;
    try {
      text = await RemoteConfigManager.get(
        AMOUNT_SCREEN_BOTTOM_SHEET_DEFAULT,
        AMOUNT_SCREEN_BOTTOM_SHEET_KEY,
        DataType.string,
      );
    } catch {
      return null;
    }
    if (text.trim() === "") return null;
    try {
      return MoreInfoData.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  /**
   * The bare name inside the body is the imported function, not this method, so the call does not
   * recurse.
   */
  processNetworkError(error: unknown, onError: VyxErrorCallback): void {
    processNetworkError(error, onError);
  }
}
