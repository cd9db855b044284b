/*
 * Checks when the home draws its sections: only once both the reply and the sections' code are in,
 * and also while another page covers it. Two gates are held by the tests: `sections.open()`
 * releases the mocked import of the list, and each home's `answer()` resolves its own pending
 * request. The import gate and the loaded module are shared by the whole file, so once opened they
 * stay open for later tests, while each `showHome` call gets its own repo, cubit and view.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { BlocProvider } from "../../../arch/bloc-provider";
import { Navigator, NavigatorKey, RouteObserver } from "../../../toolkit/navigator";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import type { VyxErrorCallback } from "../common/guards";
import type { VyxRepoContract } from "../common/vyx-repo";
import { VyxInstrumentationHelper } from "../instrumentation/vyx-instrumentation";
import { fakeIntake, vyxTestHost } from "../test-support";
import { VyxHomeResponseModel } from "./models/home-card";
import { LANDING_DELAY_MS, VyxCubit } from "./vyx-cubit";
import { VyxHomeWidget } from "./vyx-home";

// The sections' code arrives when the test lets it.
const sections = vi.hoisted(() => {
  let open = () => {};
  // The promise runs its executor synchronously, so `open` already holds the resolver when the
  // object below is returned; the empty function is never the one handed out.
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
});
// An import of the list stays pending until the gate opens and then yields the real module, so the
// tests delay the code without replacing it.
vi.mock("./home-list", async (original) => {
  await sections.opened;
  return original();
});

const host = vyxTestHost();
const time = fakeTime();

const reply = (title: string) =>
  VyxHomeResponseModel.fromJson({
    items: [
      {
        template_name: "vyx_welcome_section",
        template_properties: { body: { title, sub_title: "s" } },
      },
    ],
  });

const open: VyxCubit[] = [];
// `splice(0)` empties the array as it hands the cubits over, so no cubit is closed a second time
// after a later test.
afterEach(async () => {
  for (const cubit of open.splice(0)) await cubit.close();
});

/** A home on screen whose one reply the test hands over. */
function showHome(observer = new RouteObserver(), key = new NavigatorKey()) {
  // Replaced by the promise's resolver once the cubit asks for the home. The `answer` method
  // returned below calls this variable, not itself, since a method's name is not in scope in its
  // body. A further request would put its own resolver here.
  let answer: (reply: VyxHomeResponseModel | null) => void = () => {};
  const repo: VyxRepoContract = {
    getVyxHomeResponse: (_onError: VyxErrorCallback) =>
      new Promise((resolve) => {
        answer = resolve;
      }),
    getVyxBenefitsResponse: async () => null,
    getFaqItems: async () => null,
    getVyxOnboardingResponse: async () => null,
    updateVyxOnbordingImpression: async () => {},
  };
  const f = fakeIntake();
  const cubit = new VyxCubit(
    repo,
    { openOnBoardingPage: async () => {}, openFaqBottomSheet: () => {}, handleDeeplink: () => {} },
    f.handler,
    new VyxInstrumentationHelper(f.handler),
  );
  open.push(cubit);
  const view = render(
    <Navigator
      routes={{
        "/vyx-home": () => (
          <BlocProvider type={VyxCubit} value={cubit}>
            <VyxHomeWidget observer={observer} />
          </BlocProvider>
        ),
        "/over": () => <div data-testid="over" />,
      }}
      initialRoute="/vyx-home"
      navigatorKey={key}
      observers={[observer]}
    />,
  );
  return {
    view,
    async answer(title: string) {
      answer(reply(title));
      // The reply's promises run first, and the fake clock then moves past the landing delay; a
      // caller can look at the page only after both.
      await host.settle();
      time.advance(LANDING_DELAY_MS);
    },
  };
}

// In this order: the first needs the sections' code not yet in, which the second lets in.
describe("the card payments home's view", { shuffle: false }, () => {
  describe("the home's sections, a chunk of their own", () => {
    test("keep the skeleton until their code is in, then come with the reply", async () => {
      // Both homes are mounted while the gate is shut, so the second one is already open, with no
      // reply, when the code arrives.
      const first = showHome();
      const second = showHome();
      await first.answer("first");
      const within = (home: ReturnType<typeof showHome>) => ({
        page: home.view.container.querySelector('[data-testid="vyx-home"]'),
        list: home.view.container.querySelector('[data-testid="vyx-home-list"]'),
      });
      expect(within(first).page).not.toBeNull();
      expect(within(first).list).toBeNull();

      sections.open();
      // The sections' code takes its time to transform on a first import.
      await vi.waitFor(() => expect(within(first).list?.textContent).toContain("first"), {
        timeout: 8000,
      });

      // A home already open when the code came: its reply draws them in the same commit.
      await second.answer("second");
      // No waiting here: the hook falls back to `homeList.loaded()` while rendering, so a reply
      // that comes after the code finds the sections in that same render.
      expect(within(second).list?.textContent).toContain("second");
    });
  });

  describe("the home under a page pushed over it", () => {
    test("still draws its list, and has it when that page closes", async () => {
      // Opening the gate again changes nothing, as a promise settles once; the call lets this test
      // also run by itself.
      sections.open();
      const key = new NavigatorKey();
      const home = showHome(new RouteObserver(), key);
      const list = () => home.view.container.querySelector('[data-testid="vyx-home-list"]');
      await home.answer("under");
      void key.current?.pushNamed("/over");
      await host.settle();
      // The push marks the home as covered, which hides the list until a transition sets
      // `revealed`, so the list has to be waited for.
      await vi.waitFor(() => expect(list()?.textContent).toContain("under"), { timeout: 8000 });
      key.current?.pop();
      await host.settle();
      // With the cover gone the list no longer depends on `revealed`, so it must be there without
      // another wait.
      expect(list()?.textContent).toContain("under");
    });
  });
});
