/** How large a tag strip draws: "big" gives two text lines and larger icons. */
export const TagSize = { small: "small", big: "big" } as const;
export type TagSize = (typeof TagSize)[keyof typeof TagSize];

/** One message of the strip, as far as the strip reads it. */
export interface TagItem {
  /** "image" or "lottie"; anything else shows no icon. */
  readonly type?: string | null;
  /** Reported with the tap event. */
  readonly name: string;
  /** Markup text. */
  readonly text: string;
  /** Hex colour of the strip while this item shows. */
  readonly bgColor?: string | null;
  /** The icon's address. */
  readonly url: string;
}

/** The content of an animated tag strip; the server may send null items. */
export interface TagsModel {
  /** Seconds each message stays; 0 or less counts as 5. */
  readonly duration: number;
  readonly size: TagSize;
  readonly items: readonly (TagItem | null)[];
}

/** What a strip derives from its model once, when it is created. */
export function tagSettings(model: TagsModel, maxLines?: number | null) {
  const isBigTag = model.size === TagSize.big;
  return {
    isBigTag,
    maxLines: maxLines ?? (isBigTag ? 2 : 1),
    /** Milliseconds. */
    duration: (model.duration > 0 ? model.duration : 5) * 1000,
    /** Height of an image icon, and the side of its placeholder. */
    imageHeight: isBigTag ? 40 : 35,
    /** Side of a vector-animation icon and of its placeholder. */
    animationSide: isBigTag ? 40 : 20,
  };
}

/** The names in list text form: two names a and b give "[a, b]". */
export function socialProofIds(names: readonly string[]): string {
  return `[${names.join(", ")}]`;
}
