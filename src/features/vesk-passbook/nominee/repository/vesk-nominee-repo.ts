/*
 * Reads and saves the nominee over one backend path and passes side effects on to the host. A read
 * is kept in cachedResponse and serves later plain fetches until an update asks again. Both calls
 * turn failures into return values, null for a read and an error result for a save, so callers
 * branch on the result.
 */
import { safeFuture } from "../../../../common/safe";
import { EventsChannel } from "../../../../host/analytics";
import { CommonActionsChannel } from "../../../../host/common-actions";
import { NetworkManager } from "../../../../host/network-manager";
import {
  VeskHomeNotifier,
  VeskInstrumentation,
  VeskLLInfoData,
  VeskNativeHelper,
  VeskRepoMixin,
} from "../../../vesk/shared";
import { nomineeBody } from "../bloc/nominee-rules";
import {
  type VeskAddNomineeResponse,
  VeskNomineePageData,
  type VeskNomineeResponse,
} from "../models/nominee-models";

const PATH = "/pelgra/api/v2/nominee";
const SAVE_FAILED = "there was an error, please try again later";

const errorMessage = (error: unknown) => `Error Fetching Data for \`${PATH}\` :: ${String(error)}`;

/** The nominee on the backend; saving does not ask the health switch first. */
export class VeskNomineeRepo extends VeskRepoMixin {
  constructor(
    nativeHelper: VeskNativeHelper = VeskNativeHelper.instance,
    /** The edit route's response, handed on by the details page. */
    public cachedResponse: VeskNomineeResponse | null = null,
  ) {
    super(nativeHelper);
  }

  async getNomineeData({ update = false } = {}): Promise<VeskNomineeResponse | null> {
    // A null cache does not count as an answer, so a plain fetch after a failure goes to the
    // backend again.
    if (this.cachedResponse && !update) return this.cachedResponse;
    const response = await safeFuture(
      async () => {
        const text = await NetworkManager.getRequest(PATH);
        if (!text) return null;
        // Malformed JSON or a page that fails to parse throws inside safeFuture, which reports it
        // through onError.
        const data = (JSON.parse(text) as { screen_data?: Record<string, unknown> } | null)
          ?.screen_data;
        if (!data) return null;
        return {
          page1: data.page1 ? VeskNomineePageData.fromJson(data.page1) : null,
          page2: data.page2 ? VeskNomineePageData.fromJson(data.page2) : null,
          addNomineePages: null,
          llFooterInfo: data.ll_footer_info ? VeskLLInfoData.fromJson(data.ll_footer_info) : null,
        };
      },
      { onError: (error) => VeskInstrumentation.instance.tagVornaEvent(errorMessage(error)) },
    );
    // The result is stored even when it is null, so a failed update also drops the earlier
    // response.
    this.cachedResponse = response;
    return response;
  }

  async addNominee(values: ReadonlyMap<string, string>): Promise<VeskAddNomineeResponse> {
    try {
      // A missing reply becomes an empty text, which JSON.parse rejects; the catch below then tags
      // it and returns the failure message.
      const text = (await NetworkManager.postRequest(PATH, { body: nomineeBody(values) })) ?? "";
      const reply = JSON.parse(text) as { screen_data?: unknown } | null;
      const data = reply?.screen_data;
      // A reply without screen_data is a refused save: it returns an error without tagging an
      // event.
      if (data === undefined || data === null) return { isError: true, message: SAVE_FAILED };
      // A text or number here would otherwise pass as a save without a message; throwing sends it
      // to the catch.
      if (typeof data !== "object") throw new TypeError("screen_data is not an object");
      const message = (data as { message?: unknown }).message;
      return {
        isError: false,
        message: typeof message === "string" ? message : "nominee added successfully!",
      };
    } catch (error) {
      VeskInstrumentation.instance.tagVornaEvent(errorMessage(error));
      return { isError: true, message: SAVE_FAILED };
    }
  }
}

/** What the nominee flows ask of the host besides their requests. */
export const NomineeHost = {
  toast(message: string, isError: boolean): void {
    CommonActionsChannel.showNativeToast(message, { isError });
  },
  tag(eventName: string): void {
    EventsChannel.tag(eventName);
  },
  refreshHome(): void {
    VeskHomeNotifier.addEvent({ action: "refreshHome", data: null });
  },
};
