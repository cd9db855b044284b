/*
 * Carries the older contact and invite screens' calls to the host app and the backend, and turns
 * the replies into records. Requests that post a phone number and read a reply share one private
 * helper, which checks health first, then posts and parses. A failed request ends as null, with
 * the error's text going to the caller's callback where one is taken. `HandleRequest` builds on
 * this and turns one invite request into toasts, analytics events and callbacks. Importing the
 * module has an effect of its own: it registers the reply models.
 */
import { EventsChannel } from "../../../host/analytics/events-channel";
import { PerformanceTraceLogger } from "../../../host/analytics/performance-trace-logger";
import { Reporter } from "../../../host/analytics/reporter";
import { MethodChannel } from "../../../host/channels";
import { CommonActionsChannel } from "../../../host/common-actions";
import { MissingPluginException, PlatformException } from "../../../host/errors";
import { VeskChannel } from "../../../host/interfaces/vesk";
import { NetworkManager } from "../../../host/network-manager";
import { DataType, RemoteConfigManager } from "../../../host/remote-config";
import { Strings } from "../../../host/strings/screens/vesk";
import { delay } from "../../../toolkit/clock";
import type { ContactsConfig } from "../../../ui/models/contacts-config/contacts-config";
import { isJsonObject } from "../../../ui/models/json";
import { ToastData } from "../../../ui/models/shared/toast-data";
import { registerLegacyModels } from "../legacy/register-models";
import { VeskContact, type VeskContacts } from "./contact";
import type { HeaderV2 } from "./invite-cards";
import { VeskContactsResponse, VeskInviteResponse } from "./invite-models";

export const CONTACTS_METHOD_CHANNEL = "ContactsMethodChannel";
export const CONTACT_LOAD_TRACE = "vesk_contacts_load";

const LOB = "vesk";
const vesk = new MethodChannel("VeskChannel");

type OnError = ((message: string) => void) | null | undefined;

/**
 * Callers await this inside their own `try`, so a failing health check ends like a failed request,
 * while a red answer skips the request.
 */
async function healthRed(): Promise<boolean> {
  return (await CommonActionsChannel.checkHealthFor(LOB)).isRed;
}

/**
 * Takes a reply either as JSON text or already decoded; only strings are parsed, so null stays
 * null. Malformed text throws, which the callers catch.
 */
function readJson(text: unknown): unknown {
  return typeof text === "string" ? JSON.parse(text) : text;
}

/**
 * Not awaited, and a rejection is swallowed, so tracing can neither delay nor fail a contact load.
 */
export function startVeskContactLoadTrace(): void {
  void PerformanceTraceLogger.startTrace(CONTACT_LOAD_TRACE, null).catch(() => {});
}

export function stopVeskContactLoadTrace(): void {
  void PerformanceTraceLogger.stopTrace(CONTACT_LOAD_TRACE).catch(() => {});
}

/** The older invite flows' channel to the host and the backend. */
export class VeskInviteChannel {
  readonly contactsChannel = new MethodChannel(CONTACTS_METHOD_CHANNEL);

  /**
   * Only `getVeskRequestedContacts` looks at `preloaded`; the other calls go to the host or the
   * backend regardless.
   */
  constructor(readonly preloaded: VeskContactsResponse | null = null) {}

  /**
   * A failed host call counts as a refusal.
   */
  async askContactsPermission(): Promise<boolean> {
    return CommonActionsChannel.askContactsPermission().catch(() => false);
  }

  /**
   * Only a reply of exactly true counts as granted; null, any other value and a failed call give
   * false.
   */
  async fetchContactsPermission(): Promise<boolean> {
    return CommonActionsChannel.isContactsAccessPermitted().then(
      (granted) => granted === true,
      () => false,
    );
  }

  hasWhatsApp(): Promise<boolean> {
    return CommonActionsChannel.hasWhatsapp().catch(() => false);
  }

  /**
   * Hands the host's reply and its failures straight to the caller, unlike the permission calls
   * above.
   */
  openContactBook(): Promise<unknown> {
    return vesk.invokeMethod("open_contact_book");
  }

  backPressed(): Promise<void> {
    return VeskChannel.backPressed();
  }

  /** The phone's contacts by the configuration, in the host's order; none on failure. */
  async getContactsFromSmartService(
    config: ContactsConfig,
    options: { fromContactsChannel?: boolean; shouldSync?: boolean } = {},
  ): Promise<VeskContact[] | null> {
    // The trace spans the host call alone. It is stopped on both the success and the failure path,
    // before the reply is parsed.
    startVeskContactLoadTrace();
    let reply: unknown = null;
    try {
      // The configuration travels as JSON text inside the arguments. Syncing defaults to true
      // here, while the repo's method of the same name defaults to false and passes its value
      // explicitly.
      const args = {
        contacts_config: JSON.stringify(config.toJson()),
        should_sync: options.shouldSync ?? true,
      };
      // Both channels get the same method name and arguments; the flag only picks which channel is
      // asked.
      reply = options.fromContactsChannel
        ? await this.contactsChannel.invokeMethod("fetch_filtered_contacts", args)
        : await vesk.invokeMethod("fetch_filtered_contacts", args);
    } catch (error) {
      stopVeskContactLoadTrace();
      // Errors of the host bridge itself go to the debug-mode report; anything else is reported as
      // a full error.
      if (error instanceof MissingPluginException || error instanceof PlatformException) {
        Reporter.instance.reportErrorIfDebugMode();
      } else {
        Reporter.instance.reportError(error, { stackTrace: null });
      }
      return null;
    }
    stopVeskContactLoadTrace();
    // No reply is an ordinary "no contacts" and is not reported, unlike a reply of the wrong
    // shape.
    if (reply === null || reply === undefined) return null;
    try {
      const json = readJson(reply);
      const contacts = isJsonObject(json) ? json.contacts : undefined;
      // Thrown so that the catch below reports it; a caller sees null either way.
      if (!Array.isArray(contacts)) throw new TypeError('expected a list at "contacts"');
      // One entry whose read throws discards the whole list, as the error leaves the map.
      return contacts.map((item) => {
        const contact = VeskContact.fromJson(item);
        // A picture in the metadata replaces the contact's own avatar; without a text there, the
        // avatar stays as it was read.
        const picture = contact.metadata?.user_profile_pic;
        return typeof picture === "string" ? contact.copyWith({ avatar: picture }) : contact;
      });
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? null) : null;
      Reporter.instance.reportError(error, { stackTrace: stack });
      return null;
    }
  }

  async getVeskContactsDataV3(): Promise<VeskContactsResponse | null> {
    try {
      if (await healthRed()) return null;
      const json = readJson(await NetworkManager.getRequest("/pelgra/api/v3/contacts"));
      return json === null ? null : VeskContactsResponse.fromJson(json);
    } catch {
      return null;
    }
  }

  invite(phoneNumber: string, onError?: OnError): Promise<VeskInviteResponse | null> {
    return this.#post("/pelgra/api/v4/user-invite", phoneNumber, onError, (j) =>
      VeskInviteResponse.fromJson(j),
    );
  }

  remind(phoneNumber: string, onError?: OnError): Promise<VeskInviteResponse | null> {
    return this.#post("/pelgra/api/v4/user-invite/remind", phoneNumber, onError, (j) =>
      VeskInviteResponse.fromJson(j),
    );
  }

  /**
   * Resolves to nothing after a success, a red health check or a failure alike; `onError` is the
   * only sign that the request threw.
   */
  async reject(phoneNumber: string, onError?: OnError): Promise<void> {
    try {
      if (await healthRed()) return;
      await NetworkManager.postRequest("/pelgra/api/v1/request-invite/reject", {
        body: { phone_number: phoneNumber },
      });
    } catch (error) {
      onError?.(String(error));
    }
  }

  /**
   * Reminding and asking anew send the same body and read the same reply type; only the path
   * differs.
   */
  requestInvite(
    onError: OnError,
    isRemind: boolean,
    phoneNumber: string,
  ): Promise<VeskContactsResponse | null> {
    const path = isRemind
      ? "/pelgra/api/v1/request-invite/remind"
      : "/pelgra/api/v1/request-invite/open-request";
    return this.#post(path, phoneNumber, onError, (j) => VeskContactsResponse.fromJson(j));
  }

  /**
   * Null has three causes: red health, no reply text, or a thrown error. Only the last calls
   * `onError`, so a caller that must explain every null has to handle the silent two itself, as
   * `HandleRequest` does. The reader runs inside the `try`, so a malformed reply also reaches
   * `onError`.
   */
  async #post<T>(
    path: string,
    phoneNumber: string,
    onError: OnError,
    read: (json: unknown) => T,
  ): Promise<T | null> {
    try {
      if (await healthRed()) return null;
      const text = await NetworkManager.postRequest(path, { body: { phone_number: phoneNumber } });
      if (text === null) return null;
      return read(JSON.parse(text));
    } catch (error) {
      onError?.(String(error));
      return null;
    }
  }

  /**
   * Waits for the request but ignores its failure, and makes no health check.
   */
  async clearInviteGiftLottie(): Promise<void> {
    await NetworkManager.postRequest("/pelgra/api/v4/user-invite/clear-invite-gift-lottie", {
      body: null,
    }).catch(() => {});
  }

  /**
   * Sends an action type in place of a phone number, so it does not go through `#post`; its
   * failures are silent.
   */
  async askAllForInvite(): Promise<VeskContactsResponse | null> {
    try {
      if (await healthRed()) return null;
      const text = await NetworkManager.postRequest("/pelgra/api/v1/action", {
        body: { action_type: "ASK_FOR_INVITE" },
      });
      return text === null ? null : VeskContactsResponse.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  /** The preloaded payload when held; else the request, whose type is a percent-encoded query. */
  async getVeskRequestedContacts(waitlistActionType: string): Promise<VeskContactsResponse | null> {
    // A held payload is returned whatever action type was asked for, and without a health check.
    if (this.preloaded) return this.preloaded;
    try {
      if (await healthRed()) return null;
      const text = await NetworkManager.getRequest("/pelgra/api/v1/waitlist/action", {
        queryParams: { waitlist_action_type: waitlistActionType },
      });
      return text === null ? null : VeskContactsResponse.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  /**
   * A failed config read gives 3, the same number that is passed to the read.
   */
  getContactsHorizontalLayoutLimit(): Promise<number> {
    return RemoteConfigManager.get(3, "vesk_contacts_horizontal_layout_limit", DataType.int).catch(
      () => 3,
    );
  }
}

/**
 * `inviteCallback` gets true at the start and false only when no reply comes back. Once there is a
 * reply, `onResponse` is the closing signal, called for refusals too with `isError` true.
 */
export interface HandleRequestCallbacks {
  readonly isRemind: boolean;
  readonly phoneNumber: string;
  readonly onResponse: (
    reply: VeskContactsResponse,
    whatsappMessage: string | null,
    phoneNumber: string,
    isError: boolean,
  ) => void;
  readonly onToast: (toast: ToastData) => void;
  readonly inviteCallback?: ((loading: boolean) => void) | null;
  readonly onInviteSuccessCallback?:
    | ((header: HeaderV2, contacts: VeskContacts | null) => void)
    | null;
}

const tag = (name: string, attributes?: Record<string, unknown>) =>
  EventsChannel.tag(name, attributes ? { attributes } : {});

/** Asks a member for an invite (or reminds them); returns at once, reports through callbacks. */
export const HandleRequest = {
  handleRequestInvite(
    args: HandleRequestCallbacks,
    channel = new VeskInviteChannel(),
  ): Promise<void> {
    const { isRemind, phoneNumber, onResponse, onToast } = args;
    const generic = () =>
      onToast(new ToastData({ message: Strings.generic_toast_error_msg.value, isError: true }));
    args.inviteCallback?.(true);
    tag(
      isRemind
        ? "vesk_waitlist_remind_investor_cta_click"
        : "vesk_waitlist_request_invite_cta_click",
    );
    // `requestInvite` resolves to null after a thrown error as well as after a silent one. This
    // flag tells them apart, so the generic toast is not shown twice.
    let failedLoud = false;
    return channel
      .requestInvite(
        (message) => {
          failedLoud = true;
          tag("vesk_invite_error", { error_message: message || "N/A" });
          args.inviteCallback?.(false);
          generic();
        },
        isRemind,
        phoneNumber,
      )
      .then(async (reply) => {
        if (!reply) {
          // A thrown request has told the user already.
          if (failedLoud) return;
          // Reached on red health or an empty reply: loading ends and the toast shows, but no
          // error event is sent.
          args.inviteCallback?.(false);
          generic();
          return;
        }
        const screen = reply.screenData;
        if (screen?.headerV2)
          args.onInviteSuccessCallback?.(screen.headerV2, screen.contacts ?? null);
        // Only the status "SUCCESS" is a success. Another status shows the server's message in a
        // toast; a reply with no query response shows "failed to request", while its analytics
        // event says "N/A".
        const query = screen?.queryResponse ?? null;
        const success = query?.status === "SUCCESS";
        const message = query ? query.message : "failed to request";
        if (!success) onToast(new ToastData({ message, isError: true }));
        onResponse(reply, screen?.whatsappMessage ?? null, phoneNumber, !success);
        // The outcome event waits until the toast and `onResponse` have run and this delay has
        // passed; the returned promise stays pending until then.
        await delay(2500);
        const attributes = { message: query ? query.message : "N/A" };
        if (success) {
          tag(
            isRemind
              ? "vesk_waitlist_remind_investor_success"
              : "vesk_waitlist_request_invite_success",
            attributes,
          );
        } else tag("vesk_invite_error", attributes);
      });
  },
};

/** The older contacts payload's reader, for `VeskChannel.getRequest`. */
export function registerContactsModel(): void {
  VeskChannel.registerModel("VeskContactsResponse", (json) => VeskContactsResponse.fromJson(json));
}
// Here, not in the feature's index: the production build keeps no code an index runs. Its
// replies hold legacy templates: their readers and error reports are registered with it, by a
// call, as the build keeps no module for an import of nothing.
registerContactsModel();
registerLegacyModels();
