/*
 * Turns the gift invite's business states into what the view draws, and the view's events into
 * business calls. The middleware publishes success and failed states as UI events, and the UI
 * holder turns these into a view model, a failed state or a request to close the screen. Events
 * the holder does not handle itself go back through the middleware to the business bloc. The view
 * model picks its lower card's texts and button by the contacts permission.
 */
import { KolvMiddlewareContract, KolvUiBlocContract } from "../../../arch";
import type { LoadingCtaLottieHandle } from "../../../ui/loaders/loading-cta-lottie";
import type { Asset } from "../../../ui/models";
import type { BannerData } from "../../../ui/models/shared/banner-data";
import type { TemplateCta } from "../../../ui/models/template-cta";
import type { VeskContact, VeskGiftInviteScreenData } from "../../vesk/shared";
import type { VeskGiftInviteBloc, VeskGiftInviteState } from "./vesk-gift-invite-bloc";

/** What the gift screen draws. */
export class VeskGiftInviteVm {
  readonly header: string | null;
  readonly subHeader: string | null;
  readonly contactsHeader: string | null;
  /**
   * Null when the data carries no count, which still lets the screen show; 0 is the value that
   * closes it.
   */
  readonly invitesLeft: number | null;
  readonly bgAsset: Asset | null;
  readonly centerAsset: Asset | null;
  readonly contacts: readonly VeskContact[];
  readonly footerCta: TemplateCta | null;
  readonly banner: BannerData | null;
  /**
   * The contacts field keeps the full list and the view cuts it to this length: with 8 contacts
   * and a value of 5 the first 5 are drawn.
   */
  readonly numOfContactsToShowUpfront: number;
  readonly hasContactPermission: boolean;

  /**
   * Takes a plain object with the same fields. A new method on this class has to be added to the
   * Omit, or callers would have to pass it too.
   */
  constructor(fields: Omit<VeskGiftInviteVm, "toJson">) {
    this.header = fields.header;
    this.subHeader = fields.subHeader;
    this.contactsHeader = fields.contactsHeader;
    this.invitesLeft = fields.invitesLeft;
    this.bgAsset = fields.bgAsset;
    this.centerAsset = fields.centerAsset;
    this.contacts = fields.contacts;
    this.footerCta = fields.footerCta;
    this.banner = fields.banner;
    this.numOfContactsToShowUpfront = fields.numOfContactsToShowUpfront;
    this.hasContactPermission = fields.hasContactPermission;
  }

  /** Without the permission the lower card takes the access request's texts and button. */
  static fromData(
    contacts: readonly VeskContact[],
    data: VeskGiftInviteScreenData,
    hasContactPermission: boolean,
    numOfContactsToShowUpfront: number,
  ): VeskGiftInviteVm {
    // Either card may be absent, and the values read from it then become null. The banner comes
    // from the access request with or without the permission, unlike the title and the button.
    const t4 = data.inviteT4Data;
    const t5 = data.inviteT5Data;
    return new VeskGiftInviteVm({
      header: t4?.header ?? null,
      subHeader: t4?.subHeader ?? null,
      contactsHeader: hasContactPermission
        ? (t5?.title ?? null)
        : (t5?.accessRequest?.header ?? null),
      invitesLeft: data.invitesLeft,
      bgAsset: data.bgAsset,
      centerAsset: t4?.centerAsset ?? null,
      contacts,
      footerCta: hasContactPermission ? (t5?.cta ?? null) : (t5?.accessRequest?.cta ?? null),
      banner: t5?.accessRequest?.banner ?? null,
      numOfContactsToShowUpfront,
      hasContactPermission,
    });
  }

  /**
   * Nested models are turned into JSON too, and absent ones are written as null, so the set of
   * keys stays the same.
   */
  toJson(): Record<string, unknown> {
    return {
      header: this.header,
      subHeader: this.subHeader,
      contactsHeader: this.contactsHeader,
      invitesLeft: this.invitesLeft,
      bgAsset: this.bgAsset?.toJson() ?? null,
      centerAsset: this.centerAsset?.toJson() ?? null,
      contacts: this.contacts.map((c) => c.toJson()),
      footerCta: this.footerCta?.toJson() ?? null,
      banner: this.banner?.toJson() ?? null,
      numOfContactsToShowUpfront: this.numOfContactsToShowUpfront,
      hasContactPermission: this.hasContactPermission,
    };
  }
}

/** A fetch shows the screen only with someone to invite and an invite to give. */
export const showsScreen = (vm: VeskGiftInviteVm): boolean =>
  vm.contacts.length > 0 && vm.invitesLeft !== 0;

type Success = Extract<VeskGiftInviteState, { type: "success" }>;

export interface GiftCtaOptions {
  readonly number?: string | null;
  readonly ctaKey?: LoadingCtaLottieHandle | null;
  /** The tap came from the screen (so it may close it or open pages over it). */
  readonly withContext?: boolean;
}

export type VeskGiftInviteUiEvent =
  | { readonly type: "getData" }
  | {
      readonly type: "dataFetched";
      readonly data: VeskGiftInviteScreenData;
      readonly contacts: readonly VeskContact[];
      readonly hasContactPermission: boolean;
      readonly numOfContactsToShowUpfront: number;
    }
  | { readonly type: "dataFetchFailed" }
  | { readonly type: "ctaClicked"; readonly action: string; readonly options: GiftCtaOptions };

/**
 * Loading is set only as the starting state; later fetches go from one drawn result to the next.
 */
export type VeskGiftInviteUiState =
  | { readonly type: "loading"; readonly showLoader: boolean }
  | { readonly type: "failed" }
  | { readonly type: "success"; readonly vm: VeskGiftInviteVm };

/** Business states in, UI events out; UI events in, business calls out. */
export class VeskGiftInviteMiddleware extends KolvMiddlewareContract<
  VeskGiftInviteUiEvent,
  { readonly bloc: () => VeskGiftInviteBloc; readonly closeScreen: () => void }
> {
  /**
   * The UI holder calls this at the end of its constructor, once its event handler is in place to
   * receive what is published.
   */
  listenBizStates(): void {
    this.subscriptions.push(this.data.bloc().stream.subscribe((state) => this.#map(state)));
  }

  #map(state: VeskGiftInviteState): void {
    // Loading is not passed on, so a later fetch keeps the screen drawn.
    if (state.type === "success") this.publish(dataFetched(state));
    else if (state.type === "failed") this.publish({ type: "dataFetchFailed" });
  }

  convertEvent(event: VeskGiftInviteUiEvent): void {
    const bloc = this.data.bloc();
    // A tap or a route callback can arrive after the business bloc has closed; it is dropped here,
    // so no request starts for a screen that is gone.
    if (bloc.isClosed) return;
    // Only these two types lead to a business call. The fetch results match neither branch, so a
    // published result cannot start another fetch.
    if (event.type === "getData") void bloc.fetchData();
    else if (event.type === "ctaClicked") void bloc.ctaClicked(event.action, event.options);
  }

  closeScreen(): void {
    this.data.closeScreen();
  }
}

/**
 * Copies the success state's fields under the event's own type. It stands below the class that
 * uses it, which works because it is read only when a state arrives.
 */
const dataFetched = (state: Success): VeskGiftInviteUiEvent => ({
  type: "dataFetched",
  data: state.data,
  contacts: state.contacts,
  hasContactPermission: state.hasContactPermission,
  numOfContactsToShowUpfront: state.numOfContactsToShowUpfront,
});

/** The gift screen's UI holder, as the view reads it. */
export abstract class VeskGiftInviteUiBlocContract extends KolvUiBlocContract<
  VeskGiftInviteUiEvent,
  VeskGiftInviteUiState,
  VeskGiftInviteMiddleware
> {}

export class VeskGiftInviteUiBloc extends VeskGiftInviteUiBlocContract {
  /** Starts in loading; the loader shows only when the route brought no data. */
  constructor(middleware: VeskGiftInviteMiddleware, showLoader: boolean) {
    super(middleware, { type: "loading", showLoader });
    this.onEvery((event, emit) => {
      switch (event.type) {
        case "dataFetched": {
          const vm = VeskGiftInviteVm.fromData(
            event.contacts,
            event.data,
            event.hasContactPermission,
            event.numOfContactsToShowUpfront,
          );
          // On the closing path nothing is emitted, so the last state stays while the screen
          // leaves: loading after a first fetch, or the earlier success after a later one.
          if (showsScreen(vm)) emit({ type: "success", vm });
          else this.middleware.closeScreen();
          return;
        }
        case "dataFetchFailed":
          emit({ type: "failed" });
          return;
        default:
          // getData and ctaClicked end up here; the two fetch results are handled above.
          this.middleware.convertEvent(event);
      }
    });
    // Comes after onEvery, so the first published result already finds its handler.
    middleware.listenBizStates();
  }
}
