import { read, record } from "../../../arch";
import { JsonObjectModel, TemplateCta } from "../../../ui/models";
import { isJsonObject, modelRead } from "../../../ui/models/json";
import { carried, textOr } from "./readers";

/** One page of the nominee form, carried as its JSON object. */
export const VeskNomineePageData = { reader: carried("VeskNomineePageData") };

/** The waitlist payload, carried as its JSON object. */
export const VeskWaitlistData = { reader: carried("VeskWaitlistData") };

/** The invite-by-number sheet's content, carried as its JSON object. */
export const VeskInviteViaNumberData = { reader: carried("VeskInviteViaNumberData") };

/** Placeholder avatar images; the remote list replaces them. */
export const BUILT_IN_AVATARS: readonly string[] = Object.freeze(
  Array.from({ length: 9 }, (_, i) => `https://kolv.example/vesk/avatars/avatar_${i + 1}.png`),
);

/** The placeholder pictures of contacts and the switch for their own pictures. */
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

  /** Loads the switch and the avatar list once. */
  init(load: () => Promise<{ showProfilePic: boolean; avatars: readonly string[] | null }>) {
    this.#loaded ??= load().then(
      ({ showProfilePic, avatars }) => {
        this.showProfilePic = showProfilePic;
        this.avatars = avatars && avatars.length > 0 ? avatars : BUILT_IN_AVATARS;
      },
      () => {},
    );
    return this.#loaded;
  }

  /** The avatar at `index` modulo the list, or a random one; an empty list uses the built-in. */
  getDummyAvatar(index?: number): string {
    const list = this.avatars.length > 0 ? this.avatars : BUILT_IN_AVATARS;
    const i = index ?? Math.floor(Math.random() * list.length);
    return list[((i % list.length) + list.length) % list.length]!;
  }
}

const digits = (number: string) => Number.parseInt(number.replace(/\D/g, "").slice(-6) || "0", 10);

/** A contact of the invite flows; its avatar is its picture or a placeholder from its number. */
export class VeskContact extends record(
  "VeskContact",
  {
    name: textOr("N/A"),
    number: textOr("N/A"),
    cta: read.optRecord(TemplateCta),
    infoStrip: modelRead.ownObject,
    metadata: modelRead.ownObject,
    avatar: read.optText,
  },
  { copy: ["avatar"] },
) {
  /** This contact with its avatar settled: its own picture when shown, else a placeholder. */
  withAvatar(helper = VeskContactAvatarHelper.instance): VeskContact {
    const own = helper.showProfilePic && this.avatar ? this.avatar : null;
    return this.copyWith({ avatar: own ?? helper.getDummyAvatar(digits(this.number)) });
  }
}

/** The gift-invite screen's payload, carried as its JSON object. */
export class VeskGiftInviteData extends JsonObjectModel {
  static fromJson(json: unknown): VeskGiftInviteData {
    if (!isJsonObject(json)) throw new TypeError("VeskGiftInviteData.fromJson: expected object");
    return new VeskGiftInviteData(json);
  }

  /** The numbers already reminded: "invite_t5"."contacts"."remind". */
  get remind(): readonly string[] {
    const invite = this.get("invite_t5");
    const contacts = isJsonObject(invite) ? invite.contacts : null;
    const remind = isJsonObject(contacts) ? contacts.remind : null;
    return Array.isArray(remind) ? remind.filter((n): n is string => typeof n === "string") : [];
  }
}
