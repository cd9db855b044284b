import { VyxAmountGuestApi } from "../../../host/interfaces/payment-flow";

/** What an amount entry answers of the host's checkout and upload messages. */
export interface VyxAmountGuestOwner {
  didPaymentSucceed(success: boolean): void;
  docUploadSuccess(): void;
}

// The host's messages go to the amount entry on top; closing one hands them to the one below.
const owners: VyxAmountGuestOwner[] = [];

function install(): void {
  const top = owners.at(-1) ?? null;
  VyxAmountGuestApi.setup(
    top === null
      ? null
      : {
          didPaymentSucceed: async (success) => top.didPaymentSucceed(success),
          docUploadSuccess: async () => top.docUploadSuccess(),
        },
  );
}

/** Registers `owner` on top; the returned function takes it off wherever it sits. */
export function holdAmountGuestApi(owner: VyxAmountGuestOwner): () => void {
  owners.push(owner);
  install();
  return () => {
    const at = owners.indexOf(owner);
    if (at < 0) return;
    owners.splice(at, 1);
    install();
  };
}
