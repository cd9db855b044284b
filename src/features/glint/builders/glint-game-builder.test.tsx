import { act, fireEvent } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { SimulatedHost } from "../../../../dev-host/simulated-host";
import { useHostTransport } from "../../../host/bridge";
import { PlatformException } from "../../../host/errors";
import { createInProcessLink } from "../../../host/transport/in-process";
import { AppLifecycle } from "../../../toolkit/lifecycle";
import { Navigator, type ViewContext } from "../../../toolkit/navigator";
import { GLINT_CHANNEL } from "../channel/glint-game-channel";
import { gameViewTest, reportedPaints, show } from "../views/test-support";
import { GlintGameBuilder } from "./glint-game-builder";
import { loadGameParts } from "./load-game-parts";

const { time } = gameViewTest();
// The failure view is in the game's later chunk; here it is in before the screen mounts. The
// channel's host wrappers and replies' readers load on their first call, and the engine once the
// screen has painted: a first import of them outlasts the fake time the tests move on, so
// whichever test ran first would miss its play-ui request.
beforeAll(async () => {
  await loadGameParts();
  await import("../channel/host-wrappers");
  await import("../channel/replies");
  await import("./engine-parts");
});

let host: SimulatedHost;
let playUiUrls: string[] = [];
beforeEach(() => {
  playUiUrls = [];
  const link = createInProcessLink();
  useHostTransport(link.module);
  host = new SimulatedHost(link.host);
  AppLifecycle.reset();
  AppLifecycle.instance.report("resumed");
  // The play-ui request stays unanswered: the game data's answer is what is looked at.
  host.onMethod("NetworkManager", "get", (args: unknown) => {
    playUiUrls.push((args as { url: string }).url);
    return new Promise(() => {});
  });
  host.onMethod("SharedPrefManager", "read", null);
});

const gameDataAsks = () => host.callsTo(GLINT_CHANNEL, "get_game_data").length;
const flagReads = () => host.callsTo("SharedPreference", "read").length;
const playUiAsked = () => playUiUrls.some((url) => url.endsWith("/games/g1/play-ui"));

/** The host's answer to "get_game_data", given when the test says. */
function heldAnswer() {
  const answer = { give: (_ok: boolean) => {} };
  host.onMethod(
    GLINT_CHANNEL,
    "get_game_data",
    () =>
      new Promise((resolve, reject) => {
        answer.give = (ok) =>
          ok ? resolve(JSON.stringify({ game_id: "g1" })) : reject(new PlatformException("NO"));
      }),
  );
  return answer;
}

// A route whose page is built at once but drawn only when the test says, as when React draws
// the screen a while after its route's build.
let drawHeldPage: () => void = () => {};
function HeldPage({ context }: { context: ViewContext }): ReactNode {
  const [drawn, setDrawn] = useState(false);
  drawHeldPage = () => setDrawn(true);
  const page = GlintGameBuilder.getModule(context);
  return drawn ? page : null;
}

async function mount(held: boolean) {
  const r = await show(
    <Navigator
      routes={{
        "/": held ? (context) => <HeldPage context={context} /> : GlintGameBuilder.getModule,
      }}
    />,
  );
  await time.advance(50);
  return r;
}

describe("the route's build asks for the game data before the screen does", () => {
  test.each([
    ["before the screen is drawn", true],
    ["as soon as it is asked", true],
    ["after the screen has mounted", true],
    ["before the screen is drawn", false],
    ["as soon as it is asked", false],
    ["after the screen has mounted", false],
  ] as const)(
    "an answer that arrives %s (ok: %s) reaches the screen, asked once",
    async (when, ok) => {
      let r: Awaited<ReturnType<typeof mount>>;
      if (when === "as soon as it is asked") {
        if (ok) host.onMethod(GLINT_CHANNEL, "get_game_data", JSON.stringify({ game_id: "g1" }));
        else host.failMethod(GLINT_CHANNEL, "get_game_data", "NO");
        r = await mount(false);
      } else if (when === "before the screen is drawn") {
        const answer = heldAnswer();
        r = await mount(true);
        expect(r.queryByTestId("glint-game")).toBeNull();
        answer.give(ok);
        await time.advance(50);
        await act(async () => drawHeldPage());
      } else {
        const answer = heldAnswer();
        r = await mount(false);
        expect(r.queryByTestId("glint-game")).not.toBeNull();
        expect(playUiAsked()).toBe(false);
        answer.give(ok);
      }
      await time.advance(100);
      expect(gameDataAsks()).toBe(1);
      if (ok) {
        // The game data reached the business holder, which asks for the game itself, and the
        // loading screen shows its step.
        expect(playUiAsked()).toBe(true);
        expect(r.getByTestId("glint-loading").getAttribute("data-progress")).toBe("20");
      } else {
        expect(r.queryByTestId("glint-network-error")).not.toBeNull();
        expect(playUiAsked()).toBe(false);
      }
    },
  );

  test("a retry from the failure view asks the host again", async () => {
    host.failMethod(GLINT_CHANNEL, "get_game_data", "NO");
    const r = await mount(false);
    await time.advance(100);
    expect(r.queryByTestId("glint-network-error")).not.toBeNull();
    host.onMethod(GLINT_CHANNEL, "get_game_data", JSON.stringify({ game_id: "g1" }));
    const retry = r.getByText("Try again");
    await act(async () => {
      fireEvent.pointerDown(retry, { button: 0, pointerId: 1 });
      fireEvent.pointerUp(retry, { button: 0, pointerId: 1 });
    });
    await time.advance(400);
    expect(gameDataAsks()).toBe(2);
    expect(playUiAsked()).toBe(true);
  });
});

describe("the game itself is asked for once the loading screen has painted", () => {
  let paints: ReturnType<typeof reportedPaints>;
  beforeEach(() => {
    paints = reportedPaints();
    return () => vi.unstubAllGlobals();
  });

  test.each([
    ["once the screen's paint is reported", true],
    ["after 3 s when no paint is reported", false],
  ])("the game data at once, the game and the coach marks' flags %s", async (_, reported) => {
    host.onMethod(GLINT_CHANNEL, "get_game_data", JSON.stringify({ game_id: "g1" }));
    const r = await mount(false);
    await time.advance(100);
    expect(gameDataAsks()).toBe(1);
    expect(playUiAsked()).toBe(false);
    expect(flagReads()).toBe(0);
    // The screen shows the game data's step meanwhile.
    expect(r.getByTestId("glint-loading").getAttribute("data-progress")).toBe("20");
    if (reported) {
      await act(async () => paints.paint());
    } else {
      await time.advance(2700);
      expect(playUiAsked()).toBe(false);
      await time.advance(300);
    }
    await time.advance(50);
    expect(playUiAsked()).toBe(true);
    expect(flagReads()).toBe(2);
    expect(gameDataAsks()).toBe(1);
  });
});
