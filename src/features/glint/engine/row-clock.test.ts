/*
 * Checks the order and timing of what the row clock sends out, using a fake clock so a test
 * decides when time passes. Each test builds a fresh clock whose four outputs append "time name"
 * lines to one log, advances the fake time, and compares the log with exact lines. The fake clock
 * must be installed before any timer starts, hence the setup before each test and the restore
 * after it.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { FakeClock, useClock } from "../../../toolkit/clock";
import { Prompt } from "../models/play-ui";
import { GlintSegment } from "../models/view-models";
import { GlintRowClock } from "./row-clock";

let time: FakeClock;
let previous: ReturnType<typeof useClock>;
beforeEach(() => {
  time = new FakeClock();
  previous = useClock(time);
});
afterEach(() => {
  useClock(previous);
});

/**
 * The numbers are the prompt duration, the gap between rows and the row duration, in that order.
 * Row ids such as s0r1 name segment and row, so a log line shows which row fired.
 */
const segment = (segmentId: number, p: number, b: number, d: number, rows: number) =>
  new GlintSegment({
    segmentId,
    durationOfRows: d,
    durationBetweenRows: b,
    elements: Array.from({ length: rows }, (_, i) => [`s${segmentId}r${i}`]),
    prompt: new Prompt({ durationOfRows: p }),
    glintItem: "star",
  });

// the example game: segment 0 (P 2000, B 800, D 3000, 3 rows), segment 1 (1500, 600, 2500, 2 rows)
const example = () => [
  segment(0, 2000, 800, 3000, 3),
  segment(1, 1500, 600, 2500, 2),
  segment(2, 1000, 500, 1000, 1),
];

function recorder() {
  const log: string[] = [];
  const clock = new GlintRowClock({
    promptRow: (s) => log.push(`${time.now()} prompt ${s.segmentId}`),
    row: (_, row) => log.push(`${time.now()} row ${row.join()}`),
    boardSwitch: (s) => log.push(`${time.now()} board ${s.segmentId}`),
    segmentStarted: (s) => log.push(`${time.now()} segment ${s.segmentId}`),
  });
  return { log, clock };
}

/**
 * Segment 1 starts at 3600 + 3000 = 6600. Its prompt comes 1500 later, and that moment starts two
 * waits side by side: 600 to the board switch and 1500 to the first row.
 */
const golden = [
  "0 segment 0",
  "0 prompt 0",
  "2000 row s0r0",
  "2800 row s0r1",
  "3600 row s0r2",
  "6600 segment 1",
  "8100 prompt 1",
  "8700 board 1",
  "9600 row s1r0",
  "10200 row s1r1",
  "12700 segment 2",
];

/**
 * No pause used here falls exactly on a logged time, so a line is either clearly before the pause
 * or moved by its full length.
 */
const shifted = (lines: string[], from: number, by: number) =>
  lines.map((line) => {
    const [at, ...rest] = line.split(" ");
    const t = Number(at);
    return [t >= from ? t + by : t, ...rest].join(" ");
  });

describe("the row clock", () => {
  test("paces the example game's segments, prompts, board switches and rows", () => {
    const { log, clock } = recorder();
    clock.startGame(example());
    time.advance(12700);
    expect(log).toEqual(golden);
  });

  test.each([
    ["between two rows", 2500],
    ["in the wait after a segment's last row", 4000],
    ["between a prompt row and the first row", 8300],
  ])("a pause %s holds everything after it", (_, at) => {
    const { log, clock } = recorder();
    clock.startGame(example());
    time.advance(at);
    clock.pause();
    time.advance(1000);
    expect(log.filter((line) => Number(line.split(" ")[0]) > at)).toEqual([]);
    clock.resume();
    // The total advance is 13700, just enough for segment 2 to start at 12700 + 1000.
    time.advance(12700 - at);
    expect(log).toEqual(shifted(golden, at, 1000));
  });

  test("a bonus game waits its first prompt duration; a segment without rows waits its row duration", () => {
    const { log, clock } = recorder();
    clock.startBonus([segment(7, 1000, 400, 2000, 0), segment(8, 500, 300, 1000, 1)]);
    time.advance(6000);
    expect(log).toEqual([
      "0 segment 7",
      "1000 prompt 7",
      "1400 board 7",
      "4000 segment 8",
      "4500 prompt 8",
      "4800 board 8",
      "5000 row s8r0",
    ]);
    expect(clock.segmentCursor).toBe(2);
  });

  test("the end of a game stops every wait, and nothing fires after close", () => {
    const { log, clock } = recorder();
    clock.startGame(example());
    time.advance(3600);
    clock.stop();
    // Longer than the 3000 wait left running by the last row, so a surviving timer would have
    // started segment 1.
    time.advance(20000);
    expect(log.at(-1)).toBe("3600 row s0r2");
    expect([clock.segmentCursor, time.pendingTimers]).toEqual([0, 0]);

    clock.startGame(example());
    time.advance(2000);
    clock.close();
    // Resuming a closed clock returns early and restarts nothing.
    clock.resume();
    time.advance(20000);
    expect(log.at(-1)).toBe("25600 row s0r0");
    expect(time.pendingTimers).toBe(0);
  });

  test("after the last segment no timer starts and the cursor stays", () => {
    const { log, clock } = recorder();
    clock.startGame([segment(0, 0, 0, 0, 2)]);
    // With zero durations each timer starts the next at the same moment, so one advance of 0 runs
    // the whole chain.
    time.advance(0);
    expect(log).toEqual(["0 segment 0", "0 prompt 0", "0 row s0r0", "0 row s0r1"]);
    expect([clock.segmentCursor, time.pendingTimers, clock.currentSegment?.segmentId]).toEqual([
      1, 0, 0,
    ]);
  });
});
