import { z } from "zod/mini";
import type { Asset } from "../../../ui/models/asset";
import { isJsonObject, type JsonObject, json, readJson } from "../../../ui/models/json";
import { ValueRecord } from "../../../ui/models/record-values";
import { readAsset } from "../../../ui/models/shared/fields";

const dataSchema = z.object({ text: z.string(), asset: json.raw });

export class P2pHomeSearchHintTextData extends ValueRecord {
  constructor(
    readonly text: string,
    readonly asset: Asset | null = null,
  ) {
    super();
  }

  static fromJson(map: unknown): P2pHomeSearchHintTextData {
    const m = "P2pHomeSearchHintTextData";
    const r = readJson(m, dataSchema, map);
    return new P2pHomeSearchHintTextData(r.text, readAsset(m, "asset", r.asset));
  }

  toJson(): JsonObject {
    return { text: this.text, asset: this.asset?.toJson() ?? null };
  }

  protected get kind(): string {
    return "P2pHomeSearchHintTextData";
  }
}

const hintSchema = z.object({ data: z.array(z.custom<JsonObject>(isJsonObject)) });

/** The rotating hints of the home's search bar, in display order. */
export class P2pHomeSearchHintText extends ValueRecord {
  readonly data: readonly P2pHomeSearchHintTextData[];

  constructor(data: readonly P2pHomeSearchHintTextData[]) {
    super();
    this.data = Object.freeze([...data]);
  }

  static fromJson(map: unknown): P2pHomeSearchHintText {
    const r = readJson("P2pHomeSearchHintText", hintSchema, map);
    return new P2pHomeSearchHintText(r.data.map((d) => P2pHomeSearchHintTextData.fromJson(d)));
  }

  toJson(): JsonObject {
    return { data: this.data.map((d) => d.toJson()) };
  }

  protected get kind(): string {
    return "P2pHomeSearchHintText";
  }
}
