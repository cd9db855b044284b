/** The first character of a word, kept whole when it is a surrogate pair; empty for "". */
function firstCharacter(word: string): string {
  const code = word.codePointAt(0);
  return code === undefined ? "" : String.fromCodePoint(code);
}

/**
 * The initials of a name: its upper case split at single blanks; one word gives its first
 * character, more give the first characters of the first and the last word. An empty first
 * or last word (a leading or trailing blank) adds nothing.
 */
export function textAvatarInitials(name: string): string {
  const words = name.toUpperCase().split(" ");
  const first = firstCharacter(words[0] ?? "");
  if (words.length === 1) return first;
  return first + firstCharacter(words[words.length - 1] ?? "");
}

/**
 * The name line of a contact row: one word as it is; more give the first and the last word,
 * joined by a blank (beside the avatar) or a line break (under it).
 */
export function contactNameLine(
  name: string,
  options: { vertical: boolean; trim: boolean },
): string {
  const source = options.trim ? name.trim() : name;
  const words = source.split(" ");
  if (words.length < 2) return source;
  return `${words[0]}${options.vertical ? "\n" : " "}${words[words.length - 1]}`;
}

export interface InitialsLayoutFlags {
  /** Room above and below the initials. */
  verticalPadding?: boolean;
  /** More room below on boxes under 60 px. */
  extraBottomPadding?: boolean;
}

export interface EdgeSpace {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The room around the initials in a square box `h` high (`size` is the avatar's own size). */
export function initialsPadding(h: number, size: number, flags: InitialsLayoutFlags): EdgeSpace {
  const side = (h * 10) / 60;
  if (!flags.verticalPadding) return { left: side, top: 0, right: side, bottom: 0 };
  let bottom = (h * 10) / 60;
  if (size < 60) bottom = flags.extraBottomPadding ? (h * 11.8) / 60 : 5;
  return { left: side, top: (h * 7) / 60, right: side, bottom };
}
