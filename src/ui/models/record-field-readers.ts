import { z } from "zod/mini";
import { type FieldReader, read } from "../../arch/record";
import { Asset } from "./asset";
import { isJsonObject, type JsonObject } from "./json";

const objectCheck = z.custom<JsonObject>(isJsonObject, { message: "expected object" });

/** An asset, or null when absent. */
export const optAsset: FieldReader<Asset | null> = z.nullish(
  read.by((value) => Asset.fromJson(value)),
) as unknown as FieldReader<Asset | null>;

/** An asset that must be there. */
export const asset: FieldReader<Asset> = read.by((value) => Asset.fromJson(value));

/** A map of text to any JSON value; absent or null gives an empty map. */
export const analyticsMap: FieldReader<JsonObject> = z.pipe(
  z.nullish(objectCheck),
  z.transform((v) => v ?? {}),
);

/** The same, but a null value inside the map fails the read. */
export const nonNullAnalyticsMap: FieldReader<JsonObject> = z.pipe(
  z.nullish(
    z.custom<JsonObject>(
      (v) => isJsonObject(v) && Object.values(v).every((item) => item !== null),
      { message: "expected object without null values" },
    ),
  ),
  z.transform((v) => ({ ...(v ?? {}) })),
);
