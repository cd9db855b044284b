/*
 * Mounts the payments home over a bench host that answers with generated replies, and exposes
 * `__vyxHomeBench` so that a driver can time reloads. A reload asks the cubit for a new reply; the
 * repo stamps when it is decoded, a mutation observer stamps the commit, and the next frame closes
 * the measurement. These stamps and the reload counter are shared by the page, so reloads must run
 * one after another, and not before `ready()` returns true.
 */
import { createRoot } from "react-dom/client";
import { BehaviorSubject, Subject } from "rxjs";
import { BlocProvider } from "../../src/arch/bloc-provider";
import { VyxDeeplinkHandler } from "../../src/features/vyx-home/common/vyx-deeplink-handler";
import { VyxRepo } from "../../src/features/vyx-home/common/vyx-repo";
import { VyxCubit } from "../../src/features/vyx-home/home/vyx-cubit";
import { VyxHomeWidget } from "../../src/features/vyx-home/home/vyx-home";
import { VyxInstrumentationHelper } from "../../src/features/vyx-home/instrumentation/vyx-instrumentation";
import { Navigator, RouteObserver } from "../../src/toolkit/navigator";
import { afterNextFrame } from "./frames";
import { installPaytabBenchHost } from "./paytab-bench-host";
import { vyxHomeText } from "./vyx-home-fixture";

// Each reply differs from the one before (the titles carry the reload's number), so every
// reload redraws the sections it changed, as a refreshed home does.
let reloads = 0;
const benchHost = installPaytabBenchHost((url) =>
  url.includes("/render/vyx/home") ? vyxHomeText(` · ${reloads}`) : null,
);

const handler = new VyxDeeplinkHandler(
  {
    currentDeeplink: new BehaviorSubject(null),
    tabVisibility: new Subject<boolean>(),
    handledDeeplink: () => {},
    lastDeeplink: () => null,
    parse: () => null,
    parserReady: () => true,
    loadParser: async () => {},
  },
  { isActiveRoute: () => false, pushNamed: async () => null },
);
// When the reply was read into the home's records.
let decodedAt = 0;
/**
 * Stamps the time once the parent's promise has settled and before the caller gets the reply, so
 * the cubit's own state work counts towards the commit and not the decode.
 */
class TimedRepo extends VyxRepo {
  override async getVyxHomeResponse(...args: Parameters<VyxRepo["getVyxHomeResponse"]>) {
    const reply = await super.getVyxHomeResponse(...args);
    decodedAt = performance.now();
    return reply;
  }
}
const cubit = new VyxCubit(
  new TimedRepo(),
  { openOnBoardingPage: async () => {}, openFaqBottomSheet: () => {}, handleDeeplink: () => {} },
  handler,
  new VyxInstrumentationHelper(handler),
);
const observer = new RouteObserver();
const screen = document.getElementById("screen")!;
createRoot(screen).render(
  <Navigator
    routes={{
      "/vyx-home": () => (
        <BlocProvider type={VyxCubit} value={cubit}>
          <VyxHomeWidget observer={observer} />
        </BlocProvider>
      ),
    }}
    initialRoute="/vyx-home"
  />,
);

const list = () => screen.querySelector<HTMLElement>('[data-testid="vyx-home-list"]');

/** One reload: from the host's reply frame to the painted frame after the home's commit. */
async function reload(): Promise<{ decode: number; commit: number; toFrame: number }> {
  // Raised before the request, because the host's callback puts the current number into the titles
  // and the check below looks for that same number.
  reloads++;
  // The first change to the list's text is the commit of the new reply.
  let committedAt = 0;
  const watch = new MutationObserver(() => {
    // Observer callbacks run as microtasks after the DOM change, so this is the commit and not the
    // paint. `||=` keeps the first stamp when later changes arrive.
    committedAt ||= performance.now();
  });
  watch.observe(list()!, { subtree: true, characterData: true, childList: true });
  await cubit.reloadVyxHome();
  const frameAt = await afterNextFrame();
  watch.disconnect();
  if (!list()?.textContent?.includes(`section 0 · ${reloads}`))
    throw new Error("the reload's reply is not on screen");
  // With a reply at 100, decoded at 112, committed at 130 and a frame at 140, this gives decode
  // 12, commit 18 and toFrame 40. The last is a total from the reply, not a third phase to add.
  return {
    decode: decodedAt - benchHost.replyAt,
    commit: committedAt - decodedAt,
    toFrame: frameAt - benchHost.replyAt,
  };
}

globalThis.__vyxHomeBench = {
  ready: () => list() !== null,
  async run(runs: number, warmup: number) {
    const decode: number[] = [];
    const commit: number[] = [];
    const toFrame: number[] = [];
    for (let i = 0; i < runs + warmup; i++) {
      const r = await reload();
      // Warm-up reloads run in full and are then dropped: `run(20, 5)` reloads 25 times and
      // returns 20 samples of each figure.
      if (i < warmup) continue;
      decode.push(r.decode);
      commit.push(r.commit);
      toFrame.push(r.toFrame);
    }
    return {
      decode,
      commit,
      toFrame,
      widgets: list()!.querySelectorAll("[data-widget]").length,
      userAgent: navigator.userAgent,
    };
  },
};

declare global {
  var __vyxHomeBench:
    | {
        ready(): boolean;
        run(
          runs: number,
          warmup: number,
        ): Promise<{
          decode: number[];
          commit: number[];
          toFrame: number[];
          widgets: number;
          userAgent: string;
        }>;
      }
    | undefined;
}
