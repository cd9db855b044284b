import { KolvUiBlocContract } from "../../../arch/middleware";
import type { PayRootUiEvent, PayRootUiState } from "./pay-root-events";
import type { PayRootMiddleware } from "./pay-root-middleware";

/** The type the page reads its UI state holder as. */
export abstract class PayRootUiBlocContract extends KolvUiBlocContract<
  PayRootUiEvent,
  PayRootUiState,
  PayRootMiddleware
> {}

/** The page's loader: shown, shown with its caption, or gone while a sheet is open. */
export class PayRootUiBloc extends PayRootUiBlocContract {
  constructor(middleware: PayRootMiddleware) {
    super(middleware, { type: "PayRootUiInitial", showLoaderText: false });
    this.onEvery((event, emit) => {
      switch (event.type) {
        case "PayRootUiCancelLoaderEvent":
          emit({ type: "PayRootNoLoaderState" });
          return;
        case "PayRootUiShowLoaderEvent":
          emit({ type: "PayRootUiInitial", showLoaderText: event.showLoaderText });
          return;
        default:
          this.middleware.convertEvent(event);
      }
    });
  }
}
