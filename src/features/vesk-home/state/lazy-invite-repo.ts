import { loadVeskInviteRepo, type VeskInviteRepo } from "../../vesk/shared";

/** What the home's state holder asks of the invite repository; every call answers later. */
export type HomeInviteRepo = Pick<
  VeskInviteRepo,
  | "openInviteBs"
  | "checkContactPermission"
  | "askContactPermission"
  | "openSettings"
  | "getContactsFromSmartService"
  | "getGiftInviteScreenData"
>;

/**
 * The invite repository made with its code on the first call: the home's first screen asks
 * nothing of it, and its channel, requests and readers are no part of that screen. A failed
 * load fails that call and is tried again by the next.
 */
export function lazyInviteRepo(source: string): HomeInviteRepo {
  let made: Promise<VeskInviteRepo> | null = null;
  const repo = () => {
    made ??= loadVeskInviteRepo().then(
      ({ VeskInviteRepo }) => new VeskInviteRepo(source),
      (error: unknown) => {
        made = null;
        throw error;
      },
    );
    return made;
  };
  return {
    openInviteBs: async () => (await repo()).openInviteBs(),
    checkContactPermission: async () => (await repo()).checkContactPermission(),
    askContactPermission: async () => (await repo()).askContactPermission(),
    openSettings: async () => (await repo()).openSettings(),
    getContactsFromSmartService: async (...args) =>
      (await repo()).getContactsFromSmartService(...args),
    getGiftInviteScreenData: async () => (await repo()).getGiftInviteScreenData(),
  };
}
