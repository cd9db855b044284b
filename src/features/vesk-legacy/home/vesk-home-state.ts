/*
 * Holds the union of states the home can be in, the events that ask for a change, and the equality
 * that decides whether two states count as the same. A state carries the shared base plus the
 * fields of its own kind, told apart by `type`. stateEquals checks kind, payload and loader first,
 * then the kind's own fields. For the post-investment home it hands over to sameScreen, whose
 * shortcut holds only because the payloads were found equal before it runs.
 */
import { deepEqual, type Equality } from "../../../arch";
import type { JsonObjectModel, TemplateCta } from "../../../ui/models";
import type {
  ActionData,
  BlockedScreenData,
  Items,
  ManageScreen,
  VeskUserResponse,
  Welcome,
} from "../../vesk/shared";

export type LoaderType = "skeletal" | "cube" | "shimmer";

/** A loading button's handle, as the card's CTA gives it. */
export interface LoadingCtaHandle {
  loading(): void;
  success(onDone: () => void): void;
  idle(): void;
  /** False once the button left the screen. */
  readonly mounted: boolean;
}

/**
 * Fields common to all kinds of state. isFullscreen is not read by stateEquals, so two states that
 * differ in it alone count as equal, while a change of loader alone makes them differ.
 */
interface Base {
  readonly payload: VeskUserResponse | null;
  readonly isFullscreen: boolean;
  readonly showLoader: boolean;
  readonly loaderType: LoaderType | null;
}

/**
 * The waitlist state's unlockStatus is a plain string, wider than this union, so code reading that
 * state must cope with a value outside these four.
 */
export type WaitlistUnlockStatus = "ASK_INVITE" | "COIN_BURN" | "DEFAULT" | "SHOW_ALL";

export type VeskHomeState = Base &
  (
    | { readonly type: "VeskHomeInitialState" }
    | { readonly type: "VeskHomeFailedState" }
    | { readonly type: "VeskHomeBlockedState"; readonly blockedData: BlockedScreenData }
    | { readonly type: "VeskHomeExpiredState"; readonly welcome: Welcome }
    | { readonly type: "VeskHomeClaimAccessState"; readonly welcome: Welcome }
    | {
        readonly type: "VeskHomePostInvestmentState";
        /**
         * Either the payload's own screen object or a copy with some entries replaced; sameScreen
         * copes with both.
         */
        readonly manageScreen: ManageScreen;
        readonly playCashAnim: boolean;
        readonly rebuildUI: boolean;
        /**
         * Non-null turns the state into a scroll request: toUiState looks at it before the payload
         * and rebuildUI, so no new screen comes from such a state.
         */
        readonly scrollToTemplate: string | null;
      }
    | {
        readonly type: "VeskHomeWaitlistState";
        readonly waitlist: JsonObjectModel;
        /** The landing's collated contacts, as JSON objects. */
        readonly contacts: readonly Readonly<Record<string, unknown>>[];
        /** The landing to show ("ASK_INVITE", "COIN_BURN" or the server's). */
        readonly unlockStatus: string;
        readonly contactPermission: boolean;
        readonly upfrontContactsCount: number;
      }
  );

export type PostInvestmentState = Extract<VeskHomeState, { type: "VeskHomePostInvestmentState" }>;

const same = (a: { equals(o: unknown): boolean } | null, b: unknown) =>
  a === null ? b === null : a.equals(b);

/**
 * Null when any link of the chain is missing, which sends sameScreen to the screen's full equals.
 */
const ownScreen = (state: PostInvestmentState) => state.payload?.screenData?.manageScreen ?? null;

/** Two values each taken unchanged from its payload at the same place, payloads equal. */
const bothOwn = (a: unknown, b: unknown, ownA: unknown, ownB: unknown) => a === ownA && b === ownB;

/**
 * The two states' screens, their payloads already found equal: the screen is the payload's own
 * with a few entries filled in, so what both took unchanged from their payloads is equal
 * without a second walk of the whole payload; only the rest is compared.
 */
function sameScreen(a: PostInvestmentState, b: PostInvestmentState): boolean {
  const x = a.manageScreen;
  const y = b.manageScreen;
  const ownX = ownScreen(a);
  const ownY = ownScreen(b);
  if (x === y) return true;
  // Without both payload screens there is nothing to measure "unchanged" against, and with
  // different classes the field walk could not be trusted to match, so equals decides.
  if (!ownX || !ownY || x.constructor !== y.constructor) return x.equals(y);
  const fx = x as unknown as Record<string, unknown>;
  const fy = y as unknown as Record<string, unknown>;
  const ox = ownX as unknown as Record<string, unknown>;
  const oy = ownY as unknown as Record<string, unknown>;
  for (const key of Object.keys(fx)) {
    const vx = fx[key];
    const vy = fy[key];
    // Both sides must be untouched for the skip to hold; one side alone says nothing about the
    // other.
    if (bothOwn(vx, vy, ox[key], oy[key])) continue;
    const listX = ox[key];
    const listY = oy[key];
    // Replacing one entry makes a new array, so the check above fails for the whole list though
    // most entries may still be the payload's own. With ten entries and only the fourth filled in,
    // nine pass by identity and one goes to deepEqual.
    if (Array.isArray(vx) && Array.isArray(vy) && Array.isArray(listX) && Array.isArray(listY)) {
      // Needed before the loop, which runs over vx alone: a longer vy with the same start would
      // otherwise pass as equal.
      if (vx.length !== vy.length) return false;
      for (let i = 0; i < vx.length; i++) {
        if (!bothOwn(vx[i], vy[i], listX[i], listY[i]) && !deepEqual(vx[i], vy[i])) return false;
      }
      continue;
    }
    if (!deepEqual(vx, vy)) return false;
  }
  return true;
}

/** Payload, loader and own fields; the full-screen flag and rebuild flag are left out. */
export const stateEquals: Equality<VeskHomeState> = (a, b) => {
  // The casts of b in the switch rest on this check.
  if (a.type !== b.type) return false;
  if (!same(a.payload, b.payload) || a.showLoader !== b.showLoader) return false;
  if (a.loaderType !== b.loaderType) return false;
  switch (a.type) {
    case "VeskHomeBlockedState":
      return a.blockedData.equals((b as typeof a).blockedData);
    case "VeskHomeExpiredState":
    case "VeskHomeClaimAccessState":
      return a.welcome.equals((b as typeof a).welcome);
    case "VeskHomePostInvestmentState": {
      const o = b as typeof a;
      return (
        sameScreen(a, o) &&
        a.playCashAnim === o.playCashAnim &&
        a.rebuildUI === o.rebuildUI &&
        a.scrollToTemplate === o.scrollToTemplate
      );
    }
    case "VeskHomeWaitlistState":
      // A waitlist state is always shown again.
      return false;
    // The initial and failed kinds have no fields of their own, so the checks above settle them.
    default:
      return true;
  }
};

export const initialState: VeskHomeState = {
  type: "VeskHomeInitialState",
  payload: null,
  isFullscreen: false,
  showLoader: false,
  loaderType: null,
};

export type VeskHomeEvent =
  | { readonly type: "VeskHomeFetchUserDataEvent"; readonly payload?: VeskUserResponse | null }
  | { readonly type: "VeskHomeRefreshEvent" }
  | {
      readonly type: "VeskHomeCtaClickEvent";
      readonly cta: TemplateCta;
      readonly identifier: string;
    }
  | {
      readonly type: "VeskHomeInnerCtaClickEvent";
      readonly cta: TemplateCta;
      readonly identifier: string;
      readonly phoneNumber: string;
      readonly cardKey: LoadingCtaHandle | null;
      readonly onComplete: (() => void) | null;
    }
  | {
      readonly type: "VeskHomeHeaderClickEvent";
      readonly identifier: string;
      readonly action: string;
      readonly data: ActionData | null;
    }
  | { readonly type: "VeskHomeItemClickEvent"; readonly item: Items }
  | { readonly type: "VeskHomeLogScrollEvent"; readonly direction: string }
  | {
      readonly type: "VeskHomeTagEvent";
      readonly eventName: string;
      readonly attributes: Readonly<Record<string, string>> | null;
    }
  | {
      readonly type: "VeskHomeToggleLoader";
      readonly show: boolean;
      readonly loaderType: LoaderType | null;
    }
  | { readonly type: "VeskHomeInviteGiftClaimed" }
  | { readonly type: "VeskHomeGiftAnimationPlayed" }
  | { readonly type: "VeskHomeUpgradeAccountLottiePlayed" }
  | { readonly type: "VeskHomeIntroLoadedEvent" }
  | { readonly type: "VeskHomeOpenInviteBSEvent" }
  | { readonly type: "VeskHomePisScrollToEvent"; readonly identifier: string }
  | {
      readonly type: "VeskHomeWaitlistCtaClickEvent";
      readonly action: string;
      readonly number: string;
      readonly ctaKey: LoadingCtaHandle | null;
    }
  | {
      readonly type: "VeskHomeWaitlistRefreshEvent";
      readonly contacts: readonly Readonly<Record<string, unknown>>[];
      readonly hasContactPermission: boolean | null;
    }
  | { readonly type: "VeskHomeWaitlistStoryExitEvent"; readonly storyFold: string }
  | { readonly type: "VeskHomeWaitlistStoryLoadedEvent" }
  | { readonly type: "VeskHomeWaitlistLandingLoadedEvent" };
