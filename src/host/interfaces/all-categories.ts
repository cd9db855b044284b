import { StandardMessageCodec } from "../codec/standard-message-codec";
import { readText, required } from "../hostapi/readers";
import { type HostApiReceiver, hostOperation, setupHostApi } from "../hostapi/receiver";

const allCategoriesGuestOperations = {
  passScrollSectionId: hostOperation([required(readText)]),
};

/** What the host tells the all-categories page: the section to scroll to. */
export type AllCategoriesGuestApi = HostApiReceiver<typeof allCategoriesGuestOperations>;

export const AllCategoriesGuestApi = {
  /** Each page build registers again, so the latest page receives the id; null unregisters. */
  setup(receiver: AllCategoriesGuestApi | null): void {
    setupHostApi(
      "AllCategoriesGuestApi",
      StandardMessageCodec.instance,
      allCategoriesGuestOperations,
      receiver,
    );
  },
};
