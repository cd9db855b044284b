/*
 * Turns the events of one nominee route into states: a fetch ends as fetched or failed, a submit
 * passes through submitting and ends as success or failed. Requests go to the repo, navigation to
 * the router, and toasts, page tags and the home refresh to NomineeHost. Page actions work on the
 * response held in the current state, so they do nothing before a fetch has succeeded. When the
 * edit form closes, a refresh event is queued so that the page shows what the backend then holds.
 */
import { droppable, KolvBloc } from "../../../../arch";
import { EnumByName } from "../../../../common/ext/enum-by-name";
import { StringExtensions } from "../../../../common/ext/string-extensions";
import type { ViewContext } from "../../../../toolkit/navigator";
import type { VeskLLInfoData } from "../../../vesk/shared";
import { dropFocus } from "../../common/focus";
import type { VeskNomineeResponse } from "../models/nominee-models";
import { NomineeHost, type VeskNomineeRepo } from "../repository/vesk-nominee-repo";
import { nomineePageEvent } from "./nominee-rules";

export type VeskNomineeEvent =
  | { readonly type: "VeskNomineeFetchDataEvent" }
  | { readonly type: "VeskNomineeDataRefreshEvent" }
  | {
      readonly type: "VeskNomineeHandleActionEvent";
      readonly context: ViewContext;
      readonly action: string;
    }
  | {
      readonly type: "VeskNomineeSubmitDataEvent";
      /**
       * Typed texts by field id, such as "address_pincode" to "560001"; the repo shapes them into
       * the request body.
       */
      readonly values: ReadonlyMap<string, string>;
      readonly context: ViewContext;
    }
  | { readonly type: "VeskNomineeTagEvent"; readonly templateId: string };

export type VeskNomineeState =
  | { readonly type: "VeskNomineeDataFetchingState" }
  | {
      readonly type: "VeskNomineeDataFetchedState";
      readonly response: VeskNomineeResponse;
      readonly llFooterInfo: VeskLLInfoData | null;
    }
  | { readonly type: "VeskNomineeDataFetchFailedState" }
  | { readonly type: "VeskNomineeSubmittingDataState" }
  | { readonly type: "VeskNomineeSubmitDataSucessState" }
  | { readonly type: "VeskNomineeSubmitDataFailedState" };

/** Where the details page's actions go; the route's navigator, or a test's record. */
export interface VeskNomineeRouter {
  /** Resolves when the edit form has closed, saved or not. */
  openEdit(context: ViewContext, response: VeskNomineeResponse): Promise<void>;
  openLLInfo(info: VeskLLInfoData): void;
}

export const veskNomineeRouter = (repo: VeskNomineeRepo): VeskNomineeRouter => ({
  openEdit: async (context, response) => {
    // The response travels as the route argument, which lets the edit route fill its form without
    // a second GET.
    await context.navigator.pushNamed("/vesk-edit-nominee-v2", { arguments: response });
  },
  openLLInfo: (info) => repo.openLLInfoBottomSheet(info),
});

const FETCHING: VeskNomineeState = { type: "VeskNomineeDataFetchingState" };
// The details page's actions among the home's: the rest do nothing here.
const ACTIONS = ["editNominee", "openLLInfoBs"] as const;

/** One nominee route's state holder: fetch, save, the details page's actions and page tags. */
export class VeskNomineeBloc extends KolvBloc<VeskNomineeEvent, VeskNomineeState> {
  readonly router: VeskNomineeRouter;

  constructor(
    readonly repo: VeskNomineeRepo,
    router?: VeskNomineeRouter,
  ) {
    super(FETCHING);
    this.router = router ?? veskNomineeRouter(repo);
    // No fetching state is emitted here, so a retry after a failure keeps the failed state until
    // the answer arrives.
    this.on("VeskNomineeFetchDataEvent", async (_e, emit) => emit(await this.getData()));
    this.on("VeskNomineeDataRefreshEvent", async (_e, emit) => {
      emit(FETCHING);
      // Without update the repo would hand back its kept response, and the page would show the
      // nominee as it was before the edit.
      emit(await this.getData({ update: true }));
    });
    this.on("VeskNomineeHandleActionEvent", (e) => this.handleAction(e.action, e.context));
    // The form ignores input while it saves; a submit that still reaches here waits for none.
    this.on(
      "VeskNomineeSubmitDataEvent",
      async (e, emit) => {
        // Emitted before the request starts. Later submits are dropped until this handler ends, so
        // two quick ones make one POST and one pop.
        emit({ type: "VeskNomineeSubmittingDataState" });
        const failed = await this.addNominee(e.values, e.context);
        emit({
          type: failed ? "VeskNomineeSubmitDataFailedState" : "VeskNomineeSubmitDataSucessState",
        });
      },
      droppable(),
    );
    this.on("VeskNomineeTagEvent", (e) => NomineeHost.tag(nomineePageEvent(e.templateId)));
  }

  async getData({ update = false } = {}): Promise<VeskNomineeState> {
    const response = await this.repo.getNomineeData({ update });
    return response
      ? { type: "VeskNomineeDataFetchedState", response, llFooterInfo: response.llFooterInfo }
      : { type: "VeskNomineeDataFetchFailedState" };
  }

  /** True when the nominee was not saved. */
  async addNominee(values: ReadonlyMap<string, string>, context: ViewContext): Promise<boolean> {
    const result = await this.repo.addNominee(values);
    if (result.isError) {
      // Returning before the pop leaves the form open after a failed save.
      NomineeHost.toast(result.message, true);
      return true;
    }
    dropFocus();
    NomineeHost.refreshHome();
    NomineeHost.toast(result.message, false);
    // A context without a route counts as current, since undefined is not false. Only a route
    // known to be covered or gone skips the pop, which would otherwise close a different page.
    if (context.route?.isCurrent !== false) context.navigator.pop();
    return false;
  }

  async handleAction(action: string, context: ViewContext): Promise<void> {
    const state = this.state;
    if (state.type !== "VeskNomineeDataFetchedState") return;
    // Server names are snake case: "edit_nominee" becomes "editNominee" and then matches an entry
    // of ACTIONS.
    switch (EnumByName.safeByName(ACTIONS, StringExtensions.toCamelCase(action))) {
      case "editNominee":
        await this.router.openEdit(context, state.response);
        // The holder may have been closed while the edit form was open, so the event is added only
        // to a live one.
        if (!this.isClosed) this.add({ type: "VeskNomineeDataRefreshEvent" });
        return;
      case "openLLInfoBs":
        if (state.llFooterInfo) this.router.openLLInfo(state.llFooterInfo);
        return;
      default:
    }
  }
}
