/*
 * Holds the state of the older nominee flows: it gets the saved nominee or the pages a route was
 * opened with, saves a submitted form and opens the edit page. Events come in from the form and
 * details middlewares and leave as states on the stream. The channel object carries what the route
 * already had and asks the host for the rest. A plain fetch emits only its result, while a refresh
 * emits the fetching state first. A save also speaks to the user by toast and can close the page
 * before its final state goes out.
 */
import { droppable, KolvBloc } from "../../../../arch";
import { safeFuture } from "../../../../common/safe";
import { PlatformException } from "../../../../host/errors";
import { VeskChannel } from "../../../../host/interfaces/vesk";
import type { ViewContext } from "../../../../toolkit/navigator";
import {
  type Page1Data,
  registerLegacyModels,
  type ScreenDataHome,
  TemplateData,
  VeskUserResponse,
} from "../../../vesk/shared";
import { dropFocus } from "../../common/focus";
import { type NomineePage, nomineeBody, nomineePageEvent } from "../../nominee/bloc/nominee-rules";
import { NomineeHost } from "../../nominee/repository/vesk-nominee-repo";

/**
 * For a reply that arrives without screen data; a host error brings its own message instead.
 */
const SAVE_FAILED = "there was an error, please try again later";

/** A page of the older payloads as the form rules read it. */
export function nomineePageOf(page: Page1Data): NomineePage {
  // Calls itself for the fields, so each field becomes a sub-page by the same rules. Missing
  // fields stay null, while an empty list stays an empty list.
  return {
    identifier: page.identifier,
    header: page.header,
    title: page.title,
    subtitle: page.subtitle,
    placeholder: page.placeholder,
    cta: page.cta,
    config: page.config,
    bottomSheet: page.bottomSheet,
    subPages: page.fields ? page.fields.map(nomineePageOf) : null,
  };
}

/** The add route's argument: a `TemplateData`, or its JSON object from the host; else none. */
export function addNomineeData(argument: unknown): TemplateData | null {
  if (argument instanceof TemplateData) return argument;
  if (typeof argument !== "object" || argument === null || Array.isArray(argument)) return null;
  // An object counts only if its "pages" is an array: { pages: [] } is read, {} gives null, and
  // the add form then shows a failed load.
  return Array.isArray((argument as { pages?: unknown }).pages)
    ? TemplateData.fromJson(argument)
    : null;
}

/** The older nominee over the host: the add form's pages, or the edit form's saved payload. */
export class VeskNomineeChannel {
  /** The details route's channel, with neither. */
  static readonly details = new VeskNomineeChannel();

  constructor(
    readonly addNomineeData: TemplateData | null = null,
    readonly screenData: ScreenDataHome | null = null,
  ) {}

  /** The saved nominee; asks the host every time unless the payload was handed over. */
  async getNomineeData(): Promise<VeskUserResponse | null> {
    // The edit form works on the payload it was opened with: a resume or retry gets the same data
    // again, without a call to the host.
    if (this.screenData) return new VeskUserResponse({ screenData: this.screenData });
    // The request names its reply type by text, so the models are registered before it goes out.
    registerLegacyModels();
    return safeFuture(() =>
      VeskChannel.getRequest<VeskUserResponse>("VeskUserResponse", "get_nominee_details"),
    );
  }

  /** Saves over "add_nominee"; a host platform error reaches the caller. */
  addNominee(values: ReadonlyMap<string, string>): Promise<VeskUserResponse | null> {
    registerLegacyModels();
    // The error is passed on so that submitNomineeData can show the host's own message.
    return VeskChannel.getRequest<VeskUserResponse>("VeskUserResponse", "add_nominee", {
      arguments: nomineeBody(values) as Record<string, unknown>,
      rethrowException: true,
    });
  }
}

export type VeskNomineeEvent =
  | { readonly type: "NomineeFetchDataEvent" }
  | { readonly type: "NomineeDataRefreshEvent" }
  | { readonly type: "AddNomineeFetchDataEvent" }
  | { readonly type: "AddNomineeDataRefreshEvent" }
  | {
      readonly type: "NomineeHandleActionEvent";
      readonly context: ViewContext;
      readonly action: string;
    }
  | {
      readonly type: "NomineeSubmitDataEvent";
      readonly values: ReadonlyMap<string, string>;
      readonly context: ViewContext;
    }
  | { readonly type: "NomineeTagEvent"; readonly templateId: string };

export type VeskNomineeState =
  | { readonly type: "VeskNomineeDataFetchingState" }
  | { readonly type: "VeskNomineeDataFetchedState"; readonly response: VeskUserResponse }
  | { readonly type: "AddNomineeDataFetched"; readonly data: TemplateData }
  | { readonly type: "NomineeDataFetchFailedState" }
  | { readonly type: "SubmittingDataState" }
  | { readonly type: "SubmitDataSucessState" }
  | { readonly type: "SubmitDataFailedState" };

const FETCHING: VeskNomineeState = { type: "VeskNomineeDataFetchingState" };
const FAILED: VeskNomineeState = { type: "NomineeDataFetchFailedState" };

/** The older nominee flows' state holder: fetches, saves and opens the edit form. */
export class VeskNomineeBloc extends KolvBloc<VeskNomineeEvent, VeskNomineeState> {
  constructor(readonly channel: VeskNomineeChannel) {
    // Starts as fetching, so the first fetch needs no loading state of its own.
    super(FETCHING);
    this.on("NomineeFetchDataEvent", async (_e, emit) => emit(await this.getApiState()));
    this.on("NomineeDataRefreshEvent", async (_e, emit) => {
      emit(FETCHING);
      emit(await this.getApiState());
    });
    this.on("AddNomineeFetchDataEvent", (_e, emit) => emit(this.getAddNomineeState()));
    this.on("AddNomineeDataRefreshEvent", (_e, emit) => {
      emit(FETCHING);
      emit(this.getAddNomineeState());
    });
    this.on("NomineeHandleActionEvent", (e) => this.handleAction(e.action, e.context));
    // The edit form shows no loader while the host saves: a second submit waits for none.
    this.on(
      "NomineeSubmitDataEvent",
      async (e, emit) => {
        emit({ type: "SubmittingDataState" });
        const failed = await this.submitNomineeData(e.values, e.context);
        // The flag means failed, so true leads to the failed state.
        emit({ type: failed ? "SubmitDataFailedState" : "SubmitDataSucessState" });
      },
      droppable(),
    );
    this.on("NomineeTagEvent", (e) => NomineeHost.tag(nomineePageEvent(e.templateId)));
  }

  /**
   * Asks no host: the pages come from the route, so a retry gives the same result each time, a
   * failure included.
   */
  getAddNomineeState(): VeskNomineeState {
    const data = this.channel.addNomineeData;
    return data ? { type: "AddNomineeDataFetched", data } : FAILED;
  }

  async getApiState(): Promise<VeskNomineeState> {
    const response = await this.channel.getNomineeData();
    // No reply and a reply without screen data both count as failed, so a fetched state always has
    // its payload.
    return response?.screenData ? { type: "VeskNomineeDataFetchedState", response } : FAILED;
  }

  /** True when the nominee was not saved. */
  async submitNomineeData(
    values: ReadonlyMap<string, string>,
    context: ViewContext,
  ): Promise<boolean> {
    let reply: VeskUserResponse | null;
    try {
      reply = await this.channel.addNominee(values);
    } catch (error) {
      // Only a platform error that carries a message gets a toast; any other failure shows through
      // the returned true alone.
      const message = error instanceof PlatformException ? error.hostMessage : null;
      if (message) NomineeHost.toast(message, true);
      return true;
    }
    const data = reply?.screenData;
    if (!data) {
      NomineeHost.toast(SAVE_FAILED, true);
      return true;
    }
    // Before the pop, so the keyboard does not stay up over the page below.
    dropFocus();
    if (data.message) NomineeHost.toast(data.message, false);
    // The user may have moved on while the host was saving, and a pop would then close another
    // page. Only an explicit false stops it: a context without a route is popped as usual.
    if (context.route?.isCurrent !== false) context.navigator.pop();
    return false;
  }

  async handleAction(action: string, context: ViewContext): Promise<void> {
    const state = this.state;
    // Without fetched details there is nothing to edit, and "edit_nominee" is the one action known
    // here; anything else is ignored.
    if (state.type !== "VeskNomineeDataFetchedState" || action !== "edit_nominee") return;
    // The host is told before the edit page goes up and again after it has closed, so the two
    // calls must stay on either side of the awaited push.
    VeskChannel.setRootNotOnTop(true);
    await context.navigator.pushNamed("/vesk-edit-nominee", {
      arguments: state.response.screenData,
    });
    // Fetches again, as the edit page may have saved new details; the old ones stay up meanwhile,
    // since this event emits no fetching state. The details page may have closed its bloc during
    // the wait, hence the check, but the host is told in either case.
    if (!this.isClosed) this.add({ type: "NomineeFetchDataEvent" });
    VeskChannel.setRootNotOnTop(false);
  }
}
