/*
 * Turns a failed request into something the user sees and an analytics event that records it. A
 * platform error is searched for a screen in its details; other failures, and details without a
 * usable screen, end in callShowError, which picks the toast or the default sheet. Handing on to
 * the next step mostly goes through the bloc's own members rather than this object's. No state is
 * kept here but the core: whether the bloc is closed or has a sheet up is read from it at the step
 * that needs it.
 */
import { safe } from "../../../common/safe";
import { EventsChannel } from "../../../host/analytics/events-channel";
import { CommonActionsChannel } from "../../../host/common-actions";
import { PlatformException } from "../../../host/errors";
import { DataType, RemoteConfigManager } from "../../../host/remote-config";
import { PayErrorResponse, ScreenData } from "../models";
import { genericMessage, isObject, type PayRootCore } from "./pay-root-core";
import { builtInErrorSheet, PayRemoteKeys } from "./settings";

/** How the pay root reports a failure: a toast, the default error sheet or the server's own. */
export class PayRootErrors {
  readonly #core: PayRootCore;

  constructor(core: PayRootCore) {
    this.#core = core;
  }

  /**
   * A failed request that opens a sheet: the server's error screen (the loader goes first),
   * or the generic error with `code`, tagged on the error stream under `tag` when given.
   */
  requestFailed(
    error: unknown,
    source: string,
    code: string | null,
    tag: { readonly name: string; readonly isError: boolean } | null = null,
  ): void {
    const bloc = this.#core.bloc;
    // A platform error carries its own code, so code and tag count only for other failures.
    if (error instanceof PlatformException) {
      this.#core.started();
      bloc.processPlatformErrorInApi(error, source);
      return;
    }
    if (tag) EventsChannel.tagVornaEvent(String(error), { tag: tag.name, isError: tag.isError });
    bloc.callShowError(source, code);
  }

  /** After a bill request failed: the pay tab reloads, and a live run reports it. */
  billRequestFailed(
    run: number,
    error: unknown,
    source: string,
    tag: { readonly name: string; readonly isError: boolean } | null = null,
  ): void {
    const bloc = this.#core.bloc;
    if (bloc.isClosed) return;
    // Comes before the live check, so a run that a newer one has replaced still reloads the tab,
    // though it shows nothing.
    bloc.channel.refreshAllFarms();
    if (this.#core.live(run)) this.requestFailed(error, source, "error_code_other_exception", tag);
  }

  /** A toast or the default error sheet, as "pay_show_toast" says. */
  callShowError(source: string, code: string | null = null): void {
    const bloc = this.#core.bloc;
    if (bloc.showToast) bloc.callShowErrorToast(source, code);
    else void bloc.callDefaultErrorSheet(source, code);
  }

  callShowErrorToast(source: string, code: string | null, msg: string | null = null): void {
    const bloc = this.#core.bloc;
    if (bloc.isClosed) return;
    CommonActionsChannel.showNativeToast(msg ?? genericMessage(), {
      isError: true,
      isLongToast: false,
    });
    this.#tagToastShown(genericMessage(), source, code);
    // With no sheet up there is nothing to return to, so the host is told to go back; with one up,
    // the user stays on it.
    if (!bloc.sheetShown) bloc.channel.backPressed();
  }

  #tagToastShown(message: string, source: string, code: string | null): void {
    EventsChannel.tag("bbps_error_shown", {
      attributes: {
        error_msg_shown: message,
        source,
        lob: this.#core.bloc.lob ?? "",
        error_ui_type: "error_ui_type_toast",
        error_code: code ?? "error_code_na",
      },
    });
  }

  #tagSheetShown(screen: ScreenData, source: string, code: string | null): void {
    EventsChannel.tag("bbps_error_shown", {
      attributes: {
        source,
        lob: this.#core.bloc.lob ?? "",
        error_ui_type: "error_ui_type_sheet",
        error_sheet_title: screen.title ?? "",
        error_sheet_subtitle: screen.subtitle ?? "",
        error_sheet_cta_label: screen.cta?.label ?? "",
        error_code: code ?? "error_code_na",
      },
    });
  }

  async callDefaultErrorSheet(source: string, code: string | null): Promise<void> {
    const fallback = JSON.stringify(builtInErrorSheet);
    // The setting is read as a string, so the built-in sheet is passed as JSON text too and both
    // take the same parse below.
    const text = await RemoteConfigManager.get(
      fallback,
      PayRemoteKeys.defaultErrorSheet,
      DataType.string,
    );
    // The bloc may have closed during the await; opening a sheet then would put it over another
    // page.
    if (this.#core.bloc.isClosed) return;
    // A value that is no sheet falls back to the built-in one rather than showing nothing.
    const screen =
      safe(() => ScreenData.fromJson(JSON.parse(text))) ?? ScreenData.fromJson(builtInErrorSheet);
    this.#openErrorSheet(screen, source, code);
  }

  #openErrorSheet(screen: ScreenData, source: string, code: string | null): void {
    const bloc = this.#core.bloc;
    // Only a first sheet clears the loader; an error over an open sheet leaves the bloc's state
    // alone.
    if (!bloc.sheetShown) this.#core.started();
    this.#tagSheetShown(screen, source, code);
    void bloc.router.navToErrorSheet(
      source,
      screen,
      (action) => bloc.handlePayAction(action),
      !bloc.sheetShown,
      bloc.bbpsEventHandler,
    );
  }

  /**
   * Tries the error's details as a server screen and falls back step by step. Details of "[1]"
   * parse to an array, which gives the generic error with the host's code; details of "down" are
   * not JSON, so the parse throws and the code becomes error_code_parse_exception.
   */
  processPlatformErrorInApi(error: PlatformException, source: string): void {
    const bloc = this.#core.bloc;
    if (bloc.isClosed) return;
    EventsChannel.tagVornaEvent(`${error.hostMessage ?? ""}\n${error.stack ?? ""}`, {
      tag: `ProcessPlatformErrorInApi:${source}`,
      isError: true,
    });
    const details = error.details;
    // Code 504 gives the generic error even when details are present.
    if (details === null || details === undefined || error.code === "504") {
      bloc.callShowError(source, error.code);
      return;
    }
    let screen: ScreenData | null;
    try {
      // Details may arrive as JSON text or already decoded; only text is parsed.
      const decoded = typeof details === "string" ? (JSON.parse(details) as unknown) : details;
      // JSON that is no object holds no screen: the generic error, with the host's code.
      if (!isObject(decoded)) {
        bloc.callShowError(source, error.code);
        return;
      }
      // Stays inside the try, so a model that cannot be built from the object is reported like
      // unparsable text.
      screen = PayErrorResponse.fromJson(decoded).information?.screenData ?? null;
    } catch (parseError) {
      EventsChannel.tagVornaEvent(String(parseError), {
        tag: `ProcessPlatformErrorInApiException:${source}`,
        isError: true,
      });
      bloc.callShowError(source, "error_code_parse_exception");
      return;
    }
    if (screen === null) {
      bloc.callShowError(source, error.code);
      return;
    }
    // Showing happens after the try, so an exception thrown here is not mistaken for a parse
    // failure.
    if (screen.showToast) {
      const message = screen.errorToastMessage ?? genericMessage();
      this.#tagToastShown(message, source, error.code);
      bloc.callShowErrorToast(source, error.code, message);
    } else {
      this.#openErrorSheet(screen, source, error.code);
    }
  }
}
