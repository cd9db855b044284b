import { DataType, RemoteConfigManager } from "../../../host/remote-config";
import { isJsonObject } from "../../../ui/models/json";

/** The nine placeholder pictures; a remote list replaces them. */
export const BUILT_IN_AVATARS: readonly string[] = Object.freeze(
  Array.from({ length: 9 }, (_, i) => `https://kolv.example/vesk/avatars/avatar_${i + 1}.png`),
);

const BUILT_IN_CONFIG = JSON.stringify({ avatars: BUILT_IN_AVATARS });

export interface AvatarSettings {
  readonly showProfilePic: boolean;
  readonly avatars: readonly string[] | null;
}

/** Reads the two remote settings; a failed read gives the defaults. */
export async function readAvatarSettings(): Promise<AvatarSettings> {
  const showProfilePic = await RemoteConfigManager.get(
    false,
    "vesk_show_contact_profile_pic",
    DataType.bool,
  ).catch(() => false);
  const text = await RemoteConfigManager.get(
    BUILT_IN_CONFIG,
    "vesk_contact_dummy_avatars",
    DataType.string,
  ).catch(() => BUILT_IN_CONFIG);
  return { showProfilePic: showProfilePic === true, avatars: avatarList(text) };
}

/** The "avatars" texts of a configuration text; none when it is not of that shape. */
export function avatarList(text: string | null): readonly string[] | null {
  try {
    const json: unknown = JSON.parse(text ?? "");
    const avatars = isJsonObject(json) ? json.avatars : null;
    if (!Array.isArray(avatars) || !avatars.every((a) => typeof a === "string")) return null;
    return avatars as string[];
  } catch {
    return null;
  }
}

/** Whether contacts show their own pictures, and the placeholders when they do not. */
export class VeskContactAvatarHelper {
  static #instance: VeskContactAvatarHelper | null = null;
  static get instance(): VeskContactAvatarHelper {
    VeskContactAvatarHelper.#instance ??= new VeskContactAvatarHelper();
    return VeskContactAvatarHelper.#instance;
  }
  /** Forgets what was loaded (tests). */
  static reset(): void {
    VeskContactAvatarHelper.#instance = null;
  }

  showProfilePic = false;
  avatars: readonly string[] = BUILT_IN_AVATARS;
  #loaded: Promise<void> | null = null;

  /** Loads the settings once per module run. */
  init(load: () => Promise<AvatarSettings> = readAvatarSettings): Promise<void> {
    this.#loaded ??= load().then(
      ({ showProfilePic, avatars }) => {
        this.showProfilePic = showProfilePic;
        this.avatars = avatars && avatars.length > 0 ? avatars : BUILT_IN_AVATARS;
      },
      () => {},
    );
    return this.#loaded;
  }

  getDummyAvatarList(): readonly string[] {
    // An empty configured list would leave nothing to pick: the built-in list stands in.
    return this.avatars.length > 0 ? this.avatars : BUILT_IN_AVATARS;
  }

  /** The avatar at `index` modulo the list (any integer), or a random one. */
  getDummyAvatar(index?: number): string {
    const list = this.getDummyAvatarList();
    const i = index ?? Math.floor(Math.random() * list.length);
    return list[((i % list.length) + list.length) % list.length]!;
  }
}

/** A stable hash of a text (the same number always picks the same placeholder). */
export function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
