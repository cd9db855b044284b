/*
 * Sends the search screens' requests, reads their remote limits and tags their analytics events.
 * The repository starts with built-in limits that the remote values overwrite as they arrive, so
 * code that reads a limit before `remoteValues` settles may still see the default. Both payee
 * checks build a scan request and go through one private method that posts it and parses the
 * reply. The analytics classes keep one map of common attributes per instance, which is merged
 * into the events they tag.
 */
import { safeFuture } from "../../../common/safe";
import { EventsChannel } from "../../../host/analytics/events-channel";
import { NetworkManager } from "../../../host/network-manager";
import { remoteInt, remoteTextList } from "../../../host/remote-config";
import { OrderType, ScanRequest, ScanResponse } from "../../scan-and-pay/shared";
import { TemplatesResponseModel } from "../models/search-templates";

export const SEARCH_V1_PATH = "/tessivor/app/v1/p2p/search";
export const SCAN_PATH = "/tessivor/offline/v2/scan";
export const fallbackUpiHandles = ["@axisb", "@okaxisb", "@okicici", "@ybl", "@okhdfc"] as const;

const newSessionId = () => globalThis.crypto.randomUUID();

function readScan(text: string | null): ScanResponse | null {
  // A blank reply has to be caught before parsing, because `JSON.parse` throws on an empty string.
  if (text === null || text.trim() === "") return null;
  return ScanResponse.fromJson(JSON.parse(text));
}

/** Search templates, the UPI handle list and payee checks of the search screens. */
export class P2PSearchRepoImpl {
  searchAfterMinCharacters = 3;
  /** Seconds. */
  stopContactSyncLoaderAfter = 10;
  maxVpaHandleSuggestions = 20;
  /** The three remote reads, started at construction (tests wait on it). */
  readonly remoteValues: Promise<void>;

  constructor() {
    // Each read takes the field's initial value as its fallback, so a default is written in one
    // place only.
    const int = (key: string, fallback: number, set: (value: number) => void) =>
      remoteInt({ key, fallback }).then(set);
    // The reads run side by side and each setter runs when its own read resolves, so one limit can
    // change before the others. The closing `then` drops the array of results.
    this.remoteValues = Promise.all([
      int("p2p_empty_state_search_after_min_characters", this.searchAfterMinCharacters, (v) => {
        this.searchAfterMinCharacters = v;
      }),
      int(
        "p2p_search_max_vpa_handle_suggestions_to_be_shown",
        this.maxVpaHandleSuggestions,
        (v) => {
          this.maxVpaHandleSuggestions = v;
        },
      ),
      int("p2p_stop_contact_sync_loader_after", this.stopContactSyncLoaderAfter, (v) => {
        this.stopContactSyncLoaderAfter = v;
      }),
    ]).then(() => {});
  }

  async getTemplates(permissionGranted: boolean): Promise<TemplatesResponseModel | null> {
    return safeFuture(async () => {
      const text = await NetworkManager.getRequest(SEARCH_V1_PATH, {
        headers: { "X-Permission-State": permissionGranted },
        retryCount: 2,
      });
      if (text === null || text.trim() === "") return null;
      return TemplatesResponseModel.fromJson(JSON.parse(text));
    });
  }

  getUpiHandleConfigsList(): Promise<string[]> {
    return remoteTextList({ key: "upi_handle_configs_list", fallback: fallbackUpiHandles });
  }

  async validateVpa(vpa: string): Promise<ScanResponse | null> {
    // Each call gets a new session id. This check passes a retry count of 2, while
    // `validateNumber` passes null.
    return this.#scan(
      new ScanRequest({
        payeeVpa: vpa,
        isVerificationRequired: true,
        sessionId: newSessionId(),
        orderType: OrderType.pay,
        source: "P2P",
      }),
      2,
    );
  }

  async validateNumber(number: string, orderType: OrderType): Promise<ScanResponse | null> {
    return this.#scan(
      new ScanRequest({
        phoneNumber: number,
        isVerificationRequired: true,
        sessionId: newSessionId(),
        orderType,
        source: "P2P",
      }),
      null,
    );
  }

  async #scan(request: ScanRequest, retryCount: number | null): Promise<ScanResponse | null> {
    // Parsing happens inside the callback, so a malformed reply is handled by `safeFuture` just as
    // a failed request is.
    return safeFuture(async () =>
      readScan(await NetworkManager.postRequest(SCAN_PATH, { body: request.toJson(), retryCount })),
    );
  }
}

/** The analytics of the search screens: common attributes over each event's own. */
export class SearchInstrumentationBase {
  readonly commonAttributes: Record<string, unknown> = {};
  searchEntryTagged = false;

  addCommonAttributes(attributes: Record<string, unknown>): void {
    // Merges into the map: a key given again is replaced, and keys from earlier calls stay until
    // then.
    Object.assign(this.commonAttributes, attributes);
  }

  tagEvent(name: string, attributes: Record<string, unknown> = {}): void {
    // Common attributes are spread last and win: an event's own `{ templates: 1 }` is sent as 2 if
    // the common map holds `templates: 2`.
    EventsChannel.tagEventWithDynamicAttr(name, { ...attributes, ...this.commonAttributes });
  }

  tagSearchEntryIfNotDoneAlready(): void {
    if (this.searchEntryTagged) return;
    this.tagEvent("p2p_search_enter");
    // Set after the event is tagged, so if tagging throws, the next call tries again.
    this.searchEntryTagged = true;
  }
}

/** The older search's analytics. */
export class P2PSearchInstrumentation extends SearchInstrumentationBase {
  /** The attributes of what the screen shows. */
  updateCommonAttributes(
    results: readonly unknown[],
    completions: readonly string[],
    state: { readonly searchText: string | null },
    templates: Record<string, unknown>,
  ): void {
    // An empty completion list is sent with a null length, while an empty result list is sent as
    // 0.
    this.addCommonAttributes({
      search_result_length: results.length,
      recents_shown_length: null,
      vpa_recommendations_length: completions.length === 0 ? null : completions.length,
      vpa_recommendations: [...completions],
      search_text: state.searchText,
      templates,
    });
  }
}
