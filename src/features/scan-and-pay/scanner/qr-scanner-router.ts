import type { ViewContext } from "../../../toolkit/navigator";

/** The scanner's navigation. */
export class QrScannerRouter {
  constructor(readonly context: ViewContext) {}

  /** Closes the top route of the screen's navigator (the UPI-ID sheet after a verified ID). */
  pop(): void {
    this.context.navigator.pop();
  }
}
