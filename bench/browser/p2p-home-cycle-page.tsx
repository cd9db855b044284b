import { Profiler, type ReactNode } from "react";
import { createRoot } from "react-dom/profiling";
import { Subject } from "rxjs";
import { BlocProvider } from "../../src/arch/bloc-provider";
import { P2PHomeResponseModel } from "../../src/features/p2p-home/models/home-response";
import { HOME_PATH, P2pHomeRepoImpl } from "../../src/features/p2p-home/repository/p2p-home-repo";
import { GrowthContactsSection } from "../../src/features/p2p-home/sections/growth-section";
import { OfferNudgeSection } from "../../src/features/p2p-home/sections/offer-nudge";
import { P2pHomeGridBuilder } from "../../src/features/p2p-home/sections/pay-to-grid";
import { processHomeResponse } from "../../src/features/p2p-home/state/home-merge";
import { P2pHomeBloc } from "../../src/features/p2p-home/state/p2p-home-bloc";
import {
  type P2pHomeState,
  P2pHomeSuccessState,
  sameHomeState,
} from "../../src/features/p2p-home/state/p2p-home-state";
import { NetworkManager } from "../../src/host/network-manager";
import { afterNextFrame } from "./frames";
import {
  type AnswerChange,
  answerHomeWith,
  answerJson,
  answerRemoteValue,
  book,
  context,
} from "./p2p-home-fixture";

// The growth avatars' flips redraw their cards on every frame they run: off, so a commit of a
// section is one its view model caused.
answerRemoteValue("p2p_default_growth_contact_flip_count", 0);

const SECTIONS = ["pay-to", "growth", "offer"] as const;
type SectionName = (typeof SECTIONS)[number];
export const STAGES = [
  "reply",
  "decode",
  "merge",
  "cache",
  "state",
  "sectionVms",
  "render",
] as const;
type Stage = (typeof STAGES)[number];

/** The home holder as the sections read it: its state, its states and its analytics. */
class HolderStandIn {
  readonly stream = new Subject<P2pHomeState>();
  readonly instrumentation = { addCommonAttribute() {}, tagEvent() {} };
  constructor(public state: P2pHomeState) {}
  add(): void {}
  close(): Promise<void> {
    return Promise.resolve();
  }
}

// Counted by the profiler of React's profiling build (the production build with commit
// hooks), so a section's commit is told apart from its pictures loading or its avatars flipping.
const renders: Record<SectionName, number> = { "pay-to": 0, growth: 0, offer: 0 };
let lastCommitAt = 0;
const onRender = (id: string) => {
  renders[id as SectionName]++;
  lastCommitAt = performance.now();
};
const section = (name: SectionName, view: ReactNode) => (
  <Profiler id={name} onRender={onRender}>
    {view}
  </Profiler>
);

let cycle: (() => Promise<{ stages: Record<Stage, number>; frameMs: number }>) | null = null;

globalThis.__p2pHomeCycleBench = {
  /**
   * Draws the sections of a first answer; each cycle then answers the home request with the
   * other of two answers that differ in `change` only.
   */
  async prepare(contacts: number, payees: number, change: AnswerChange) {
    const phoneBook = book(contacts);
    const bodies = [
      JSON.stringify(answerJson(payees, contacts)),
      JSON.stringify(answerJson(payees, contacts, change)),
    ];
    const ctx = context(phoneBook);
    const repo = new P2pHomeRepoImpl();
    let previous = new P2pHomeSuccessState({
      contacts: phoneBook,
      permission: true,
      loadingHome: false,
      p2pHomeResponseModel: processHomeResponse(
        P2PHomeResponseModel.fromJson(JSON.parse(bodies[0]!)),
        ctx,
      ),
    });
    const holder = new HolderStandIn(previous);
    document.body.replaceChildren();
    const host = document.createElement("div");
    host.style.width = "360px";
    document.body.append(host);
    const root = createRoot(host);
    root.render(
      <BlocProvider type={P2pHomeBloc} value={holder as unknown as P2pHomeBloc}>
        {section("pay-to", <P2pHomeGridBuilder templateId="pay" />)}
        {section("offer", <OfferNudgeSection templateId="offer" />)}
        {section("growth", <GrowthContactsSection templateId="win" />)}
      </BlocProvider>,
    );
    await afterNextFrame();
    let turn = 0;
    cycle = async () => {
      turn++;
      answerHomeWith(bodies[turn % 2]!);
      const t: number[] = [performance.now()];
      const text = await NetworkManager.getRequest(HOME_PATH, {
        headers: { "X-Permission-State": true },
      });
      t.push(performance.now());
      const answer = P2PHomeResponseModel.fromJson(JSON.parse(text ?? "null"));
      t.push(performance.now());
      const merged = processHomeResponse(answer, ctx);
      t.push(performance.now());
      if (merged) repo.cacheHomeResponse(merged);
      t.push(performance.now());
      const next = previous.with({ p2pHomeResponseModel: merged, unmodifiedResponseModel: answer });
      const same = sameHomeState(next, previous);
      previous = next;
      t.push(performance.now());
      // What the holder does with a new state: every section converts it and compares.
      if (!same) {
        holder.state = next;
        holder.stream.next(next);
      }
      const published = performance.now();
      t.push(published);
      lastCommitAt = published;
      const frameAt = await afterNextFrame();
      t.push(lastCommitAt);
      const stages = Object.fromEntries(
        STAGES.map((stage, i) => [stage, t[i + 1]! - t[i]!]),
      ) as Record<Stage, number>;
      return { stages, frameMs: frameAt - t[0]! };
    };
    await cycle();
    for (const name of SECTIONS) renders[name] = 0;
    return { bodyChars: bodies[0]!.length };
  },

  /** `count` cycles: each stage's times, the reply-to-frame times and the sections' renders. */
  async run(count: number) {
    const stages = Object.fromEntries(STAGES.map((s) => [s, [] as number[]])) as Record<
      Stage,
      number[]
    >;
    const frames: number[] = [];
    for (const name of SECTIONS) renders[name] = 0;
    for (let i = 0; i < count; i++) {
      const result = await cycle!();
      for (const s of STAGES) stages[s].push(result.stages[s]);
      frames.push(result.frameMs);
    }
    return { stages, frames, renders: { ...renders } };
  },
};

declare global {
  var __p2pHomeCycleBench:
    | {
        prepare(
          contacts: number,
          payees: number,
          change: AnswerChange,
        ): Promise<{ bodyChars: number }>;
        run(count: number): Promise<{
          stages: Record<Stage, number[]>;
          frames: number[];
          renders: Record<SectionName, number>;
        }>;
      }
    | undefined;
}
