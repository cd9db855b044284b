import { cpus } from "node:os";
import { expect, test } from "vitest";
import { fullBody } from "../dev-host/fixtures/vesk/home-samples";
import { SimulatedHost } from "../dev-host/simulated-host";
import { deepEqual } from "../src/arch/equality";
import { VeskInstrumentation } from "../src/features/vesk/commons/instrumentation";
import { templateErrorLine, VeskUserData } from "../src/features/vesk-home/models/user-data";
import { VeskHomeDataFetched } from "../src/features/vesk-home/state/vesk-home-state";
import { useHostTransport } from "../src/host/bridge";
import { createInProcessLink } from "../src/host/transport/in-process";
import { reportFigure } from "./figures";
import { compare, formatMs } from "./measure";

// Goals: a full-home reply of 40 body templates (5 of them broken) decoded and checked against
// the previous state in under 5 ms, one of 200 in under 25 ms; a broken template costs no more
// than its error line.
const BROKEN = { identifier: "vesk_hyperlink", data: {} };

function reply(count: number, broken: number): string {
  const body = Array.from({ length: count }, (_, i) =>
    i < broken ? BROKEN : fullBody[i % fullBody.length],
  );
  return JSON.stringify({ screen_data: { home_screen: { body } } });
}

test("Vesk home payload: decoding and the state's equality check, in Node", () => {
  const link = createInProcessLink();
  new SimulatedHost(link.host);
  useHostTransport(link.module);
  const texts = {
    "40 (5 broken)": reply(40, 5),
    "200 (25 broken)": reply(200, 25),
    "40 valid": reply(40, 0),
    "35 valid": reply(35, 0),
  };
  const previous = Object.fromEntries(
    Object.entries(texts).map(([k, t]) => [
      k,
      new VeskHomeDataFetched({ data: VeskUserData.fromJson(JSON.parse(t).screen_data) }),
    ]),
  );
  const cycle = (key: keyof typeof texts) => () => {
    const data = VeskUserData.fromJson(JSON.parse(texts[key]).screen_data);
    return deepEqual(new VeskHomeDataFetched({ data }), previous[key]);
  };
  const t = compare({
    small: cycle("40 (5 broken)"),
    large: cycle("200 (25 broken)"),
    valid40: cycle("40 valid"),
    valid35: cycle("35 valid"),
    // The error line alone, as a broken template sends it.
    line: () =>
      VeskInstrumentation.instance.tagVornaEvent(templateErrorLine(new TypeError("broken")), {
        tag: "VESK_JSON_DATA_EXCEPTION",
      }),
  });
  const conditions = `Node ${process.version} on ${cpus()[0]?.model ?? "?"}, JSON.parse → VeskUserData.fromJson → the new state compared with an equal previous one; broken templates are hyperlinks without "cta", each sending its error line to the in-process simulated host; ${t.small.runs} samples`;
  for (const [figure, timing, goal] of [
    ["Vesk home payload, 40 templates (5 broken)", t.small, 5],
    ["Vesk home payload, 200 templates (25 broken)", t.large, 25],
  ] as const) {
    reportFigure({
      figure,
      goal: `< ${goal} ms`,
      median: formatMs(timing.median),
      spread: `best ${formatMs(timing.min)}`,
      met: timing.median < goal,
      conditions,
    });
  }
  // 40 with 5 broken against 35 valid: what the 5 broken ones add, beside 5 valid ones.
  const perBroken = (t.small.median - t.valid35.median) / 5;
  const perValid = (t.valid40.median - t.valid35.median) / 5;
  const line = t.line.median;
  reportFigure({
    figure: "Vesk home payload: one broken template beyond its error line",
    goal: "≤ a valid template",
    median: formatMs(perBroken - line),
    spread: `broken ${formatMs(perBroken)}, its line ${formatMs(line)}, a valid one ${formatMs(perValid)}`,
    met: perBroken - line <= Math.max(perValid, 0.02),
    conditions,
  });
  expect(
    VeskUserData.fromJson(JSON.parse(texts["40 (5 broken)"]).screen_data).homeScreen!.body,
  ).toHaveLength(35);
});
