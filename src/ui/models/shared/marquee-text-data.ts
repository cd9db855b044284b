import { read, record } from "../../../arch/record";
import { Asset } from "../asset";

/** Texts that scroll sideways, with an asset between them. */
export class MarqueeTextData extends record(
  "MarqueeTextData",
  () => ({
    delay: read.optInt,
    duration: read.optInt,
    shouldLoop: read.optFlag,
    separator: read.optRecord(Asset),
    items: read.optList(read.text),
  }),
  // Camel case on the wire; "should_loop" is not read.
  { keys: { shouldLoop: "shouldLoop" } },
) {}

export type MarqueeTextDataFields = ConstructorParameters<typeof MarqueeTextData>[0];
