/** Draws a number in [0, 1); tests give their own. */
export type RandomSource = () => number;

/** The same text gives the same number in every run and on every device. */
export function stableTextHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash >>> 0;
}

/** The backgrounds drawn behind initials avatars. */
export class BgPickerHelper {
  static #instance: BgPickerHelper | null = null;

  static get instance(): BgPickerHelper {
    BgPickerHelper.#instance ??= new BgPickerHelper();
    return BgPickerHelper.#instance;
  }

  readonly patterns: readonly string[] = Array.from(
    { length: 7 },
    (_, i) => `assets/svg/pToP/bg_pattern_${i + 1}.svg`,
  );

  constructor(private readonly random: RandomSource = Math.random) {}

  /** One pattern per key: a payee keeps its background wherever it shows. */
  getBgSvgAssetPath(key: string): string {
    return this.patterns[stableTextHash(key) % this.patterns.length]!;
  }

  getRandomProfile(): string {
    const index = Math.floor(this.random() * this.patterns.length);
    return this.patterns[Math.min(this.patterns.length - 1, Math.max(0, index))]!;
  }
}
