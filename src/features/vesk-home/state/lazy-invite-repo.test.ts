import { beforeEach, describe, expect, test, vi } from "vitest";
import { Permission } from "../../../host/common-actions";
import { lazyInviteRepo } from "./lazy-invite-repo";

const load = vi.hoisted(() => ({ calls: 0, failures: 0, made: [] as (string | null)[] }));

vi.mock("../../vesk/shared", async (original) => ({
  ...(await original<typeof import("../../vesk/shared")>()),
  loadVeskInviteRepo: async () => {
    load.calls++;
    if (load.failures > 0) {
      load.failures--;
      throw new Error("chunk failed");
    }
    class VeskInviteRepo {
      constructor(readonly source: string | null) {
        load.made.push(source);
      }
      checkContactPermission = async () => Permission.granted;
      getGiftInviteScreenData = async () => null;
    }
    return { VeskInviteRepo };
  },
}));

beforeEach(() => {
  Object.assign(load, { calls: 0, failures: 0, made: [] });
});

describe("lazyInviteRepo", () => {
  test("loads nothing until asked, then makes one repository for every call", async () => {
    const repo = lazyInviteRepo("invite");
    expect(load.calls).toBe(0);
    const [permission, gift] = await Promise.all([
      repo.checkContactPermission(),
      repo.getGiftInviteScreenData(),
    ]);
    expect([permission, gift]).toEqual([Permission.granted, null]);
    await repo.checkContactPermission();
    expect({ calls: load.calls, made: load.made }).toEqual({ calls: 1, made: ["invite"] });
  });

  test("a failed load fails that call; the next call loads again", async () => {
    load.failures = 1;
    const repo = lazyInviteRepo("invite");
    await expect(repo.checkContactPermission()).rejects.toThrow("chunk failed");
    await expect(repo.checkContactPermission()).resolves.toBe(Permission.granted);
    expect({ calls: load.calls, made: load.made }).toEqual({ calls: 2, made: ["invite"] });
  });
});
