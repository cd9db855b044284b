/*
 * Turns the UPI number screen's events into states: the loader, one of two pitches for linking a
 * number, or the list of linked numbers. A fetch event picks the screen from the loaded list. The
 * link, create, delete and reactivate events each emit a loading state, send a request through the
 * use case, and then emit either the new data or the old data with a failure. Each action builds
 * on the model its event carries, not on the bloc's current state. These four share one busy flag,
 * which fetch and back events don't consult.
 */
import { type Emitter, KolvBloc } from "../../../../arch";
import type { EarlyRequest } from "../../../../arch/early-request";
import { safeFuture } from "../../../../common/safe";
import { CommonActionsChannel } from "../../../../host/common-actions";
import { Strings } from "../../../../host/strings/screens/upi-number";
import {
  LinkActionStatus,
  UpiNumberMapperException,
  type UpiNumberModel,
  UpiNumberStatus,
  UpinLinkFailureResponseModel,
  type UpinLinkResponseModel,
  UpinMapperModel,
  UpinType,
} from "../models/upi-number-models";
import type { UpinMapperRepoContract } from "../repository/upin-mapper-repo";
import { UpinMapperSettings } from "../repository/upin-mapper-repo";
import { defaultErrorResponse } from "./default-error";
import { UpinMapperInstrumentation } from "./upin-mapper-instrumentation";
import type { UpinMapperRouterContract } from "./upin-mapper-router";

export type UpinMapperEvent =
  | { readonly type: "UpinMapperFetchDataEvent" }
  | {
      readonly type: "UpinMapperLinkToKolvEvent";
      readonly model: UpinMapperModel;
      readonly upiNumber: number;
      /**
       * Chooses the request as well as the pitch: true reactivates the number, false creates it.
       */
      readonly portingPitch: boolean;
    }
  | NumberAction<"UpinMapperCreatePrivateUpinEvent">
  | NumberAction<"UpinMapperDeleteUpinEvent">
  | NumberAction<"UpinMapperReactivateUpinEvent">
  | { readonly type: "UpinNativeBackEvent" }
  | { readonly type: "UpinNavigateBackEvent" };

/** An action on one number, sent with the data of the screen it was tapped on. */
interface NumberAction<T extends string> {
  readonly type: T;
  /**
   * The base for the new list after a success, and what is shown again after a failure.
   */
  readonly model: UpinMapperModel;
  readonly upiNumber: number;
}

export type UpinScreenKind =
  "upinLinkedToKolvState" | "upinLinkedToOtherAppState" | "upinUnlinkedState";

/**
 * A screen with its data. The object is never changed after it is emitted; each step of an action
 * emits a new one.
 */
export interface UpinScreenState {
  readonly type: UpinScreenKind;
  readonly data: UpinMapperModel;
  /**
   * True from the tap until the request has ended, whether it succeeded or failed.
   */
  readonly isCtaLoading: boolean;
  readonly failureModel: UpinLinkFailureResponseModel | null;
  readonly knowMoreLink: string;
}

/**
 * The fetch state stands for two things: the running loader when failureModel is null, and a
 * failed load when it is set.
 */
export type UpinMapperState =
  | { readonly type: "fetch"; readonly failureModel: UpinLinkFailureResponseModel | null }
  | UpinScreenState;

/** The use case: every request and every navigation of the screen. */
export class UpinMapperUsecase {
  constructor(
    readonly repo: UpinMapperRepoContract,
    readonly router: UpinMapperRouterContract,
  ) {}
  fetchData = () => this.repo.fetchData();
  createUpin = (n: number) => this.repo.createUpin(n);
  deleteUpin = (n: number) => this.repo.deleteUpin(n);
  reactivateUpin = (n: number) => this.repo.reactivateUpin(n);
  knowMoreCallBackFromRemoteConfig = () => this.repo.knowMoreCallBackFromRemoteConfig();
  navigateBack = () => this.router.closeSheet();
  nativeBack = () => this.router.nativeBackTap();
}

/**
 * Gives UNDEFINED when the list had no number of the wanted type.
 */
const statusName = (entry: UpiNumberModel | undefined) => entry?.upinStatus ?? "UNDEFINED";

/**
 * The last match wins: with mobile numbers 1 (active) and 3 (deleted), the entry for 3 is
 * returned. Without a match the result is undefined.
 */
function lastOfType(list: readonly UpiNumberModel[], type: UpinType): UpiNumberModel | undefined {
  return list.filter((entry) => entry.type === type).at(-1);
}

/** Mobile numbers first: by the type's member name, as the backend's order within a type. */
function sorted(list: readonly UpiNumberModel[]): UpiNumberModel[] {
  return [...list].sort((a, b) => (a.type < b.type ? -1 : a.type > b.type ? 1 : 0));
}

/**
 * Drops the old entry by number, appends the returned one and sorts again. With 2 (private) and 1
 * (mobile), a returned 2 gives 1, 2. A returned number that wasn't in the list is simply added.
 */
function replaced(list: readonly UpiNumberModel[], returned: UpiNumberModel): UpiNumberModel[] {
  return sorted([...list.filter((entry) => entry.upiNumber !== returned.upiNumber), returned]);
}

/**
 * Uses the backend's own failure when the message can be read as one; a message such as "Bad
 * Gateway" yields null and gets the built-in failure.
 */
function failureOf(message: string): UpinLinkFailureResponseModel {
  return UpinLinkFailureResponseModel.fromErrorText(message) ?? defaultErrorResponse();
}

const builtIn = () => defaultErrorResponse();

/** The holder's first reads, sent as its route was built; each first ask takes its answer. */
export interface UpinEarlyReads {
  readonly knowMore: EarlyRequest<string>;
  /** The screen's opening event, which the first view to start takes as sent. */
  readonly opened: EarlyRequest<void>;
  readonly numbers: EarlyRequest<UpinMapperModel | null>;
}

/**
 * The UPI number screen's logic: loads the numbers, picks the screen and runs one action at a
 * time (a second tap while a request runs is dropped, so it never sends two requests).
 */
export class UpinMapperBloc extends KolvBloc<UpinMapperEvent, UpinMapperState> {
  /**
   * Copied into each screen state as it is emitted, so a link that arrives later appears only in
   * the screen states that follow.
   */
  knowMoreLink = UpinMapperSettings.defaultKnowMoreLink;
  /**
   * True while one of the four number actions runs.
   */
  #busy = false;

  constructor(
    readonly usecase: UpinMapperUsecase,
    readonly early: UpinEarlyReads | null = null,
  ) {
    super({ type: "fetch", failureModel: null });
    // Not awaited: the bloc is usable at once with the default link, and the loaded one replaces
    // it when it arrives.
    void this.setKnowMoreUrl();
    this.on("UpinMapperFetchDataEvent", (_e, emit) => this.#fetchData(emit));
    this.on("UpinMapperLinkToKolvEvent", (e, emit) => this.#oneAtATime(() => this.#link(e, emit)));
    this.on("UpinMapperCreatePrivateUpinEvent", (e, emit) =>
      this.#oneAtATime(() => this.#create(e.model, e.upiNumber, emit)),
    );
    this.on("UpinMapperDeleteUpinEvent", (e, emit) =>
      this.#oneAtATime(() => this.#delete(e.model, e.upiNumber, emit)),
    );
    this.on("UpinMapperReactivateUpinEvent", (e, emit) =>
      this.#oneAtATime(() => this.#reactivate(e.model, e.upiNumber, emit)),
    );
    this.on("UpinNativeBackEvent", () => this.usecase.nativeBack());
    this.on("UpinNavigateBackEvent", () => this.usecase.navigateBack());
  }

  async setKnowMoreUrl(): Promise<void> {
    const read = () => this.usecase.knowMoreCallBackFromRemoteConfig();
    const value = await safeFuture(() => (this.early ? this.early.knowMore(read) : read()));
    // A null or empty answer keeps the default link.
    if (value) this.knowMoreLink = value;
  }

  async #oneAtATime(action: () => Promise<void>): Promise<void> {
    if (this.#busy) return;
    // Set before the first await, so a second event handled in the meantime already finds it.
    this.#busy = true;
    try {
      // The finally block frees the flag even when the action throws; otherwise one unexpected
      // error would block every later action of this bloc.
      await action();
    } finally {
      this.#busy = false;
    }
  }

  #screen(
    type: UpinScreenKind,
    data: UpinMapperModel,
    isCtaLoading: boolean,
    failureModel: UpinLinkFailureResponseModel | null = null,
  ): UpinScreenState {
    return { type, data, isCtaLoading, failureModel, knowMoreLink: this.knowMoreLink };
  }

  async #fetchData(emit: Emitter<UpinMapperState>): Promise<void> {
    // The holder starts on the loader: saying so again would only redraw the first screen.
    const state = this.state;
    // A failed load also has the type fetch, so the failure is checked too: a retry has to clear
    // it back to the plain loader.
    if (state.type !== "fetch" || state.failureModel !== null) {
      emit({ type: "fetch", failureModel: null });
    }
    let data: UpinMapperModel | null;
    try {
      const fetch = () => this.usecase.fetchData();
      data = await (this.early ? this.early.numbers(fetch) : fetch());
    } catch (error) {
      // Only the backend's exception becomes a failure the user sees. Any other error is passed
      // on, here and in the actions.
      if (!(error instanceof UpiNumberMapperException)) throw error;
      emit({ type: "fetch", failureModel: failureOf(error.message) });
      return;
    }
    // An empty list counts as a failed load, so the code below can rely on at least one number.
    if (data === null || data.list.length === 0) {
      emit({ type: "fetch", failureModel: builtIn() });
      return;
    }
    const { list } = data;
    // Set only for a list of exactly one. Both pitches need it, so two or more numbers always lead
    // to the list screen.
    const only = list.length === 1 ? list[0] : undefined;
    // This check must come before the next one. An available mobile number may also carry an
    // existing vpa, and the next condition would then send it to the porting pitch.
    if (
      only &&
      only.type === UpinType.mobileNumber &&
      only.upinStatus === UpiNumberStatus.available
    ) {
      UpinMapperInstrumentation.tagEvent("kupi_upi_number_pitch_screen_load", {
        porting_pitch: false,
      });
      emit(this.#screen("upinUnlinkedState", data, false));
      return;
    }
    // Ported-out counts for either type of number, while an existing vpa counts only for a mobile
    // one.
    if (
      only &&
      ((only.type === UpinType.mobileNumber && only.existingVpa !== null) ||
        only.upinStatus === UpiNumberStatus.portedOut)
    ) {
      UpinMapperInstrumentation.tagEvent("kupi_upi_number_pitch_screen_load", {
        porting_pitch: true,
      });
      emit(this.#screen("upinLinkedToOtherAppState", data, false));
      return;
    }
    UpinMapperInstrumentation.tagEvent("kupi_upi_number_screen_load", {
      upi_number_count: list.length,
      primary_number_status: statusName(lastOfType(list, UpinType.mobileNumber)),
      private_number_status: only
        ? "NOT_CREATED"
        : statusName(lastOfType(list, UpinType.privateNumber)),
    });
    emit(this.#screen("upinLinkedToKolvState", data, false));
  }

  async #link(
    event: Extract<UpinMapperEvent, { type: "UpinMapperLinkToKolvEvent" }>,
    emit: Emitter<UpinMapperState>,
  ): Promise<void> {
    const { model, upiNumber, portingPitch } = event;
    // The same pitch is used for the loading state and for every failure, so the user stays on the
    // screen they tapped.
    const pitch: UpinScreenKind = portingPitch ? "upinLinkedToOtherAppState" : "upinUnlinkedState";
    UpinMapperInstrumentation.tagEvent("kupi_upi_number_pitch_screen_cta_click", {
      cta: portingPitch ? linkCta.porting() : linkCta.activation(),
      porting_pitch: portingPitch,
    });
    emit(this.#screen(pitch, model, true));
    let answer: UpinLinkResponseModel | null;
    try {
      answer = portingPitch
        ? await this.usecase.reactivateUpin(upiNumber)
        : await this.usecase.createUpin(upiNumber);
    } catch (error) {
      if (!(error instanceof UpiNumberMapperException)) throw error;
      emit(this.#screen(pitch, model, false, failureOf(error.message)));
      return;
    }
    if (answer === null) {
      emit(this.#screen(pitch, model, false, builtIn()));
      return;
    }
    // A request can succeed and still return a number that is unavailable. That is treated as a
    // failure too, with the answer's information or, without it, the built-in sheet.
    if (
      answer.status === LinkActionStatus.failure ||
      answer.upiNumberModel.upinStatus === UpiNumberStatus.unavailable
    ) {
      emit(this.#screen(pitch, model, false, answer.information ?? builtIn()));
      return;
    }
    // Starts a new list with just the returned number; the pitch's model is not carried over.
    const data = new UpinMapperModel({
      additionsAllowed: answer.additionsAllowed,
      list: [answer.upiNumberModel],
    });
    emit(this.#screen("upinLinkedToKolvState", data, false));
    linkedToast(answer.status);
  }

  async #reactivate(model: UpinMapperModel, upiNumber: number, emit: Emitter<UpinMapperState>) {
    // Marks the tapped number in a copied list. The event's model stays without the mark, so both
    // the failure state and the new list start from clean entries.
    const loading = model.list.map((entry) =>
      entry.upiNumber === upiNumber ? entry.copyWith({ isCtaLoading: true }) : entry,
    );
    emit(
      this.#screen(
        "upinLinkedToKolvState",
        new UpinMapperModel({ additionsAllowed: model.additionsAllowed, list: loading }),
        true,
      ),
    );
    // The false means that a failure leaves the sheets alone, unlike in delete and create.
    const answer = await this.#request(
      () => this.usecase.reactivateUpin(upiNumber),
      model,
      false,
      emit,
    );
    if (!answer) return;
    emit(this.#listAfter(answer, replaced(model.list, answer.upiNumberModel)));
    linkedToast(answer.status);
  }

  async #delete(model: UpinMapperModel, upiNumber: number, emit: Emitter<UpinMapperState>) {
    UpinMapperInstrumentation.tagEvent("kupi_upi_number_delete_number_bottomsheet_cta_click", {
      cta: deleteCta(),
    });
    emit(this.#screen("upinLinkedToKolvState", model, true));
    const answer = await this.#request(() => this.usecase.deleteUpin(upiNumber), model, true, emit);
    // On null the request has already closed the sheet and emitted the failure, so nothing is left
    // to do.
    if (!answer) return;
    emit(this.#listAfter(answer, replaced(model.list, answer.upiNumberModel)));
    this.usecase.navigateBack();
  }

  async #create(model: UpinMapperModel, upiNumber: number, emit: Emitter<UpinMapperState>) {
    UpinMapperInstrumentation.tagEvent("kupi_private_number_create_number_button_click");
    emit(this.#screen("upinLinkedToKolvState", model, true));
    // The callback reports FAILURE when the backend refuses or throws. Any other answer is
    // reported below with the returned number's status, so one create never sends both.
    const answer = await this.#request(
      () => this.usecase.createUpin(upiNumber),
      model,
      true,
      emit,
      () =>
        UpinMapperInstrumentation.tagEvent("kupi_create_private_number_response", {
          status: "FAILURE",
        }),
    );
    if (!answer) return;
    const returned = answer.upiNumberModel;
    UpinMapperInstrumentation.tagEvent("kupi_create_private_number_response", {
      status: returned.upinStatus,
    });
    if (returned.upinStatus === UpiNumberStatus.unavailable) {
      // The sheet stays open, so the user can try another number.
      emit(this.#screen("upinLinkedToKolvState", model, false, answer.information ?? builtIn()));
      return;
    }
    // Adds to the list instead of replacing an entry: 2 (private) and 1 (mobile) with a new
    // private 24681357 become 1, 2, 24681357.
    emit(this.#listAfter(answer, sorted([...model.list, returned])));
    this.usecase.navigateBack();
  }

  /**
   * The answer also decides whether further numbers may be added; the old model's flag is dropped.
   */
  #listAfter(answer: UpinLinkResponseModel, list: UpiNumberModel[]): UpinScreenState {
    return this.#screen(
      "upinLinkedToKolvState",
      new UpinMapperModel({ additionsAllowed: answer.additionsAllowed, list }),
      false,
    );
  }

  /**
   * Runs a list-screen request; every failure (no answer, "FAILURE", the exception) shows the
   * list as it was with the failure over it, closing the sheet first when asked, and gives null.
   */
  async #request(
    send: () => Promise<UpinLinkResponseModel | null>,
    model: UpinMapperModel,
    closeSheet: boolean,
    emit: Emitter<UpinMapperState>,
    onFailed?: () => void,
  ): Promise<UpinLinkResponseModel | null> {
    let failure: UpinLinkFailureResponseModel;
    try {
      const answer = await send();
      if (answer !== null && answer.status !== LinkActionStatus.failure) return answer;
      // A null answer skips the callback: only a refusal or the backend's exception runs it.
      if (answer !== null) onFailed?.();
      failure = answer?.information ?? builtIn();
    } catch (error) {
      if (!(error instanceof UpiNumberMapperException)) throw error;
      onFailed?.();
      failure = failureOf(error.message);
    }
    // Callers must not close the sheet again after a null result, since it has been done here.
    if (closeSheet) this.usecase.navigateBack();
    emit(this.#screen("upinLinkedToKolvState", model, false, failure));
    return null;
  }
}

/**
 * Functions rather than values, so the label is read from Strings when the event is tagged.
 */
const linkCta = {
  activation: () => Strings.upin_link_to_kolv_screen_cta.value,
  porting: () => Strings.upin_linked_otherapp_screen_cta.value,
};
const deleteCta = () => Strings.upin_delete_dialog_delete_cta_text.value;

/**
 * Called only after failures have been sorted out, so whatever is not pending counts as a success.
 */
function linkedToast(status: LinkActionStatus): void {
  CommonActionsChannel.showNativeToast(
    status === LinkActionStatus.pending
      ? Strings.upin_number_linked_pending_toast.value
      : Strings.upin_number_linked_success_toast.value,
  );
}
