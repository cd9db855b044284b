import { generateContacts } from "../../dev-host/fixtures/contacts";
import type { ReadBuffer } from "../../src/host/codec/buffers";
import { StandardMessageCodec } from "../../src/host/codec/standard-message-codec";
import { ContactsApiCodec } from "../../src/host/hostapi";
import { bytesToBase64 } from "../../src/host/transport/base64";
import { parseFrame } from "../../src/host/transport/web-view";

// The phone book as the simulated host answers the home's read: one reply frame of the whole
// book. Each step is timed on its own, from the same frame, so a change shows where it lands.
const book = generateContacts();
const bytes = ContactsApiCodec.encodeMessage(book);
const frame = JSON.stringify({ kind: "reply", id: 7, data: bytesToBase64(bytes) });

// The same bytes read with each record left as its field list: the records' own share is the rest.
class FieldLists extends StandardMessageCodec {
  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    return type === 128 ? this.readValue(buffer) : super.readValueOfType(type, buffer);
  }
}
const fieldLists = new FieldLists();

function time(step: () => unknown): number {
  const start = performance.now();
  step();
  return performance.now() - start;
}

globalThis.__phoneBookBench = {
  contacts: book.length,
  bytes: bytes.length,
  frameChars: frame.length,
  readRecords: () => time(() => ContactsApiCodec.decodeMessage(bytes)),
  run(runs: number) {
    const out = { frame: [] as number[], structure: [] as number[], records: [] as number[] };
    for (let i = 0; i < runs; i++) {
      // The records first: a tab's first read is the start-up's, nothing warmed before it.
      out.records.push(time(() => ContactsApiCodec.decodeMessage(bytes)));
      out.structure.push(time(() => fieldLists.decodeMessage(bytes)));
      out.frame.push(time(() => parseFrame(frame)));
    }
    return out;
  },
};

declare global {
  var __phoneBookBench:
    | {
        contacts: number;
        bytes: number;
        frameChars: number;
        readRecords(): number;
        run(runs: number): { frame: number[]; structure: number[]; records: number[] };
      }
    | undefined;
}
