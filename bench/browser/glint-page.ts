/*
 * Holds two measurements of the glint game: reading its play-ui reply, and running its engine
 * through a minute of play. readPlayUi() stores an encoded reply in playUiReply, which the page's
 * bridge object hands back when the module asks, and times that road against the bare reader.
 * engineGame() drives the bloc directly with a recording middleware and a fake clock, so a minute
 * of play takes only as long as its computation. Both start from the same playUi() data.
 */
import { deepEqual } from "../../src/arch/equality";
import { GlintGameChannel } from "../../src/features/glint/channel/glint-game-channel";
import { GlintGameUiBloc } from "../../src/features/glint/engine/glint-game-ui-bloc";
import { RecordingMiddleware } from "../../src/features/glint/engine/test-support";
import {
  GlintGameAddElementsDataEvent,
  GlintGameItemPoppedEvent,
  GlintGameNavToPostUiGameEvent,
  GlintGameStartEvent,
} from "../../src/features/glint/engine/ui-events";
import {
  type GlintGameUiState,
  GlintGameVmLoadedState,
} from "../../src/features/glint/engine/ui-states";
import { viewModelsOf } from "../../src/features/glint/middleware/glint-game-middleware";
import { GameData, GlintGameElements, GlintGameResponse } from "../../src/features/glint/models";
import { hostTransport, moduleGlobal } from "../../src/host/bridge";
import { StandardMethodCodec } from "../../src/host/codec/standard-method-codec";
import { bytesToBase64 } from "../../src/host/transport/base64";
import { FakeClock, useClock as installClock } from "../../src/toolkit/clock";

const codec = StandardMethodCodec.instance;
const NULL_REPLY = bytesToBase64(codec.encodeSuccessEnvelope(null));
/**
 * Looked up by the bridge object at each request, so readPlayUi() has to fill it before it calls
 * getPlayUi().
 */
let playUiReply = NULL_REPLY;

// The host's side of the bridge: the play-ui request is answered with the prepared frame data
// on the next turn, as a host would; the host's own work is done before the clock starts.
(globalThis as unknown as { KolvHostBridge: unknown }).KolvHostBridge = {
  postMessage(frame: string) {
    const f = JSON.parse(frame) as { kind: string; id: number; channel?: string };
    if (f.kind !== "send") return;
    // Other channels get a success reply holding null, so a caller that waits for an answer is not
    // left hanging.
    const data = f.channel === "NetworkManager" ? playUiReply : NULL_REPLY;
    queueMicrotask(() =>
      moduleGlobal().receiveFromHost?.(JSON.stringify({ kind: "reply", id: f.id, data })),
    );
  },
};
hostTransport();

const names = Array.from({ length: 40 }, (_, i) => `item${i}`);
const asset = (name: string) => ({ url: `https://cdn.example/glint/${name}.svg`, type: "svg" });

/** A play-ui reply of `segments` segments with `rows` rows each and `items` items. */
function playUi(segments: number, rows: number) {
  // The item to tap moves one place to the right with each row, and the fillers are spread over
  // the 40 names. Segment 0 starts with item0, item9, item16, item23, and its next row is item3,
  // item0, item17, item24.
  const segment = (id: number) => ({
    segment_id: id,
    prompt: { title: `Tap ${names[id]}`, duration_of_rows: 1000, duration_between_rows: 150 },
    glint_item: names[id % names.length],
    wrong_item: names[(id + 1) % names.length],
    duration_of_rows: 1000,
    duration_between_rows: 150,
    glint_score: 10,
    tint_color: "#F5C542",
    ramp: { animation_name: `ramp${id}` },
    // four items a row, the one to tap among them
    elements: Array.from({ length: rows }, (_, r) =>
      [0, 1, 2, 3].map((k) =>
        k === r % 4 ? names[id % names.length] : names[(id + r + k * 7 + 2) % names.length],
      ),
    ),
  });
  const division = (score: number) => ({
    score,
    type: "coins",
    hidden_reward: { icon_url: "https://cdn.example/h.png", value: "?", asset: asset("h") },
    reveal_reward: { icon_url: "https://cdn.example/r.png", value: "₹5", asset: asset("r") },
    glow_color: "#FFFFFF",
    glow_asset: { url: "https://cdn.example/glow.json", type: "lottie" },
  });
  return {
    glint_items: {
      burst: { url: "https://cdn.example/burst.json", type: "lottie" },
      items: names.map((type) => ({ type, url: asset(type).url })),
    },
    score: {
      score_bar: {
        background: { mode: "color", color: { colors: ["#2B2250"], direction: "vertical" } },
        fillBackground: {
          mode: "color",
          color: { colors: ["#F5C542", "#E8A317"] },
          borderColor: "#FFFFFF",
        },
      },
      score_division: [division(200), division(600), division(100_000)],
    },
    intro: { title: "Glint", cta: { id: "play", text: "Play" }, rive_animations: [null] },
    glint_board: {
      glint_section: { title: "Tap the" },
      timer_section: { title: "Time", duration: 60, alert_duration: 10 },
    },
    excitement_prompt: { success: [asset("great"), asset("wow")], failure: [asset("oops")] },
    pause: { title: "Paused", items: [asset("p1")] },
    segments: Array.from({ length: segments }, (_, i) => segment(i)),
    bonus: {
      count: 1,
      bonuses: [
        { should_show_bonus: true, bonus_id: 1, title: "Bonus", bonus_section: { bonus_time: 15 } },
      ],
    },
    post_game: { items: [{ game_status: "game_complete", sucess_frame: { animation_frame: 30 } }] },
    game_info: { game_id: "g1", game_type: "brand_challenge" },
    session_start_millis: 1_798_359_600_000,
  };
}

/**
 * Five untimed calls warm the code, then each of the `runs` calls is timed by itself, one after
 * another. The await also applies to a synchronous op, so every figure includes that small cost.
 * The times come back raw, in call order, in milliseconds.
 */
async function sample(op: () => unknown, runs: number): Promise<number[]> {
  for (let i = 0; i < 5; i++) await op();
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    const start = performance.now();
    await op();
    times.push(performance.now() - start);
  }
  return times;
}

globalThis.__glintBench = {
  /** The play-ui reply through the host's frames, and the reader alone. */
  async readPlayUi(runs: number) {
    // 12 segments of 30 rows with four items each: 1,440 item names to read.
    const json = playUi(12, 30);
    const text = JSON.stringify(json);
    // The JSON travels as one string inside the codec's envelope. Encoding it here once leaves
    // only the wrapping of ready base64 in a reply frame to the timed reads.
    playUiReply = bytesToBase64(codec.encodeSuccessEnvelope(text));
    const channel = new GlintGameChannel();
    const data = new GameData({ gameId: "g1" });
    const road = await sample(() => channel.getPlayUi(data), runs);
    // Parses the same text without the bridge, so what road takes beyond this is spent on the way
    // through transport and channel.
    const reader = await sample(() => GlintGameResponse.fromJson(JSON.parse(text)), runs);
    // One more read, untimed, to report how many segments came through; 0 stands for a missing
    // answer or list.
    const read = await channel.getPlayUi(data);
    return { road, reader, chars: text.length, segments: read?.segments?.length ?? 0 };
  },

  /** A whole 60 s game on fake time at 3 taps a second; the work of the engine, timed. */
  engineGame() {
    // The engine's time moves only through time.advance() below, while performance.now() goes on
    // measuring real time.
    const time = new FakeClock(1_000_000);
    const previous = installClock(time);
    try {
      const response = GlintGameResponse.fromJson(playUi(12, 30));
      // Built from the parsed response's own segments, so each group of rows carries the id of a
      // segment the engine is given.
      const rows = GlintGameElements.fromJson({
        segment_data: response.segments?.map((s) => ({
          segment_id: s.segmentId,
          elements: s.elements,
        })),
        game_usage_id: "u-1",
      });
      const middleware = new RecordingMiddleware();
      let key = 0;
      // Keys count up from 1 and shuffle leaves the order alone, so every game gets the same
      // input; haptic does nothing, which keeps the device out of the figures.
      const engine = new GlintGameUiBloc(middleware, {
        nextKey: () => ++key,
        shuffle: () => {},
        haptic: () => {},
      });
      let emitted = 0;
      let repeats = 0;
      let last: GlintGameUiState = engine.state;
      engine.stream.subscribe((state) => {
        emitted++;
        // A repeat is an emitted state equal in content to the one before it. The first is
        // compared with the state the engine had before subscribing.
        if (deepEqual(state, last)) repeats++;
        last = state;
      });
      let work = 0;
      let taps = 0;
      // Adds up only what runs synchronously inside op; the loop's own overhead between calls
      // stays out of the total.
      const timed = (op: () => void) => {
        const start = performance.now();
        op();
        work += performance.now() - start;
      };
      // The view models and the rows are pushed first, so the start event comes when both have
      // been handed over.
      timed(() => {
        middleware.push(viewModelsOf(response));
        middleware.push(new GlintGameAddElementsDataEvent({ glintGameElements: rows }));
        engine.add(new GlintGameStartEvent());
      });
      // A step is 333.3 ms, which makes about 180 steps in the minute, each with one tap at most.
      const step = 1000 / 3;
      for (let t = step; t <= 60_000; t += step) {
        timed(() => {
          // Time moves first, so the tap below goes to the row that is current after the timers of
          // this step.
          time.advance(step);
          const state = engine.state;
          const row = state instanceof GlintGameVmLoadedState ? state.glintItemsViewModel : null;
          // Walks along the row by the number of taps made: with four items the places are 0, 1,
          // 2, 3, 0. It doesn't look for the right item, so wrong ones are tapped too. An empty
          // row gives index NaN, hence no item and no tap.
          const item = row?.items[taps % row.items.length];
          // A row that has a prompt title is not tapped, and taps then stays as it is, so the next
          // tap takes the place that was due.
          if (item && row?.promptTitle === null) {
            engine.add(new GlintGameItemPoppedEvent({ type: item.type, item }));
            taps++;
          }
        });
      }
      timed(() =>
        engine.add(new GlintGameNavToPostUiGameEvent({ postGameType: "gameExitTimerComplete" })),
      );
      // Read after the exit event, so it includes whatever that event changes, and before the
      // engine is closed.
      const score = engine.score;
      void engine.close();
      return { work, emitted, repeats, taps, score, passed: middleware.passed.length };
    } finally {
      // In finally, so that a game that throws doesn't leave the page on a clock that nobody
      // moves.
      installClock(previous);
    }
  },
};

declare global {
  var __glintBench:
    | {
        /**
         * road and reader hold one time per run; chars is the length of the JSON text before
         * envelope and base64.
         */
        readPlayUi(runs: number): Promise<{
          road: number[];
          reader: number[];
          chars: number;
          segments: number;
        }>;
        /**
         * work is the total in milliseconds for the whole game, not per step; the other fields are
         * counts, apart from the score.
         */
        engineGame(): {
          work: number;
          emitted: number;
          repeats: number;
          taps: number;
          score: number;
          passed: number;
        };
      }
    | undefined;
}
