import { FeatureInstrumentation } from "../views/instrumentation";

/** The analytics object of one self-transfer flow, shared by the gate and the selection. */
export class SelfTransferInstrumentationHelper extends FeatureInstrumentation {
  /** Given attributes, then the selection's state attributes, then the common ones. */
  tagEventWithData(
    name: string,
    stateAttributes: Readonly<Record<string, unknown>>,
    attributes: Readonly<Record<string, unknown>> = {},
  ): void {
    this.tagEvent(name, { ...attributes, ...stateAttributes, ...this.commonAttributes });
  }
}

/** "proceedToAmtScr" → "proceed_to_amt_scr". */
export const toSnakeCase = (name: string): string =>
  name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
