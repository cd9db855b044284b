import { heldForModule, type StartAfter, whenIdleAfterPaint } from "../../../arch/idle";
import { safe, safeFuture } from "../../../common/safe";
import { NetworkManager } from "../../../host/network-manager";
import { DataType, RemoteConfigManager } from "../../../host/remote-config";
import { SharedPrefManager } from "../../../host/shared-prefs";
import { clock } from "../../../toolkit/clock";
import { isJsonObject, type JsonObject } from "../../../ui/models/json";
import { PaymentLob, type TfdResponseModel, UpiTfdHelper } from "../../scan-and-pay/shared";
import { KillSwitchFlow, KillSwitchFlowX } from "../config/kill-switches";
import { P2PHomeResponseModel, P2pHomePaymentOption } from "../models/home-response";
import {
  P2PHomeTemplates,
  type P2pHomeAssetCard,
  P2pHomeContactNudge,
  P2pHomeMoreActions,
  P2pHomeMoreActionsData,
  P2pHomePermissionNudge,
  withFields,
} from "../models/home-templates";

export const HOME_PATH = "/tessivor/app/v2/p2p/home";
export const HOME_CACHE_KEY = "p2p_home_response_cache_key_new";
export const PAYMENT_OPTIONS_KEY = "p2p_payment_options_bar";
export const MORE_ACTIONS_ID = "MORE_ACTIONS";
export const TRAILING_ASSET_CARD_ID = "TRAILING_ASSET_CARD";

const DAY_MS = 86_400_000;
// The built-in answers draw the module's own pictures.
const image = (name: string) => ({
  url: `assets/svg/pToP/${name}.svg`,
  type: "image",
  aspect_ratio: 1,
});

const paymentOptionsMock = [
  {
    asset: image("bank_transfer"),
    title: "bank\ntransfer",
    deeplink: "kolv://app/launch?page=p2p&menu_target=bank_transfer",
  },
  {
    asset: image("self_transfer"),
    title: "self\ntransfer",
    deeplink: "kolv://app/launch?page=p2p&menu_target=self_transfer",
  },
  {
    asset: image("phone_number"),
    title: "phone\nnumber",
    deeplink: "kolv://app/launch?page=p2p&menu_target=pay_via_phone_number",
  },
  {
    asset: image("upi_id"),
    title: "enter\nupi id",
    deeplink: "kolv://app/launch?page=p2p&menu_target=pay_via_upi_id",
  },
];

const PAYMENT_OPTIONS_MOCK_TEXT = JSON.stringify(paymentOptionsMock);

const noPermissionStateMock = {
  templates: [
    { template_name: "SEARCH_BAR", template_id: "search_bar" },
    {
      template_name: "PERMISSION_NUDGE",
      template_id: "permission_nudge",
      data: {
        title: "life can be a lot easier",
        subtitle: "tap here to add quick access to your contacts",
        asset: image("contacts_nudge"),
      },
    },
  ],
  payment_options_bar: paymentOptionsMock,
};

const TRAILING_ASSET_CARD_TEXT = JSON.stringify({
  template_name: "ASSET_CARD",
  template_id: TRAILING_ASSET_CARD_ID,
  data: { asset: image("trailing_card") },
});

let noPermissionAnswer: P2PHomeResponseModel | null | undefined;

/** Built once, on first use, and shared. */
function readNoPermissionAnswer(): P2PHomeResponseModel | null {
  noPermissionAnswer ??= safe(() => P2PHomeResponseModel.fromJson(noPermissionStateMock));
  return noPermissionAnswer;
}

/** Decodes a host reply that may already be decoded. */
function decodeReply(reply: unknown): unknown {
  return typeof reply === "string" ? JSON.parse(reply) : reply;
}

/**
 * The home's data access: the home request, the stored answer and payment-options bar, the
 * built-in answers, the client-side templates and the remote values that steer the home.
 */
export class P2pHomeRepoImpl {
  contactSyncTimeoutSeconds = 20;
  pollingTimeDiffSec = 20;
  sortSuggestionsAddedFromContacts = false;
  cacheTtlDays = 1;
  noPermissionTitle = "life can be a lot easier";
  noPermissionSubtitle = "tap here to add quick access to your contacts";
  moreActionsLoaded = false;
  moreActions: P2pHomeMoreActions | null = null;
  assetCardLoaded = false;
  assetCard: P2pHomeAssetCard | null = null;
  /** Resolves once every remote value has answered (tests). */
  readonly remoteValues: Promise<void>;
  #assetCardRead: Promise<P2pHomeAssetCard | null> | null = null;

  #nudgeTextsRead: Promise<void> | null = null;
  #nudgeTextsAsked: ((read: Promise<void>) => void) | null = null;
  #nudgeTextsHold: { now(): void } | null = null;

  /**
   * `nudgeTextsAfter` holds the reads of the no-permission answer's two texts until it
   * starts (with the permission known to be granted, the home's first frame draws the live
   * answer); asking for that answer reads them at once.
   */
  constructor(nudgeTextsAfter: StartAfter | null = null) {
    const values = this.updateRemoteConfigs();
    let nudgeTexts: Promise<void>;
    if (nudgeTextsAfter === null) nudgeTexts = this.#readNudgeTexts();
    else {
      nudgeTexts = new Promise((resolve) => {
        this.#nudgeTextsAsked = resolve;
      });
      // Nothing is read for a module that has left.
      this.#nudgeTextsHold = heldForModule(nudgeTextsAfter, () => void this.#readNudgeTexts());
    }
    // The trailing card is read with the rest, so the home's answer does not wait on it.
    this.remoteValues = Promise.all([values, nudgeTexts, this.getAssetCard()]).then(
      () => undefined,
    );
  }

  /** The no-permission answer's title and subtitle, read once. */
  #readNudgeTexts(): Promise<void> {
    if (this.#nudgeTextsRead) return this.#nudgeTextsRead;
    this.#nudgeTextsRead = (async () => {
      const get = RemoteConfigManager.get;
      await Promise.all([
        get(this.noPermissionTitle, "no_permission_template_mock_title_key", DataType.string).then(
          (v) => {
            this.noPermissionTitle = v;
          },
        ),
        get(
          this.noPermissionSubtitle,
          "no_permission_template_mock_subtitle_key",
          DataType.string,
        ).then((v) => {
          this.noPermissionSubtitle = v;
        }),
      ]);
    })();
    this.#nudgeTextsAsked?.(this.#nudgeTextsRead);
    this.#nudgeTextsAsked = null;
    return this.#nudgeTextsRead;
  }

  /** Four reads at once, each with the current value as its default (the texts follow). */
  private async updateRemoteConfigs(): Promise<void> {
    const get = RemoteConfigManager.get;
    await Promise.all([
      get(this.contactSyncTimeoutSeconds, "p2p_contact_sync_timeout_seconds", DataType.int).then(
        (v) => {
          this.contactSyncTimeoutSeconds = v;
        },
      ),
      get(this.pollingTimeDiffSec, "p2p_home_polling_time_diff_sec", DataType.int).then((v) => {
        // A gap of zero or less would chain the polls with no pause at all: the default stays.
        if (v > 0) this.pollingTimeDiffSec = v;
      }),
      get(
        this.sortSuggestionsAddedFromContacts,
        "p2p_home_sort_suggestions_added_from_contacts",
        DataType.bool,
      ).then((v) => {
        this.sortSuggestionsAddedFromContacts = v;
      }),
      get(this.cacheTtlDays, "p2p_home_cache_ttl_days", DataType.int).then((v) => {
        this.cacheTtlDays = v;
      }),
    ]);
  }

  /** Fails when the host call fails or the reply is no readable answer; null without a reply. */
  async getHomeResponse(permission: boolean): Promise<P2PHomeResponseModel | null> {
    const reply = await NetworkManager.getRequest<unknown>(HOME_PATH, {
      headers: { "X-Permission-State": permission },
    });
    if (reply === null || reply === undefined) return null;
    const answer = P2PHomeResponseModel.fromJson(decodeReply(reply));
    return this.getUpdatedResp(answer, null);
  }

  /** The answer with the more-actions row and the trailing asset card at its end. */
  async getUpdatedResp(
    answer: P2PHomeResponseModel,
    tfd: TfdResponseModel | null,
  ): Promise<P2PHomeResponseModel> {
    const templates = answer.templates.filter(
      (t) =>
        !(t.type === "assetCard" && t.templateId === TRAILING_ASSET_CARD_ID) &&
        !(t.type === "moreActions" && t.templateId === MORE_ACTIONS_ID),
    );
    const [more, card] = await Promise.all([this.getMoreActionsData(tfd), this.getAssetCard()]);
    if (more) templates.push(more);
    if (card) templates.push(card);
    return answer.copyWith({ templates });
  }

  private async getMoreActionsData(
    tfd: TfdResponseModel | null,
  ): Promise<P2pHomeMoreActions | null> {
    if (tfd === null) return null;
    if (this.moreActionsLoaded) return this.moreActions;
    const enabled = await KillSwitchFlowX.getValue(KillSwitchFlow.p2pHomeMoreActions);
    this.moreActions = enabled
      ? new P2pHomeMoreActions({
          templateId: MORE_ACTIONS_ID,
          data: new P2pHomeMoreActionsData({ items: tfd.moreInfo ?? [] }),
        })
      : null;
    this.moreActionsLoaded = true;
    return this.moreActions;
  }

  /** One read for the repository's life, shared by the answers that ask while it is out. */
  private getAssetCard(): Promise<P2pHomeAssetCard | null> {
    this.#assetCardRead ??= this.#readAssetCard();
    return this.#assetCardRead;
  }

  async #readAssetCard(): Promise<P2pHomeAssetCard | null> {
    const text = await RemoteConfigManager.get(
      TRAILING_ASSET_CARD_TEXT,
      "p2p_home_traling_asset_card",
      DataType.string,
    );
    const card = safe(() => P2PHomeTemplates.fromJson(JSON.parse(text)));
    this.assetCard = card?.type === "assetCard" ? card : null;
    this.assetCardLoaded = true;
    return this.assetCard;
  }

  #pendingCacheWrite: (() => void) | null = null;

  /**
   * Stores the answer with the current time; not waited for, and a failure is ignored. The
   * copy grows with every payee of the answer, so it is encoded and sent once the screen is
   * drawn and the page idle; a newer answer replaces one still waiting.
   */
  cacheHomeResponse(answer: P2PHomeResponseModel): void {
    const timeOfCache = clock().now();
    this.#pendingCacheWrite?.();
    this.#pendingCacheWrite = whenIdleAfterPaint(() => {
      this.#pendingCacheWrite = null;
      const text = JSON.stringify({ response: answer.toJson(), timeOfCache });
      void safeFuture(() =>
        SharedPrefManager.write(PAYMENT_OPTIONS_MOCK_TEXT, HOME_CACHE_KEY, DataType.string, text),
      );
    });
  }

  /**
   * Without permission the built-in answer with the remote nudge texts; with it the stored
   * answer while it is younger than the age limit. Never fails.
   */
  async getCachedHomeResponse(permission: boolean): Promise<P2PHomeResponseModel | null> {
    if (!permission) {
      // Not waited for: until the texts are in, the built-in ones show (without a hold they
      // were asked for as the repository was made).
      this.#nudgeTextsHold?.now();
      const answer = readNoPermissionAnswer();
      if (answer === null) return null;
      return answer.copyWith({
        templates: answer.templates.map((t) =>
          t instanceof P2pHomePermissionNudge
            ? withFields(t, {
                data: new P2pHomeContactNudge({
                  ...t.data,
                  title: this.noPermissionTitle,
                  subtitle: this.noPermissionSubtitle,
                }),
              })
            : t,
        ),
      });
    }
    return safeFuture(async () => {
      const text = await SharedPrefManager.read("{}", HOME_CACHE_KEY, DataType.string);
      if (text === null) return null;
      const entry: unknown = JSON.parse(text);
      if (!isJsonObject(entry) || !isJsonObject(entry.response)) return null;
      const at = entry.timeOfCache;
      if (typeof at !== "number" || !Number.isInteger(at)) return null;
      const wholeDays = Math.trunc((clock().now() - at) / DAY_MS);
      if (wholeDays >= this.cacheTtlDays) return null;
      return P2PHomeResponseModel.fromJson(entry.response);
    });
  }

  #pendingOptionsWrite: (() => void) | null = null;

  /**
   * Stores the bar; not waited for, and a failure is ignored. No first frame reads it back, so
   * it is written once the screen is drawn and the page idle; newer options replace waiting ones.
   */
  cachePaymentOptionsBar(options: readonly P2pHomePaymentOption[]): void {
    this.#pendingOptionsWrite?.();
    this.#pendingOptionsWrite = whenIdleAfterPaint(() => {
      this.#pendingOptionsWrite = null;
      const text = JSON.stringify(options.map((o) => o.toJson()));
      void safeFuture(() =>
        SharedPrefManager.write(
          PAYMENT_OPTIONS_MOCK_TEXT,
          PAYMENT_OPTIONS_KEY,
          DataType.string,
          text,
        ),
      );
    });
  }

  /** The options read before the first fault; the built-in bar when nothing was stored. */
  async getCachedPaymentOptionsBar(): Promise<P2pHomePaymentOption[]> {
    const out: P2pHomePaymentOption[] = [];
    await safeFuture(async () => {
      const text = await SharedPrefManager.read(
        PAYMENT_OPTIONS_MOCK_TEXT,
        PAYMENT_OPTIONS_KEY,
        DataType.string,
      );
      if (text === null) return;
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) return;
      for (const item of list) out.push(P2pHomePaymentOption.fromJson(item as JsonObject));
    });
    return out;
  }

  getTfdResponse(): Promise<TfdResponseModel | null> {
    return new UpiTfdHelper(PaymentLob.p2p).getTfdData();
  }
}
