/*
 * Models the host's invite replies and keeps the state that the invitee sheet draws from.
 * `loadLotties` is the entry point: it either shows a success handed in at opening or goes on to
 * `validateInvite`, and `inviteV2` follows when the user invites. Both requests race a timeout in
 * `#ask`, and both end by notifying listeners with a new state, or by having the host close the
 * sheet when there is nothing to show. Failures carrying a readable server error body are shown in
 * the sheet instead.
 */
import { read, record } from "../../../arch";
import { KolvChangeNotifier } from "../../../arch/change-notifier";
import { EventsChannel } from "../../../host/analytics";
import { PlatformException } from "../../../host/errors";
import { VeskChannel } from "../../../host/interfaces/vesk";
import { loadAnimationData, loadLottiePlayer } from "../../../ui/loaders/lottie-player";
import { Asset } from "../../../ui/models";
import type { VeskContacts } from "../../vesk/shared";
import { ErrorObject, HeaderV2, VeskCoinBalance, VeskInviteSuccessData } from "../../vesk/shared";

const SUCCESS_BACKGROUND = "assets/lotties/invite_success_bg.json";
const SLIDER_FILES = [
  "assets/lotties/invite_slider_particles.json",
  "assets/lotties/invite_swipe_arrow.json",
  "assets/lotties/invite_thumb_loader.json",
];

/**
 * Each load swallows its own rejection, so one unreadable file neither rejects the whole nor stops
 * the wait for the others.
 */
function preload(names: readonly string[]): Promise<unknown> {
  const ignore = () => {};
  return Promise.all([
    loadLottiePlayer().catch(ignore),
    ...names.map((name) => loadAnimationData(name).catch(ignore)),
  ]);
}

export class InviteeData extends record("InviteeData", {
  name: read.optText,
  asset: read.optRecord(Asset),
  coinsRequired: read.optText,
  phoneNumber: read.optText,
}) {}

export class InviteSliderData extends record("InviteSliderData", {
  action: read.optText,
  labelAfterSwipe: read.optText,
  colorDuringSwipe: read.optText,
  labelBeforeSwipe: read.optText,
}) {}

export class InviteEligibleBottomsheet extends record("InviteEligibleBottomsheet", {
  title: read.optText,
  subtitlePrefix: read.optText,
  subtitleSuffix: read.optText,
  inviteeData: read.optRecord(InviteeData),
  inviteSlider: read.optRecord(InviteSliderData),
}) {}

/**
 * One shape serves several answers: validation is expected to fill `inviteEligibleBottomsheet`, an
 * invite `inviteSuccess` and perhaps `coinBalance`, and an error body `errorObject`. Callers
 * therefore check for the part they need.
 */
export class ScreenDataInviteValidation extends record("ScreenDataInviteValidation", {
  id: read.optInt,
  identifierName: read.optText,
  version: read.optInt,
  inviteEligibleBottomsheet: read.optRecord(InviteEligibleBottomsheet),
  inviteSuccess: read.optRecord(VeskInviteSuccessData),
  coinBalance: read.optRecord(VeskCoinBalance),
  errorObject: read.optRecord(ErrorObject),
}) {}

/** The host's validation and invite replies, and the details of their errors. */
export class VeskInviteValidation extends record("VeskInviteValidation", {
  screenData: read.optRecord(ScreenDataInviteValidation),
}) {}

let registered = false;
/**
 * The flag makes repeated calls harmless, so the model is registered once per module load.
 */
export function registerInviteValidationModel(): void {
  if (registered) return;
  registered = true;
  VeskChannel.registerModel("VeskInviteValidation", (json) => VeskInviteValidation.fromJson(json));
}
// Here, not in the feature's index: the production build keeps no code an index runs.
registerInviteValidationModel();

export type InvitingState = "none" | "inviting" | "inviteSuccess" | "inviteFailure";
export type ValidationState = "validating" | "validationSuccess" | "validationFail";

/** How long the sheet waits for the host before it gives up. */
export const HOST_TIMEOUT_MS = 30_000;

export interface InviteeDetailsHost {
  /**
   * A null reply is allowed and is handled like a timeout: the sheet gives up.
   */
  inviteValidation(phone: string): Promise<VeskInviteValidation | null>;
  inviteV2(phone: string): Promise<VeskInviteValidation | null>;
  /** The generic toast and the sheet closed: the user is never left on a dead sheet. */
  giveUp(): void;
  wait(ms: number): Promise<void>;
}

export interface InviteeDetailsArgs {
  hasWhatsApp: boolean;
  title: string;
  subtitle: string;
  inviteSuccess: VeskInviteSuccessData | null;
  onHeader: (header: HeaderV2, contacts: VeskContacts | null) => void;
  phoneNumber: string;
}

/**
 * A value no reply can equal, so the race's result shows which side won.
 */
const TIMED_OUT: unique symbol = Symbol("timed out");

/** The invitee-details sheet's state: validation, the invite and what each answered. */
export class InviteeDetailsProvider extends KolvChangeNotifier {
  title: string;
  subtitle: string;
  readonly phoneNumber: string;
  readonly hasWhatsapp: boolean;
  readonly inviteSuccess: VeskInviteSuccessData | null;
  readonly onHeaderChanged: InviteeDetailsArgs["onHeader"];
  /**
   * Set when the sheet opens on a ready success. An invite that succeeds within the sheet leaves
   * it false.
   */
  openedWithSuccess = false;
  invitingState: InvitingState = "none";
  validationState: ValidationState = "validating";
  screenData: ScreenDataInviteValidation | null = null;
  #disposed = false;

  constructor(
    args: InviteeDetailsArgs,
    readonly host: InviteeDetailsHost,
  ) {
    super();
    this.title = args.title;
    this.subtitle = args.subtitle;
    this.phoneNumber = args.phoneNumber;
    this.hasWhatsapp = args.hasWhatsApp;
    this.inviteSuccess = args.inviteSuccess;
    this.onHeaderChanged = args.onHeader;
  }

  /**
   * Reads the sheet's animations before its first layout, so the slider draws them in its
   * first frame; a file that cannot be read only leaves its place empty.
   */
  async loadLotties(): Promise<void> {
    // Needed on both paths, whereas the slider files are read just for a sheet that may show the
    // slider.
    await preload([SUCCESS_BACKGROUND]);
    if (this.inviteSuccess) {
      this.openedWithSuccess = true;
      // The states are set as if validation and the invite had both passed, without asking the
      // host, and listeners are told once all the fields agree.
      this.validationState = "validationSuccess";
      this.screenData = new ScreenDataInviteValidation({ inviteSuccess: this.inviteSuccess });
      this.invitingState = "inviteSuccess";
      this.notify();
      return;
    }
    // Validation is not requested until these files have settled, and the returned promise lasts
    // until it has been answered.
    await preload(SLIDER_FILES);
    return this.validateInvite();
  }

  /** The sheet has closed: an answer that comes later tells the user nothing. */
  override dispose(): void {
    this.#disposed = true;
    super.dispose();
  }

  #giveUp(): void {
    // Losing the race does not cancel a timer or a request, so either may still finish after the
    // sheet has closed.
    if (!this.#disposed) this.host.giveUp();
  }

  inviteSliderData(): InviteSliderData | null {
    return this.screenData?.inviteEligibleBottomsheet?.inviteSlider ?? null;
  }

  async #ask(
    call: (phone: string) => Promise<VeskInviteValidation | null>,
  ): Promise<VeskInviteValidation | null | typeof TIMED_OUT> {
    // The first to settle wins. A rejection before the timeout passes to the caller's catch, and
    // an answer after it is dropped.
    return Promise.race([
      call(this.phoneNumber),
      this.host.wait(HOST_TIMEOUT_MS).then((): typeof TIMED_OUT => TIMED_OUT),
    ]);
  }

  /** The error's details as the server's error body; true when it had one. */
  #readError(error: unknown): boolean {
    const details = error instanceof PlatformException ? error.details : null;
    if (typeof details !== "string") return false;
    try {
      const screen = VeskInviteValidation.fromJson(JSON.parse(details)).screenData;
      const errorObject = screen?.errorObject;
      if (!errorObject) return false;
      // Replaces the whole screen data, and does so after the error object is known to exist.
      // After a refused invite, the eligible part is thus gone unless the error body carries it
      // too, and `inviteSliderData` returns null.
      this.screenData = screen;
      EventsChannel.tag("vesk_coin_burn_error_bs_load", {
        attributes: {
          cta_text: errorObject.primaryCta?.title || "N/A",
          title: errorObject.title || "N/A",
        },
      });
      return true;
    } catch {
      // Details that are not valid JSON end here, and the caller gives up just as it does when
      // there is no error body.
      return false;
    }
  }

  async validateInvite(): Promise<void> {
    this.validationState = "validating";
    this.notify();
    try {
      const reply = await this.#ask((p) => this.host.inviteValidation(p));
      const screen = reply === TIMED_OUT ? null : reply?.screenData;
      // A timeout, a null reply, missing screen data and a missing eligible part all arrive here
      // as one case. The state stays "validating", because the host is about to close the sheet.
      if (!screen?.inviteEligibleBottomsheet) {
        this.#giveUp();
        return;
      }
      this.validationState = "validationSuccess";
      this.screenData = screen;
      EventsChannel.tag("vesk_coin_burn_validation_success_bs_load");
      this.notify();
    } catch (error) {
      // Other exceptions carry no server body to show, so there is no error layout to switch to.
      if (!(error instanceof PlatformException)) {
        this.#giveUp();
        return;
      }
      this.validationState = "validationFail";
      // Reading the error also stores it as the screen data, so this must come before listeners
      // are notified of the failed state.
      if (!this.#readError(error)) {
        this.#giveUp();
        return;
      }
      this.notify();
    }
  }

  /**
   * The result tells the slider whether to play its closing motion. Host errors come back as
   * false, not as a rejection, after the failure has been dealt with here.
   */
  async inviteV2(): Promise<boolean> {
    this.invitingState = "inviting";
    this.notify();
    try {
      const reply = await this.#ask((p) => this.host.inviteV2(p));
      const screen = reply === TIMED_OUT ? null : reply?.screenData;
      const success = screen?.inviteSuccess;
      if (!screen || !success) {
        this.#giveUp();
        return false;
      }
      this.invitingState = "inviteSuccess";
      this.screenData = screen;
      const balance = screen.coinBalance;
      // An empty or missing value keeps the old text here, while the header below gets what the
      // reply held. A balance with the title "120 coins" and no subtitle changes the title, keeps
      // the present subtitle and sends the header a null one.
      if (balance?.title) this.title = balance.title;
      if (balance?.subtitle) this.subtitle = balance.subtitle;
      this.onHeaderChanged(
        new HeaderV2({ title: balance?.title ?? null, subtitle: balance?.subtitle ?? null }),
        null,
      );
      EventsChannel.tag("vesk_coin_burn_invite_success_bs_load", {
        attributes: {
          cta_text: success.cta?.title || "N/A",
          title: success.title || "N/A",
          subtitle: success.subtitle || "N/A",
        },
      });
      // Comes after the title, subtitle and screen data are in place, so listeners do not draw the
      // success with the old balance.
      this.notify();
      return true;
    } catch (error) {
      if (!(error instanceof PlatformException)) {
        this.#giveUp();
        return false;
      }
      // Listeners hear of this state when the error body can be shown; otherwise the host closes
      // the sheet.
      this.invitingState = "inviteFailure";
      if (!this.#readError(error)) {
        this.#giveUp();
        return false;
      }
      this.notify();
      return false;
    }
  }
}
