import { act } from "@testing-library/react";
import { beforeEach, expect, test, vi } from "vitest";
import { attachedSimulatedHost } from "../host/test-support";
import { fakeTime } from "../toolkit/navigator/test-support";
import { DeeplinkHandler } from "./deeplinks/deeplink-handler";
import { showModule, unmountModule } from "./module-root";
import { moduleRootPerTest, settleTasks as settle } from "./test-support";

// The search chunk, counted as it is asked for, with a sync that only counts its starts.
const search = vi.hoisted(() => ({ imports: 0, starts: 0 }));
vi.mock("../features/p2p-search", async (original) => {
  search.imports++;
  const module = await original<Record<string, unknown>>();
  return {
    ...module,
    DbSyncProvider: { instance: { startSync: () => search.starts++ } },
  };
});

// The home's builder as the shell reaches it, drawing a stand-in: the shell's part is what a
// build's sync start does.
vi.mock("../features/p2p-home", async (original) => {
  const module = await original<typeof import("../features/p2p-home")>();
  return {
    ...module,
    P2PHomeBuilder: {
      getModule: () => {
        module.DbSyncProvider.instance.startSync();
        return <div data-testid="p2p-home" />;
      },
    },
  };
});

const time = fakeTime();
beforeEach(() => {
  attachedSimulatedHost();
  search.imports = 0;
  search.starts = 0;
});
const root = moduleRootPerTest();

/** The module on the home's route, once the lazy route has drawn it (its chunk loads for real). */
async function homeBuilt(): Promise<void> {
  await act(async () => showModule("/p2p/home"));
  await vi.waitFor(
    async () => {
      await settle();
      expect(root.element.querySelector('[data-testid="p2p-home"]')).not.toBeNull();
    },
    { timeout: 20_000, interval: 50 },
  );
}

// One case: the mock counts the chunk's first import only.
test("the home's payee sync asks for the search chunk once the home's frame is out and the page is idle, and not once the module has left", async () => {
  // A module that leaves before the page is idle asks for nothing.
  await homeBuilt();
  expect(search.imports).toBe(0);
  act(() => unmountModule());
  DeeplinkHandler.reset();
  time.advance(1000);
  await settle();
  expect(search).toEqual({ imports: 0, starts: 0 });

  await homeBuilt();
  expect(search.imports).toBe(0);
  // The frame after the next (16 ms each on fake time), then idle (50 ms on fake time).
  time.advance(16);
  await settle();
  time.advance(16);
  await settle();
  expect(search.imports).toBe(0);
  time.advance(50);
  await vi.waitFor(() => expect(search).toEqual({ imports: 1, starts: 1 }), {
    timeout: 20_000,
    interval: 50,
  });
}, 60_000);
