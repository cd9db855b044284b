import { type Observable, Subject } from "rxjs";
import { Utils } from "../../common/format/utils";
import { safeFuture } from "../../common/safe";
import { unawaited } from "../analytics/late-failures";
import { Reporter } from "../analytics/reporter";
import { MethodChannel } from "../channels";
import { argumentOf } from "../codec/method-arguments";
import { float64 } from "../codec/standard-message-codec";
import type { MethodCall } from "../codec/standard-method-codec";
import { CommonActionsChannel } from "../common-actions";
import { MissingPluginException, PlatformException } from "../errors";
import { HealthStatus } from "../health-status";
import { readAny, readBool, readMap, readText, required } from "../hostapi/readers";
import { type HostApiReceiver, hostOperation, setupHostApi } from "../hostapi/receiver";
import { VeskHostApiCodec } from "../hostapi/vesk-codec";
import type { VeskInvestmentTenureNative } from "../hostapi/vesk-tenure";
import { hostApiCaller } from "./caller";
import { VeskCommands } from "./vesk-commands";

const LOB = "vesk";
// The same channel as the shared views' commands, declared here too so the contract reads it.
const channel = new MethodChannel("VeskChannel");

/** A contact the user picked in the host's picker for a legacy invite. */
export class ContactDetails {
  constructor(
    readonly name: string | null,
    readonly phoneNumber: string,
  ) {}
}

/** The legacy host replies `getRequest` can read, each by its registered reader. */
export const VESK_MODELS = [
  "InvestmentSummaryResponse",
  "VeskUserResponse",
  "ProductsResponse",
  "VeskContactsResponse",
  "WithdrawResponse",
  "TemplateData",
  "VeskInviteValidation",
] as const;
export type VeskModelName = (typeof VESK_MODELS)[number];

/** Builds a model from a decoded JSON object; throws a TypeError on a value of the wrong type. */
export type VeskModelReader<T> = (json: Record<string, unknown>) => T;

export type VeskErrorCallback = (message: string | null) => void;

export interface VeskRequestOptions {
  arguments?: Record<string, unknown> | null;
  errorCallback?: VeskErrorCallback | null;
  /** A host platform error is raised to the caller instead of giving null. */
  rethrowException?: boolean;
}

const modelReaders = new Map<string, VeskModelReader<unknown>>();
const knownModels: ReadonlySet<string> = new Set(VESK_MODELS);
// Not one of the models: the second try of `getDepositData` ends in "Unknown class" on purpose.
const PLAIN_OBJECT = "Map<String, dynamic>";

let rootActive = false;
let postHomeRefresh: (() => void) | null = null;
let pickedContacts: Subject<ContactDetails> | null = null;

function contactsSubject(): Subject<ContactDetails> {
  pickedContacts ??= new Subject<ContactDetails>();
  return pickedContacts;
}

/** Invoked without waiting; a failure goes to start-up's guarded context. */
function fire(method: string, args: unknown = null): void {
  unawaited(channel.invokeMethod(method, args));
}

function invoke(method: string, args: unknown = null): Promise<void> {
  return channel.invokeMethod(method, args).then(() => undefined);
}

function decodeObject(reply: unknown, method: string): Record<string, unknown> {
  if (typeof reply !== "string") {
    throw new TypeError(`${method}: expected the reply as JSON text, got ${typeof reply}`);
  }
  const value: unknown = JSON.parse(reply);
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError(`${method}: the reply is not a JSON object`);
  }
  return value as Record<string, unknown>;
}

/** A number goes as a double, whatever its value; anything else as it is. */
function asDouble(value: unknown): unknown {
  return typeof value === "number" ? float64(value) : value;
}

function report(error: unknown, stackTrace?: string | null): void {
  void safeFuture(() => Reporter.instance.reportError(error, { stackTrace: stackTrace ?? null }));
}

function textOf(value: unknown, key: string, method: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new TypeError(`${method}: "${key}" is not a text`);
  return value;
}

function handleHostCall(call: MethodCall): unknown {
  if (call.method !== "contact_picked") throw new MissingPluginException("notImplemented");
  const name = textOf(argumentOf(call.args, "name"), "name", call.method);
  const phone = textOf(argumentOf(call.args, "phone_number"), "phone_number", call.method);
  if (phone !== null && phone !== "") {
    contactsSubject().next(new ContactDetails(name, Utils.removeCharactersExceptPlus(phone)));
  }
  return "true";
}

/** Something with a JSON form, as the legacy info-sheet records are. */
export interface JsonWritable {
  toJson(): unknown;
}

/**
 * The older Vesk screens' host channel "VeskChannel": commands, a typed request that reads
 * host JSON into the product's models, and the picked-contacts stream.
 */
export const VeskChannel = {
  /** Picked contacts; a listener added after a pick does not see it. */
  get stream(): Observable<ContactDetails> {
    return contactsSubject().asObservable();
  },

  /** Whether the new Vesk home ("/vesk-root") has been built; it never goes back. */
  get veskRootActive(): boolean {
    return rootActive;
  },

  /** Set by the route builder of "/vesk-root". */
  markVeskRootActive(): void {
    rootActive = true;
  },

  /** What posts the refresh-home event on the new home's notifier; the Vesk product sets it. */
  useHomeRefresh(post: (() => void) | null): void {
    postHomeRefresh = post;
  },

  /** Makes `getRequest` able to read `model`; a later registration replaces the reader. */
  registerModel<T>(model: VeskModelName, reader: VeskModelReader<T>): void {
    modelReaders.set(model, reader);
  },

  /** Reads a decoded JSON object as `model`; a model without a reader fails with "Unknown class". */
  fromJson<T>(json: Record<string, unknown>, model: string): T {
    const reader = knownModels.has(model) ? modelReaders.get(model) : undefined;
    if (!reader) throw new Error("Unknown class");
    return reader(json) as T;
  },

  /** Forgets the process-wide state (tests and the simulated host); readers stay. */
  reset(): void {
    rootActive = false;
    postHomeRefresh = null;
    pickedContacts?.complete();
    pickedContacts = null;
    channel.setMethodCallHandler(null);
  },

  setRootNotOnTop: VeskCommands.setRootNotOnTop,
  logVornaError: VeskCommands.logVornaError,

  refreshVesk(): void {
    if (rootActive) {
      postHomeRefresh?.();
      return;
    }
    fire("refresh_vesk_home");
  },

  backPressed(): Promise<void> {
    return invoke("back_pressed");
  },

  /** The legacy hand-off of a deposit; the tenure parts may be null. */
  proceedPressedOnSliderPage(deposit: {
    amount: number;
    productId: number;
    days: number | null;
    months: number | null;
    years: number | null;
  }): void {
    fire("proceed_pressed_on_slider_page", {
      amount: deposit.amount,
      productId: deposit.productId,
      days: deposit.days,
      months: deposit.months,
      years: deposit.years,
    });
  },

  openInfoBottomsheet(footer: JsonWritable | null | undefined): Promise<void> {
    return invoke("open_info_bottomsheet", {
      info_data: JSON.stringify(footer ? footer.toJson() : ""),
    });
  },

  openInfoBottomSheet2(body: JsonWritable): Promise<void> {
    return invoke("open_info_bottomsheet2", { info_data: JSON.stringify(body.toJson()) });
  },

  openReveal(): Promise<void> {
    return invoke("open_reveal");
  },

  openSliderScreen(): Promise<void> {
    return invoke("open_slider");
  },

  openSummary(): Promise<void> {
    return invoke("open_summary");
  },

  /** The amounts go as doubles; the other values as they are given. */
  withdrawAmountSelected(
    productId: unknown,
    amount: unknown,
    amountAllowed: unknown,
    summaryData: unknown,
    isInstantWithdrawal: unknown,
  ): void {
    fire("withdraw_amount_selected", {
      amount: asDouble(amount),
      productId,
      amountAllowed: asDouble(amountAllowed),
      summary_data: summaryData,
      is_instant_withdrawal: isInstantWithdrawal,
    });
  },

  notifyCoinBurnSuccess(): Promise<void> {
    return invoke("coin_burn_success");
  },

  introCompleted(): Promise<void> {
    return invoke("intro_completed");
  },

  playSliderLoadSound(): Promise<void> {
    return invoke("play_start_sound");
  },

  /** The host's copy of the user payload as JSON text, unchanged. */
  async getUserData(): Promise<string | null> {
    const reply = await channel.invokeMethod("get_user_data");
    return textOf(reply, "reply", "get_user_data");
  },

  inviteValidation<T>(phone: string): Promise<T | null> {
    return VeskChannel.getRequest<T>("VeskInviteValidation", "invite_validation", {
      arguments: { phone_number: phone },
      rethrowException: true,
    });
  },

  inviteV2<T>(phone: string): Promise<T | null> {
    return VeskChannel.getRequest<T>("VeskInviteValidation", "invite_v2", {
      arguments: { phone_number: phone },
      rethrowException: true,
    });
  },

  /** Runs `action` unless the Vesk line of business is red. */
  healthSafe(action: () => unknown): Promise<void> {
    return CommonActionsChannel.healthSafe(action, LOB);
  },

  /**
   * Asks the host for `method` and reads its JSON reply as `model`. Null while the Vesk
   * health is red, and after any failure, which is reported and handed to `errorCallback`;
   * only a host platform error with `rethrowException` reaches the caller.
   */
  async getRequest<T>(
    model: string,
    method: string,
    options: VeskRequestOptions = {},
  ): Promise<T | null> {
    const health = await CommonActionsChannel.checkHealthFor(LOB);
    if (health.code === HealthStatus.RED) return null;
    const callback = options.errorCallback ?? null;
    try {
      const reply = await channel.invokeMethod(method, options.arguments ?? null);
      return VeskChannel.fromJson<T>(decodeObject(reply, method), model);
    } catch (error) {
      if (error instanceof MissingPluginException) {
        Reporter.instance.reportErrorIfDebugMode();
        callback?.(error.message);
        return null;
      }
      if (error instanceof PlatformException) {
        if (options.rethrowException) throw error;
        Reporter.instance.reportErrorIfDebugMode();
        callback?.(error.hostMessage);
        return null;
      }
      if (error instanceof TypeError) {
        report(error, error.stack);
        VeskChannel.logVornaError(Utils.getFirstStackTraceFrame(error));
      } else {
        report(error);
        VeskChannel.logVornaError(String(error));
      }
      callback?.(String(error));
      return null;
    }
  },

  /**
   * The withdraw information as a JSON object; null for no reply or after a host error.
   * Without a host handler it is {"exception": "missing_plugin_exception"}.
   */
  async getDepositData(
    errorCallback?: VeskErrorCallback | null,
  ): Promise<Record<string, unknown> | null> {
    const method = "get_withdraw_info";
    try {
      const reply = await channel.invokeMethod(method);
      if (reply === null) return null;
      return decodeObject(reply, method);
    } catch (error) {
      if (error instanceof MissingPluginException) {
        Reporter.instance.reportErrorIfDebugMode();
        return { exception: "missing_plugin_exception" };
      }
      if (error instanceof PlatformException) {
        Reporter.instance.reportErrorIfDebugMode();
        errorCallback?.(error.hostMessage);
        return null;
      }
      if (error instanceof TypeError) {
        report(error, error.stack);
        VeskChannel.logVornaError(Utils.getFirstStackTraceFrame(error));
      } else if (error instanceof Error) {
        report(error);
        VeskChannel.logVornaError(String(error));
      } else {
        throw error;
      }
      return VeskChannel.getRequest(PLAIN_OBJECT, method, { errorCallback });
    }
  },

  /**
   * The older withdraw page's payload refreshed for an amount, as a decoded JSON object; null
   * when the host answers null. A host error or a reply that is not a JSON object throws.
   */
  async getWithdrawInfoWithAmount(amount: number): Promise<Record<string, unknown> | null> {
    const method = "get_withdraw_info_with_amount";
    const reply = await channel.invokeMethod(method, { amount: float64(amount) });
    if (reply === null || reply === undefined) return null;
    return decodeObject(reply, method);
  },

  /** Runs a legacy call-to-action; false when the action is not one of the known four. */
  processCtaAction(
    action: string | null | undefined,
    amount: unknown,
    amountAllowed: unknown,
    isInstantWithdrawal: unknown,
    productId: unknown,
    summaryData: unknown,
  ): boolean {
    switch (action) {
      case "new_deposit":
        unawaited(VeskChannel.healthSafe(() => VeskChannel.openSliderScreen()));
        return true;
      case "your_investments":
        unawaited(VeskChannel.openSummary());
        return true;
      case "interest_reveal":
        unawaited(VeskChannel.openReveal());
        return true;
      case "withdraw_bank_selection":
        VeskChannel.withdrawAmountSelected(
          productId,
          amount,
          amountAllowed,
          summaryData,
          isInstantWithdrawal,
        );
        return true;
      default:
        return false;
    }
  },

  /** Answers the host's "contact_picked"; a later call replaces the handler. */
  setVeskMethodCallHandler(): void {
    channel.setMethodCallHandler(handleHostCall);
  },
};

const homeHandler = hostApiCaller("VeskHomeHandler", VeskHostApiCodec);

/** A new random version-4 UUID; works outside secure contexts too. */
export function uuidV4(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export type VeskReferralMedium = "contact" | "whatsapp";

/** The host side of the new Vesk screens. */
export class VeskHomeHandler {
  createDeposit(
    productId: number,
    amount: number,
    tenure: VeskInvestmentTenureNative,
  ): Promise<void> {
    return homeHandler.call("createDeposit", [productId, amount, tenure]);
  }

  withdrawRequested(request: {
    productId: string;
    amount: number | null;
    withdrawableAmount: number | null;
    /** JSON text of the host's summary sheet. */
    summary: string;
    transactionId?: string | null;
    instant: boolean;
    /** "liquid" when the scheme has none. */
    depositType: string;
    reason: string;
    premature?: boolean | null;
  }): Promise<void> {
    return homeHandler.call("withdrawRequested", [
      request.productId,
      request.amount === null ? null : float64(request.amount),
      request.withdrawableAmount === null ? null : float64(request.withdrawableAmount),
      request.summary,
      request.transactionId ?? null,
      request.instant,
      request.depositType,
      request.reason,
      request.premature ?? null,
    ]);
  }

  openInfoBottomsheetT1(infoJson: string): Promise<void> {
    return homeHandler.call("openInfoBottomsheetT1", [infoJson]);
  }

  playSchemeSwitchSuccessSound(): Promise<void> {
    return homeHandler.call("playSchemeSwitchSuccessSound");
  }

  toggleHomeAsTopRoute(isTop: boolean): Promise<void> {
    return homeHandler.call("toggleHomeAsTopRoute", [isTop]);
  }

  /** The withdraw the bank account is for, when a deeplink names one. */
  openAddBankAccountFlow(withdrawId: string | null = null): Promise<void> {
    return homeHandler.call("openAddBankAccountFlow", [withdrawId]);
  }

  retryDeposit(action: string): Promise<void> {
    return homeHandler.call("retryDeposit", [action]);
  }

  popVesk(): Promise<void> {
    return homeHandler.call("popVesk");
  }

  updateLLFooterInfo(footerJson: string): Promise<void> {
    return homeHandler.call("updateLLFooterInfo", [footerJson]);
  }

  userDataLoaded(userType: "new user" | "repeat user"): Promise<void> {
    return homeHandler.call("userDataLoaded", [userType]);
  }

  addAnalyticsCommonAttributes(
    attributes: Readonly<Record<string, string | number | boolean | object>>,
  ): Promise<void> {
    return homeHandler.call("addAnalyticsCommonAttributes", [{ ...attributes }]);
  }

  isDynamicWhitelistingFlow(): Promise<boolean> {
    return homeHandler.required("isDynamicWhitelistingFlow", readBool);
  }

  /** The invitation link made with the caller's invitation id (which it also posts). */
  getVeskReferralLink(
    referralCode: string,
    externalId: string,
    medium: VeskReferralMedium,
  ): Promise<string | null> {
    return homeHandler.optional("getVeskReferralLink", readText, [
      referralCode,
      externalId,
      medium,
    ]);
  }
}

const guestOperations = {
  refreshHome: hostOperation([]),
  popUntilHome: hostOperation([readBool]),
  toInviteLanding: hostOperation([required(readText), required(readText)]),
  showStatusScreen: hostOperation([required(readText), required(readText)]),
  handleAction: hostOperation([required(readText), readMap(required(readText), readAny)]),
};

export type VeskGuestApi = HostApiReceiver<typeof guestOperations>;

export const VeskGuestApi = {
  setup(receiver: VeskGuestApi | null): void {
    setupHostApi("VeskGuestApi", VeskHostApiCodec, guestOperations, receiver);
  },
};
