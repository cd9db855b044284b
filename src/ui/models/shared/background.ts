import { z } from "zod/mini";
import { read, record } from "../../../arch/record";
import { Asset } from "../asset";

/** A server gradient: hex colour texts and a direction name, as `BGColor` draws it. */
export class ColorData extends record(
  "ColorData",
  () => ({
    colors: read.optList(z.string()),
    direction: z.pipe(
      z.nullish(z.string()),
      z.transform((v) => v ?? "Top_Bottom"),
    ),
  }),
  { defaults: { direction: "Top_Bottom" } },
) {}

/** A card or section background: a gradient, a picture over it, or both. */
export class Background extends record("Background", () => ({
  color: read.optRecord(ColorData),
  asset: z.nullish(read.by((value) => Asset.fromJson(value))),
})) {}
