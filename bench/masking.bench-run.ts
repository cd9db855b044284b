import { expect, test } from "vitest";
import { useHostTransport } from "../src/host/bridge";
import { UxCamChannelCodec } from "../src/host/hostapi";
import { createInProcessLink } from "../src/host/transport/in-process";
import { FakeClock, useClock } from "../src/toolkit/clock";
import {
  MaskedView,
  type MaskGeometry,
  OcclusionSampler,
  type PaintBounds,
} from "../src/ui/occlusion/sampler";
import { compare, formatMs } from "./measure";

// A long amount screen: 50 masked views (names, UPI IDs, amounts, avatars, the keypad).
const VIEWS = 50;

interface FakeElement {
  readonly index: number;
}

// Stands for one layout read of the page: each rectangle moves a little per tick, as while
// scrolling, so nothing can be cached between ticks.
let scroll = 0;
const geometry: MaskGeometry<FakeElement> = {
  read(elements) {
    scroll = (scroll + 1) % 400;
    const out: PaintBounds[] = new Array(elements.length);
    for (let i = 0; i < elements.length; i++) {
      const top = elements[i]!.index * 48.25 - scroll;
      out[i] = { left: 16.5, top, right: 343.5, bottom: top + 40.75 };
    }
    return out;
  },
  pixelRatio: () => 2.75,
};
const visibility = { watch: () => () => {} };

/** 50 due views on one sampler; "bridge" sends through the real host interface. */
function samplerWith(sending: "count" | "bridge") {
  let count = 0;
  const sampler = new OcclusionSampler<FakeElement>({
    geometry,
    visibility,
    ...(sending === "count" ? { send: () => void count++ } : {}),
  });
  for (let index = 0; index < VIEWS; index++) {
    const view = new MaskedView<FakeElement>(true);
    view.mount(sampler);
    view.attach({ index });
    view.startSampling();
  }
  return { sampler, sent: () => count };
}

test("masking sampler", async () => {
  // The sampler's timer runs on a clock nobody advances: only explicit ticks run.
  const previous = useClock(new FakeClock(0));
  const link = createInProcessLink();
  useHostTransport(link.module);
  let delivered = 0;
  link.host.setMessageHandler(
    "dev.guest.hostapi.UxCamChannel.occludeUxCamRectWithCoordinates",
    () => {
      delivered++;
      return UxCamChannelCodec.encodeMessage([]);
    },
  );

  const local = samplerWith("count");
  const bridged = samplerWith("bridge");
  expect(local.sampler.isRunning).toBe(true);
  local.sampler.tick();
  expect(local.sent()).toBe(VIEWS);
  bridged.sampler.tick();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(delivered).toBe(VIEWS);

  const timing = compare(
    {
      sampler: () => local.sampler.tick(),
      bridged: () => bridged.sampler.tick(),
    },
    { runs: 15, warmupMs: 300, minSampleMs: 20 },
  );
  // The bridged replies settle before the host goes.
  await new Promise((resolve) => setTimeout(resolve, 0));
  useClock(previous);
  local.sampler.stop();
  bridged.sampler.stop();

  const verdict = (ms: number) => (ms < 1 ? "within goal" : "OVER goal");
  console.log(
    [
      `masking sampler, one tick with ${VIEWS} masked views (goal: under 1 ms)`,
      `  read, convert, hand over:         ${formatMs(timing.sampler.median)} (best ${formatMs(timing.sampler.min)})  ${verdict(timing.sampler.median)}`,
      `  and encode, send over the bridge: ${formatMs(timing.bridged.median)} (best ${formatMs(timing.bridged.min)})  ${verdict(timing.bridged.median)}`,
    ].join("\n"),
  );
});
