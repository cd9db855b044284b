// States for tests and benchmarks, without a test runner's imports.
import { VyxAmountScreenSuccess } from "./amount-state";

/** A `success` state with every payee and amount field absent, then `fields` over it. */
export const successState = (
  fields: Partial<ConstructorParameters<typeof VyxAmountScreenSuccess>[0]> = {},
) =>
  new VyxAmountScreenSuccess({
    contactBookName: null,
    verifiedName: null,
    number: null,
    vpa: null,
    ifsc: null,
    accountNumber: null,
    bankName: null,
    bankLogo: null,
    amount: null,
    isAmountEditable: null,
    notes: null,
    maxAmount: null,
    payeeImageUrl: null,
    skuItems: null,
    isVerified: false,
    showCubeLoader: false,
    nudgeAnimation: false,
    doneKeyState: "idle",
    ...fields,
  });
