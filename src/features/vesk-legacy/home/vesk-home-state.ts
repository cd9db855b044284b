import type { Equality } from "../../../arch";
import type { JsonObjectModel, TemplateCta } from "../../../ui/models";
import type {
  ActionData,
  BlockedScreenData,
  Items,
  ManageScreen,
  VeskUserResponse,
  Welcome,
} from "../../vesk";

export type LoaderType = "skeletal" | "cube" | "shimmer";

/** A loading button's handle, as the card's CTA gives it. */
export interface LoadingCtaHandle {
  loading(): void;
  success(onDone: () => void): void;
  idle(): void;
  /** False once the button left the screen. */
  readonly mounted: boolean;
}

interface Base {
  readonly payload: VeskUserResponse | null;
  readonly isFullscreen: boolean;
  readonly showLoader: boolean;
  readonly loaderType: LoaderType | null;
}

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
        readonly manageScreen: ManageScreen;
        readonly playCashAnim: boolean;
        readonly rebuildUI: boolean;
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

/** Payload, loader and own fields; the full-screen flag and rebuild flag are left out. */
export const stateEquals: Equality<VeskHomeState> = (a, b) => {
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
        a.manageScreen.equals(o.manageScreen) &&
        a.playCashAnim === o.playCashAnim &&
        a.rebuildUI === o.rebuildUI &&
        a.scrollToTemplate === o.scrollToTemplate
      );
    }
    case "VeskHomeWaitlistState":
      // A waitlist state is always shown again.
      return false;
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
