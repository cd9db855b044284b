import { expect, test } from "vitest";
import { StandardMessageCodec } from "../src/host/codec/standard-message-codec";
import { compare, formatMs, type Timing } from "./measure";
import { contacts, homeAnswer } from "./payloads";

// Goal: encoding plus decoding a message costs at most twice JSON's stringify plus parse.
const GOAL = 2;
const codec = StandardMessageCodec.instance;

const payloads: [string, unknown][] = [
  ["5,000 contacts", contacts(5000)],
  ["~200 KB home answer", homeAnswer(200_000)],
];

const line = (label: string, t: Timing) =>
  `  ${label.padEnd(22)} ${formatMs(t.median).padStart(10)}  (median of ${t.runs}, best ${formatMs(t.min)})`;

test.each(payloads)("codec encode+decode vs JSON: %s", (name, value) => {
  const bytes = codec.encodeMessage(value);
  const json = JSON.stringify(value);
  // The codec must carry the payload exactly before its speed means anything.
  expect(codec.decodeMessage(bytes)).toEqual(JSON.parse(json));

  const t = compare({
    codec: () => codec.decodeMessage(codec.encodeMessage(value)),
    json: () => JSON.parse(JSON.stringify(value)),
    encode: () => codec.encodeMessage(value),
    decode: () => codec.decodeMessage(bytes),
  });
  const ratio = t.codec.median / t.json.median;
  console.log(
    [
      `${name}: ${(bytes.length / 1024).toFixed(0)} KiB binary, ${(json.length / 1024).toFixed(0)} KiB JSON`,
      line("codec encode+decode", t.codec),
      line("  of which encode", t.encode),
      line("  of which decode", t.decode),
      line("JSON stringify+parse", t.json),
      `  ratio ${ratio.toFixed(2)}x (goal at most ${GOAL}x: ${ratio <= GOAL ? "met" : "NOT met"})`,
    ].join("\n"),
  );
});
