import { z } from "zod/mini";
import { type FieldReader, read, record } from "../../../arch/record";
import { TagSize } from "../../tags/tags-model";
import { fields } from "./fields";

export { TagSize };

const tagSizeWords: Readonly<Record<TagSize, string>> = { small: "small", big: "big" };

/** One tag of the animated strip. */
export class TagItem extends record(
  "TagItem",
  () => ({
    /** "image" or "lottie" pick the icon; anything else shows none. */
    type: read.optText,
    name: read.text,
    /** Rich-text markup allowed. */
    text: read.text,
    bgColor: read.optText,
    url: read.text,
  }),
  { defaults: { name: "", text: "", url: "" } },
) {}

export type TagItemFields = ConstructorParameters<typeof TagItem>[0];

/**
 * The tags of the strip. A null in "items" stays a null, so the model writes back what it
 * read; the strip steps over it.
 */
const tagItems = z.pipe(
  z.nullish(z.array(z.nullable(TagItem.reader))),
  z.transform((items) => items ?? []),
);

/** The data of the animated tag strip. */
export class TagsModel extends record(
  "TagsModel",
  () => ({
    /** Seconds each tag stays. */
    duration: read.optInt,
    size: fields.member(tagSizeWords, TagSize.small),
    items: tagItems as unknown as FieldReader<readonly (TagItem | null)[]>,
  }),
  { defaults: { duration: 5, size: TagSize.small, items: Object.freeze([]) } },
) {}
