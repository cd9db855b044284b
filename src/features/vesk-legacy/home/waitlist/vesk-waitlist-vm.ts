/*
 * Turns the waitlist part of the home's state into a flat view model and runs the state holder
 * that decides between the intro story and the landing. Parsing is forgiving: a block that fails
 * to parse falls back to an empty value, so the landing can still be drawn. The landing's rows and
 * buttons are computed from that view model by a function that keeps no state. Events enter the
 * holder through add, which forwards taps and tags to the home callback and publishes a new state
 * when a story or landing change is due. A load event has to come first, as the holder starts with
 * an empty placeholder model.
 */
import { BehaviorSubject } from "rxjs";
import { StringExtensions } from "../../../../common/ext/string-extensions";
import { Strings } from "../../../../host/strings/screens/vesk-legacy-waitlist";
import { TemplateCta } from "../../../../ui/models";
import type { TagsModel } from "../../../../ui/models/shared";
import type { VideoStoryData } from "../../../../ui/story";
import {
  VeskContact,
  VeskContactInfoStrip,
  VeskWaitlistCtaAction,
  type VeskWaitlistRfiData,
} from "../../../vesk/shared";
import { VeskWaitlistCoinBurnData, VeskWaitlistV2Data } from "../../../vesk-waitlist";
import type { LoadingCtaHandle } from "../vesk-home-state";
import type { VeskWaitlistV2Vm as WaitlistUiVm } from "../vesk-home-ui";

/** What the older waitlist view draws. */
export interface VeskWaitlistV2Vm {
  readonly storyData: VideoStoryData | null;
  readonly knowMoreCta: TemplateCta | null;
  readonly coinBurnData: VeskWaitlistCoinBurnData;
  /**
   * Holds the texts, pictures and buttons of the request-for-invite landing. Null leaves that
   * landing without a coin-burn button and without the server's own bottom button.
   */
  readonly rfiData: VeskWaitlistRfiData | null;
  /** "COIN_BURN", "ASK_INVITE", … as the server writes them. */
  readonly unlockStatusToShow: string;
  readonly unlockStatus: string | null;
  /**
   * Three values matter: true and false are known answers, and null means not known. Null shows
   * neither the locked card nor the unlock row, but it still gets the button that asks for access.
   */
  readonly hasContactPermission: boolean | null;
  readonly contacts: readonly VeskContact[];
  readonly socialProofing: TagsModel | null;
  readonly showCoinBurnBottomCta: boolean;
  readonly coinBurnBottomCta: TemplateCta | null;
  /**
   * Read when the load event arrives: true goes straight to the landing, false shows the story
   * first.
   */
  readonly skipIntroStory: boolean;
  /**
   * Caps how many contacts are considered for rows. A count of 0 from the state becomes 5, so this
   * is not 0 when built from waitlist data.
   */
  readonly numOfContactsToShowUpfront: number;
}

type Json = Record<string, unknown>;
/**
 * Arrays and null also have typeof "object", so both are ruled out before the cast and come back
 * as null.
 */
const obj = (v: unknown): Json | null =>
  typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Json) : null;

/**
 * The fallback is an ordinary argument, evaluated before the try, so an error thrown while
 * building it is not caught here. The coin-burn fallback therefore needs fromJson to accept an
 * empty object.
 */
function readOr<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** The view model of the waitlist state; absent blocks give empty fields. */
export function fromWaitlistData(state: WaitlistUiVm): VeskWaitlistV2Vm {
  const json = state.waitlist.toJson() as Json;
  const data = readOr(() => VeskWaitlistV2Data.fromJson(json), null);
  // The coin-burn block and unlock status are read from the raw JSON and not from the parsed data,
  // so they survive when the full parse fails and data is null.
  const success = obj(json.waitlist_success);
  const coinBurn = obj(success?.coin_burn);
  // Social proofing sits beside coin_burn in the success block, so it is copied into the screen
  // data the coin-burn model is built from. Without a coin_burn object the model is built from an
  // empty screen.
  const coinBurnData = readOr(
    () =>
      VeskWaitlistCoinBurnData.fromJson({
        screen_data: coinBurn ? { ...coinBurn, social_proofing: success?.social_proofing } : {},
      }),
    VeskWaitlistCoinBurnData.fromJson({}),
  );
  const rfi = data?.waitlistSuccess?.rfiData ?? null;
  return {
    storyData: data?.knowMoreData?.video ?? null,
    knowMoreCta: data?.knowMoreData?.cta ?? null,
    coinBurnData,
    rfiData: rfi,
    unlockStatusToShow: state.unlockStatus,
    unlockStatus: typeof success?.unlock_status === "string" ? success.unlock_status : null,
    hasContactPermission: state.contactPermission,
    contacts: state.contacts.flatMap((c) => readOr(() => [VeskContact.fromJson(c)], [])),
    socialProofing: data?.waitlistSuccess?.socialProofing ?? null,
    showCoinBurnBottomCta: rfi?.showCoinBurnBottomCta ?? false,
    coinBurnBottomCta: rfi?.coinBurnBottomCta ?? null,
    skipIntroStory: data?.skipIntroVideo ?? false,
    numOfContactsToShowUpfront: state.upfrontContactsCount || 5,
  };
}

/** An action text as the waitlist's action: camel case, matched by name; "none" otherwise. */
export function waitlistCtaAction(action: string): VeskWaitlistCtaAction {
  const name = StringExtensions.toCamelCase(action);
  // The list is widened to plain strings because includes on a list of literals would not accept
  // an arbitrary string.
  return (VeskWaitlistCtaAction as readonly string[]).includes(name)
    ? (name as VeskWaitlistCtaAction)
    : "none";
}

/**
 * A locked landing has no contacts and an unlock row needs at least one, so locked and unlockRow
 * never occur together.
 */
export interface RfiEntries {
  readonly rows: readonly VeskContact[];
  readonly unlockRow: VeskContact | null;
  readonly bottomCta: TemplateCta | null;
  readonly locked: boolean;
}

/**
 * Builds a new contact instead of editing the given one, because the same view model is read again
 * on later renders. Only the button's type changes; its action and label stay.
 */
const restyled = (contact: VeskContact, type: string) =>
  new VeskContact({ ...contact, cta: contact.cta ? contact.cta.copyWith({ type }) : null });

/** The rows, the unlock row and the bottom button of the request-for-invite landing. */
export function rfiEntriesOf(vm: VeskWaitlistV2Vm): RfiEntries {
  const n = vm.numOfContactsToShowUpfront;
  const { contacts } = vm;
  const permission = vm.hasContactPermission;
  const t5 = vm.rfiData?.inviteT5Data ?? null;
  // With permission refused, the contact count decides: 0 contacts locks the card, 1 or more keeps
  // the rows and adds the unlock row.
  const locked = permission === false && contacts.length === 0;
  const unlockShown = permission === false && contacts.length > 0;
  let bottomCta: TemplateCta | null;
  if (locked) bottomCta = t5?.accessRequest?.cta ?? null;
  else if (permission === true) {
    // With n at 5, 8 contacts give the server's button and 5 contacts give the coin-burn one if it
    // is enabled. When there are more contacts than n but no server button, the result is null and
    // the coin-burn button is not tried.
    if (contacts.length > n) bottomCta = t5?.cta ?? null;
    else if (vm.showCoinBurnBottomCta && vm.coinBurnBottomCta) bottomCta = vm.coinBurnBottomCta;
    else bottomCta = null;
  } else {
    // Reached when permission is unknown, or refused with contacts present. The server's button
    // keeps its look but gets the access action and label; if the server sent none, no button is
    // made up.
    bottomCta = t5?.cta
      ? t5.cta.copyWith({
          action: "request_contact_access",
          label: Strings.vesk_rfi_permission_bottom_cta_label.value,
        })
      : null;
  }
  // The cut comes before the filter, so dropped contacts are not replaced. With 8 contacts, n at 5
  // and two of the first five carrying another action, 3 rows result and the sixth contact stays
  // out.
  const rows = contacts.slice(0, n).flatMap((contact) => {
    switch (waitlistCtaAction(contact.cta?.action ?? "")) {
      case "inviteRequest":
      case "remindInviteRequest":
        return [restyled(contact, "yellow_elevated")];
      case "disabled":
        return [restyled(contact, "grey_elevated_disabled")];
      default:
        return [];
    }
  });
  // A made-up contact with no number, whose button asks for contact access. It is returned apart
  // from rows, so it does not count towards n.
  const unlockRow = unlockShown
    ? new VeskContact({
        name: Strings.vesk_rfi_permission_unlock_contact_name.value,
        number: "",
        cta: new TemplateCta({
          type: "yellow_elevated",
          label: Strings.vesk_rfi_permission_unlock_contact_cta_label.value,
          action: "request_contact_access",
        }),
        infoStrip: new VeskContactInfoStrip({
          label: Strings.vesk_rfi_permission_unlock_contact_infostrip.value,
          notchColor: null,
          bgColor: null,
        }),
        metadata: null,
        avatar: null,
      })
    : null;
  return { rows, unlockRow, bottomCta, locked };
}

export type VeskWaitlistUiState =
  | {
      readonly type: "VeskWaitlistUiIntroState";
      readonly vm: VeskWaitlistV2Vm;
      readonly showSkip: boolean;
    }
  | { readonly type: "VeskWaitlistUiLandingState"; readonly vm: VeskWaitlistV2Vm };

export type VeskWaitlistUiEvent =
  | { readonly type: "VeskWaitlistUiLoadView"; readonly vm: VeskWaitlistV2Vm }
  | {
      readonly type: "VeskWaitlistUiCtaClicked";
      readonly action: string;
      readonly number?: string;
      readonly ctaKey?: LoadingCtaHandle | null;
    }
  | {
      readonly type: "VeskWaitlistUiTagEvent";
      readonly eventName: string;
      readonly attributes?: Readonly<Record<string, string>> | null;
    };

/** What the waitlist sends up to the home. */
export type WaitlistHomeEvent =
  | {
      readonly type: "VeskHomeWaitlistUiCtaClickEvent";
      readonly action: string;
      readonly number: string;
      readonly ctaKey: LoadingCtaHandle | null;
    }
  | { readonly type: "VeskHomeUiWaitlistLandingLoadedEvent" }
  | {
      readonly type: "VeskHomeUiTagEvent";
      readonly eventName: string;
      readonly attributes: Readonly<Record<string, string>> | null;
    };

/**
 * One shared object, compared by identity: the widget draws nothing while the state still holds
 * it. A copy with equal fields would not be recognised.
 */
const EMPTY_VM: VeskWaitlistV2Vm = {
  storyData: null,
  knowMoreCta: null,
  coinBurnData: VeskWaitlistCoinBurnData.fromJson({}),
  rfiData: null,
  unlockStatusToShow: "",
  unlockStatus: null,
  hasContactPermission: null,
  contacts: [],
  socialProofing: null,
  showCoinBurnBottomCta: false,
  coinBurnBottomCta: null,
  skipIntroStory: true,
  numOfContactsToShowUpfront: 5,
};

/** The waitlist view's state holder: the story or the landing, and every tap sent home. */
export class VeskWaitlistUiBloc {
  readonly state$ = new BehaviorSubject<VeskWaitlistUiState>({
    type: "VeskWaitlistUiIntroState",
    vm: EMPTY_VM,
    showSkip: false,
  });

  readonly initialVm = EMPTY_VM;

  constructor(private readonly home: (event: WaitlistHomeEvent) => void) {}

  get state(): VeskWaitlistUiState {
    return this.state$.value;
  }

  /**
   * View models are compared by reference, so a repeated tap that leads to the current state
   * publishes nothing, while a rebuilt model with equal content does. showSkip is compared just
   * for intro states, the one kind that has it.
   */
  #emit(next: VeskWaitlistUiState): void {
    const now = this.state;
    const same =
      now.type === next.type &&
      now.vm === next.vm &&
      (next.type !== "VeskWaitlistUiIntroState" || (now as typeof next).showSkip === next.showSkip);
    if (!same) this.state$.next(next);
  }

  add(event: VeskWaitlistUiEvent): void {
    switch (event.type) {
      case "VeskWaitlistUiLoadView":
        if (event.vm.skipIntroStory) {
          // The home hears of the landing before the state changes, so its handler runs while the
          // holder still shows the previous state.
          this.home({ type: "VeskHomeUiWaitlistLandingLoadedEvent" });
          this.#emit({ type: "VeskWaitlistUiLandingState", vm: event.vm });
        } else {
          this.#emit({ type: "VeskWaitlistUiIntroState", vm: event.vm, showSkip: false });
        }
        return;
      case "VeskWaitlistUiCtaClicked": {
        const action = waitlistCtaAction(event.action);
        // A recognised action goes up in its original spelling, not in camel case. Unrecognised
        // text becomes "none", and an empty string stays empty so that the home can tell the two
        // apart.
        this.home({
          type: "VeskHomeWaitlistUiCtaClickEvent",
          action: event.action === "" ? "" : action === "none" ? "none" : event.action,
          number: event.number ?? "",
          ctaKey: event.ctaKey ?? null,
        });
        // Moving between story and landing keeps the current view model. A story reopened this way
        // gets showSkip true, whereas the first showing has it false.
        const vm = this.state.vm;
        if (action === "veskStoryIntro")
          this.#emit({ type: "VeskWaitlistUiIntroState", vm, showSkip: true });
        else if (action === "waitlistLandingPage")
          this.#emit({ type: "VeskWaitlistUiLandingState", vm });
        return;
      }
      case "VeskWaitlistUiTagEvent":
        this.home({
          type: "VeskHomeUiTagEvent",
          eventName: event.eventName,
          attributes: event.attributes ?? null,
        });
    }
  }

  close(): void {
    // After completion the subject ignores further values, so a late add no longer changes the
    // state, though it still calls the home callback.
    this.state$.complete();
  }
}
