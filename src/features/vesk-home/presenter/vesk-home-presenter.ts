/*
 * Translates between the home's bloc and its views in both directions. States arrive on the bloc's
 * `stream` and `upcoming`, pass through one cache keyed by state object, and leave as view models;
 * those from `stream` are also emitted as the presenter's own state. Events from views and the
 * navigator enter through `on`, which renames, copies or drops them before `bloc.add`. Closing
 * shuts the deeplink handler and the guest receiver before the presenter itself.
 */
import { map, type Observable } from "rxjs";
import { KolvCubit, only, record } from "../../../arch";
import { NavigatorEvents } from "../../../toolkit/navigator";
import { VeskDeeplinkHandler, VeskGuestApiHelper } from "../../vesk/shared";
import type { VeskTemplateData } from "../models/template-union";
import type { VeskHomeBloc } from "../state/vesk-home-bloc";
import {
  homeDataFields,
  timedLoaderFields,
  VeskHomeDataFetched,
  VeskHomeFailed,
  type VeskHomeState,
  VeskHomeTimedLoader,
} from "../state/vesk-home-state";

export const VeskHomeLoadingVm = only("VeskHomeLoadingVm");
export const VeskHomeFailedVm = only("VeskHomeFailedVm");

export class VeskHomeTimedLoaderVm extends record("VeskHomeTimedLoaderVm", timedLoaderFields) {}

/**
 * Shares its field list with `VeskHomeDataFetched`, but `vmOf` copies the fields by name, so a
 * field added to the list has to be added there as well.
 */
export class VeskHomeSuccessVm extends record("VeskHomeSuccessVm", homeDataFields) {}

export type VeskHomeVm =
  typeof VeskHomeLoadingVm | typeof VeskHomeFailedVm | VeskHomeTimedLoaderVm | VeskHomeSuccessVm;

export type VeskHomeUiEvent =
  | { readonly type: "init" }
  | { readonly type: "onRetry" }
  | { readonly type: "onBackPressed" }
  | { readonly type: "timedLoaderThresholdExceeded" }
  | { readonly type: "limitExtensionLottiePlayed" }
  | { readonly type: "etuIntroVideoPlayed" }
  | { readonly type: "giftAnimationFinished" }
  | { readonly type: "giftClaimed" }
  | {
      readonly type: "tagEvent";
      readonly event: string;
      readonly attributes?: Readonly<Record<string, unknown>> | null;
    }
  | {
      readonly type: "action";
      readonly action: string;
      readonly identifier: string;
      readonly data: VeskTemplateData;
      readonly usecase?: string | null;
      readonly args: Readonly<Record<string, unknown>>;
    };

/**
 * Events the holder knows under the same name and that carry nothing but their type. `onRetry` and
 * `onBackPressed` are absent because they are renamed on the way.
 */
const PLAIN = new Set([
  "init",
  "timedLoaderThresholdExceeded",
  "limitExtensionLottiePlayed",
  "etuIntroVideoPlayed",
  "giftAnimationFinished",
  "giftClaimed",
]);

/** A state of the home's holder as its view model. */
export function vmOf(state: VeskHomeState): VeskHomeVm {
  if (state instanceof VeskHomeTimedLoader) {
    return new VeskHomeTimedLoaderVm({
      timeoutForCountdownDisplay: state.timeoutForCountdownDisplay,
      thresholdDuration: state.thresholdDuration,
    });
  }
  if (state instanceof VeskHomeDataFetched) {
    return new VeskHomeSuccessVm({
      data: state.data,
      scrollToIndex: state.scrollToIndex,
      playCashAnim: state.playCashAnim,
      showLoader: state.showLoader,
      loaderType: state.loaderType,
      jump: state.jump,
    });
  }
  // Failed is a single constant, so identity is enough to tell it. Whatever remains, the initial
  // state included, shows as loading.
  return state === VeskHomeFailed ? VeskHomeFailedVm : VeskHomeLoadingVm;
}

/**
 * Between the home's holder and its views: states to view models, UI events to events. It
 * holds the latest view model itself, so the views read it as they read any holder.
 */
export class VeskHomePresenter extends KolvCubit<VeskHomeVm> {
  readonly initialState: VeskHomeVm = VeskHomeLoadingVm;
  /** The view models, from the holder's states after this presenter was made. */
  readonly viewModels: Observable<VeskHomeVm>;
  /** The view model of the holder's upcoming state, the very object that then comes as the next one. */
  readonly upcoming: Observable<VeskHomeSuccessVm | null>;
  /**
   * The promise of the first `close`, handed to later callers too.
   */
  #closingPresenter: Promise<void> | null = null;
  /**
   * Shared by `viewModels` and `upcoming`, which is what makes both give the same object for one
   * state. The keys are weak, so old states and their view models can be collected.
   */
  readonly #vms = new WeakMap<VeskHomeState, VeskHomeVm>();

  #vmOf(state: VeskHomeState): VeskHomeVm {
    let vm = this.#vms.get(state);
    if (vm === undefined) {
      vm = vmOf(state);
      this.#vms.set(state, vm);
    }
    return vm;
  }

  constructor(
    readonly bloc: VeskHomeBloc,
    readonly deeplinks: VeskDeeplinkHandler | null = null,
    /** The receiver this home's builder registered. */
    readonly guestApi: VeskGuestApiHelper = VeskGuestApiHelper.instance,
  ) {
    super(VeskHomeLoadingVm);
    // Each subscriber runs this `map` for itself; the cache in `#vmOf` still gives them all one
    // object per state.
    this.viewModels = bloc.stream.pipe(map((state) => this.#vmOf(state)));
    // The cast holds only while `upcoming` carries data-fetched states or null, since `vmOf` gives
    // a success view model for no other state.
    this.upcoming = bloc.upcoming.pipe(
      map((state) => (state === null ? null : (this.#vmOf(state) as VeskHomeSuccessVm))),
    );
    this.subscriptions.push(this.viewModels.subscribe((vm) => this.emit(vm)));
  }

  on(event: unknown): void {
    // Navigator events are handled first: they have a string `type` too and would otherwise fall
    // to the `default` case, which drops them. `didPop` is not passed on.
    if (event instanceof NavigatorEvents) {
      if (event.type !== "didPop") this.bloc.add({ type: "navigationEvent", navEvent: event });
      return;
    }
    // The cast proves nothing, so the next line checks for a non-null object with a text `type`.
    // The other fields are passed on unchecked.
    const ui = event as VeskHomeUiEvent | null;
    if (typeof ui !== "object" || ui === null || typeof ui.type !== "string") return;
    switch (ui.type) {
      case "onRetry":
        this.bloc.add({ type: "fetchData" });
        return;
      case "onBackPressed":
        this.bloc.add({ type: "backPressed" });
        return;
      case "tagEvent":
        this.bloc.add({ type: "tagEvent", event: ui.event, attributes: ui.attributes });
        return;
      case "action":
        this.bloc.add({
          type: "action",
          action: ui.action,
          identifier: ui.identifier,
          data: ui.data,
          usecase: ui.usecase ?? null,
          args: ui.args,
        });
        return;
      default:
        // A type outside the set is dropped silently. For those in it a new object is built, so
        // extra fields on the UI event do not reach the holder.
        if (PLAIN.has(ui.type)) this.bloc.add({ type: ui.type } as never);
    }
  }

  /** Ends the deeplink stream and this home's receiver of the host's calls. */
  async onClose(): Promise<void> {
    // Without a handler passed in, the existing one is closed, if there is one.
    (this.deeplinks ?? VeskDeeplinkHandler.existing)?.close();
    this.guestApi.dispose();
  }

  /** `onClose` first, then the view models stop. */
  override close(): Promise<void> {
    // `??=` makes `onClose` run once however often `close` is called. `finally` stops the view
    // models even when `onClose` fails, and the caller still gets that failure.
    this.#closingPresenter ??= this.onClose().finally(() => super.close());
    return this.#closingPresenter;
  }
}
