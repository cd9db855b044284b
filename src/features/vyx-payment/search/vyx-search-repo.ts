/*
 * Gives the payee search its remote settings, its templates, its list of handles and the backend's
 * check of a UPI ID or number. Two numeric limits start with built-in values and are replaced once
 * the reads begun in the constructor finish; templates and handles are read on each call. Both
 * checks run through one private method, which turns a failed request into a null reply and hands
 * the caller the backend's error body if there is one.
 */
import { safeFuture } from "../../../common/safe";
import { PlatformException } from "../../../host/errors";
import { NetworkManager } from "../../../host/network-manager";
import {
  DataType,
  RemoteConfigManager,
  remoteInt,
  remoteTextList,
} from "../../../host/remote-config";
import { TemplatesResponseModel } from "../../p2p-search";
import {
  decodeReply,
  errorBodyOf,
  VYX_HEADERS,
  type VyxAmountErrorModel,
  VyxSearchRequestModel,
  VyxSearchResponseModel,
  VyxUpi,
} from "../../vyx-home/shared";

export const VALIDATION_PATH = "/quimbo/v1/general/validation/biller/account";
export const TEMPLATES_KEY = "vyx_search_screen_no_contact_permission_key";
export const HANDLES_KEY = "upi_handle_configs_list";

export const BUILT_IN_HANDLES: readonly string[] = Object.freeze([
  "@axisb",
  "@okaxisb",
  "@okicici",
  "@ybl",
  "@okhdfc",
]);

/**
 * Kept as JSON text because the remote value is read as a string too, so the fallback goes through
 * the same decoder.
 */
const BUILT_IN_TEMPLATES = JSON.stringify({
  config_instrumentation: { config_key: "ntu_no_contact_perm" },
  contact_nudge: {
    title: "find friends the easy way",
    subtitle: "tap here to add quick access to your contacts",
    asset: {
      url: "https://media.kolv.app/p2p/contact_nudge.json",
      type: "lottie",
      aspect_ratio: 2.34,
    },
  },
});

/** What the payee search asks of its repository; tests give their own. */
export interface VyxSearchRepoContract {
  /**
   * `VyxSearchRepo` can replace both numbers after construction, so read them when they are needed
   * instead of copying them early.
   */
  readonly showEmptyStateAfterMinCharacters: number;
  readonly stopContactSyncLoaderAfter: number;
  getTemplates(): Promise<TemplatesResponseModel | null>;
  getUpiHandleConfigsList(): Promise<string[]>;
  validateVpa(
    vpa: string,
    onError: (error: VyxAmountErrorModel | null) => void,
  ): Promise<VyxSearchResponseModel | null>;
  validateNumber(
    number: string,
    onError: (error: VyxAmountErrorModel | null) => void,
  ): Promise<VyxSearchResponseModel | null>;
}

type OnError = Parameters<VyxSearchRepoContract["validateVpa"]>[1];

/** The payee search's remote values and the payee check; never throws to its callers. */
export class VyxSearchRepo implements VyxSearchRepoContract {
  /**
   * Repeats the fallback given in the constructor, as does the 10 below. Keep each pair equal, or
   * the limit would shift when the remote read falls back.
   */
  showEmptyStateAfterMinCharacters = 3;
  stopContactSyncLoaderAfter = 10;
  /** Settles when both remote values have been read (tests wait on it). */
  readonly remoteValues: Promise<void>;

  constructor() {
    const int = (key: string, fallback: number, set: (value: number) => void) =>
      remoteInt({ key, fallback }).then(set);
    // Nothing waits for these reads here: the fields are usable at once with their starting
    // values, and each setter runs as its own read ends.
    this.remoteValues = Promise.all([
      int("p2p_empty_state_search_after_min_characters", 3, (v) => {
        this.showEmptyStateAfterMinCharacters = v;
      }),
      int("p2p_stop_contact_sync_loader_after", 10, (v) => {
        this.stopContactSyncLoaderAfter = v;
      }),
    ]).then(() => {});
  }

  async getTemplates(): Promise<TemplatesResponseModel | null> {
    const text = await safeFuture(() =>
      RemoteConfigManager.get(BUILT_IN_TEMPLATES, TEMPLATES_KEY, DataType.string),
    );
    return decodeReply(
      text,
      (json) => TemplatesResponseModel.fromJson(json),
      "Issue in parsing VyxSearchTemplateResponse : VyxSearchRepo - getTemplates() - error:",
    );
  }

  getUpiHandleConfigsList(): Promise<string[]> {
    return remoteTextList({ key: HANDLES_KEY, fallback: BUILT_IN_HANDLES });
  }

  validateVpa(vpa: string, onError: OnError): Promise<VyxSearchResponseModel | null> {
    return this.#validate(
      new VyxUpi({ number: null, vpa }),
      2,
      "Issue in parsing Validate vpa: VyxSearchRepo - validateVpa() - error:",
      onError,
    );
  }

  validateNumber(number: string, onError: OnError): Promise<VyxSearchResponseModel | null> {
    // Each "+91" is removed, wherever it stands: "+919876543210" is sent as "9876543210", while
    // "919876543210", without the plus, stays as it is.
    return this.#validate(
      new VyxUpi({ number: number.replaceAll("+91", ""), vpa: null }),
      null,
      "Issue in parsing Validate number: VyxSearchRepo - validateNumber() - error:",
      onError,
    );
  }

  async #validate(
    upi: VyxUpi,
    retryCount: number | null,
    prefix: string,
    onError: OnError,
  ): Promise<VyxSearchResponseModel | null> {
    const body = new VyxSearchRequestModel({
      instrumentType: "upi",
      casa: null,
      upi,
      source: "vyx-home",
    });
    let text: string | null;
    try {
      // A null `retryCount` leaves the option out altogether, so the network manager's own default
      // applies to numbers, while UPI IDs ask for 2.
      text = await NetworkManager.postRequest(VALIDATION_PATH, {
        headers: VYX_HEADERS,
        body: body.toJson(),
        ...(retryCount === null ? {} : { retryCount }),
      });
    } catch (error) {
      // Only an error body the backend wrote reaches the caller; one that does not fit is logged.
      if (error instanceof PlatformException && typeof error.details === "string") {
        // `onError` runs before the null reply resolves, so a caller that awaits the reply already
        // has the error by then.
        const body = errorBodyOf(error.details, prefix);
        if (body !== null) onError(body);
      }
      // Other kinds of error, and details that are not text, end here as a plain null without a
      // callback.
      return null;
    }
    return decodeReply(text, (json) => VyxSearchResponseModel.fromJson(json), prefix);
  }
}
