import { cpus } from "node:os";
import { expect, test } from "vitest";
import { fullBody } from "../dev-host/fixtures/vesk/home-samples";
import { SimulatedHost } from "../dev-host/simulated-host";
import { deepEqual } from "../src/arch/equality";
import { VeskInstrumentation } from "../src/features/vesk/commons/instrumentation";
import { VeskTemplate } from "../src/features/vesk-home/models/template-union";
import {
  readTemplateList,
  templateErrorLine,
  VeskUserData,
} from "../src/features/vesk-home/models/user-data";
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
  // The line as the reader makes it (one frame), so the figure below is what sending it costs.
  const line = templateErrorLine(
    (() => {
      const depth = Error.stackTraceLimit;
      Error.stackTraceLimit = 1;
      try {
        return VeskTemplate.fromJson(BROKEN);
      } catch (error) {
        return error;
      } finally {
        Error.stackTraceLimit = depth;
      }
    })(),
  );
  const brokenFive = JSON.stringify(Array.from({ length: 5 }, () => BROKEN));
  const validFive = JSON.stringify(fullBody.slice(0, 5));
  const t = compare({
    small: cycle("40 (5 broken)"),
    large: cycle("200 (25 broken)"),
    // Five broken templates, and the five valid ones they stand in for, read as a body list:
    // whole payloads differ by more between samples than five templates cost.
    brokenFive: () => readTemplateList(JSON.parse(brokenFive)),
    validFive: () => readTemplateList(JSON.parse(validFive)),
    // The error line alone, as a broken template sends it.
    line: () =>
      VeskInstrumentation.instance.tagVornaEvent(line, { tag: "VESK_JSON_DATA_EXCEPTION" }),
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
  const perBroken = t.brokenFive.median / 5;
  const perValid = t.validFive.median / 5;
  const sent = t.line.median;
  reportFigure({
    figure: "Vesk home payload: one broken template beyond its error line",
    goal: "≤ a valid template",
    median: formatMs(perBroken - sent),
    spread: `broken ${formatMs(perBroken)}, its line ${formatMs(sent)}, a valid one ${formatMs(perValid)}`,
    met: perBroken - sent <= Math.max(perValid, 0.02),
    conditions,
  });
  expect(
    VeskUserData.fromJson(JSON.parse(texts["40 (5 broken)"]).screen_data).homeScreen!.body,
  ).toHaveLength(35);
});
