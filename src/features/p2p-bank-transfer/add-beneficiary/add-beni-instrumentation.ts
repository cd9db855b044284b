import { FeatureInstrumentation } from "../views/instrumentation";

/** The analytics of the bank grid and the bank search, one object for both pages. */
export class AddBeniInstrumentation extends FeatureInstrumentation {}
