import { hostTransport, moduleGlobal } from "../../src/host/bridge";
import { UxCamChannelCodec } from "../../src/host/hostapi";
import { bytesToBase64 } from "../../src/host/transport/base64";
import { FakeClock, useClock as swapClock } from "../../src/toolkit/clock";
import { domGeometry, MaskedView, OcclusionSampler } from "../../src/ui/occlusion/sampler";
import { compare } from "../measure";

// A long amount screen: 50 masked views (names, UPI IDs, amounts, avatars) in a scrolling page.
const VIEWS = 50;
const screen = document.getElementById("screen")!;
const masked: HTMLElement[] = [];
for (let i = 0; i < 2 * VIEWS; i++) {
  const row = document.createElement("div");
  row.className = "row";
  row.innerHTML = `<div class="avatar"></div><span>Payee ${i}</span><span>payee${i}@okkolv</span><span>₹${i * 37}</span>`;
  screen.append(row);
  if (i % 2 === 0) masked.push(row.children[1] as HTMLElement);
}

// The host's side of the bridge: it acknowledges each rectangle at once.
let delivered = 0;
(globalThis as unknown as { KolvHostBridge: unknown }).KolvHostBridge = {
  postMessage(frame: string) {
    const f = JSON.parse(frame) as { kind: string; id: number };
    if (f.kind !== "send") return;
    delivered++;
    const data = bytesToBase64(UxCamChannelCodec.encodeMessage([]));
    queueMicrotask(() =>
      moduleGlobal().receiveFromHost?.(JSON.stringify({ kind: "reply", id: f.id, data })),
    );
  },
};
hostTransport();

globalThis.__maskingBench = {
  run() {
    // Only the explicit ticks below run: the sampler's own timer is on a clock nobody moves.
    const previous = swapClock(new FakeClock(0));
    const sampler = new OcclusionSampler({
      geometry: domGeometry,
      visibility: { watch: () => () => {} },
    });
    for (const element of masked) {
      const view = new MaskedView<Element>(true);
      view.mount(sampler);
      view.attach(element);
      view.startSampling();
    }
    // Each tick follows a scroll, so every read is a fresh layout.
    let scroll = 0;
    const tick = () => {
      scroll = (scroll + 7) % 2000;
      screen.scrollTop = scroll;
      sampler.tick();
    };
    tick();
    const sentOnce = delivered;
    const t = compare({ tick }, { runs: 15, warmupMs: 300, minSampleMs: 50 });
    sampler.stop();
    swapClock(previous);
    return { ...t.tick, sentOnce };
  },
};

declare global {
  var __maskingBench:
    | { run(): { median: number; min: number; runs: number; sentOnce: number } }
    | undefined;
}
