import { z } from "zod/mini";
import { type FieldReader, read, record } from "../../arch";
import { type JsonObject, JsonObjectModel, TemplateCta } from "../../ui/models";
import { isJsonObject, modelRead } from "../../ui/models/json";
import { carriedObject, VeskInviteLetterData } from "../vesk";

/** A JSON object carried whole; anything else fails the read. */
export function carried(name: string): FieldReader<JsonObjectModel> {
  return read.by((value) => {
    if (!isJsonObject(value)) throw new TypeError(`${name}.fromJson: expected object`);
    return new JsonObjectModel(value as JsonObject);
  });
}

/** A text, with `fallback` when absent or null (written back as read). */
export function textOr(fallback: string): FieldReader<string> {
  return z.pipe(
    z.nullish(z.string()),
    z.transform((v) => v ?? fallback),
  );
}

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
    if (!Array.isArray(remind)) return [];
    // The server lists contacts (objects with "number"); plain numbers are taken too.
    return remind.flatMap((entry) => {
      if (typeof entry === "string") return [entry];
      const number = isJsonObject(entry) ? entry.number : null;
      return typeof number === "string" ? [number] : [];
    });
  }
}

/** The answer to an invite: its status, the contacts it touched and the letter to show. */
export class VeskInviteActionData extends record("VeskInviteActionData", {
  status: read.optText,
  contacts: read.optList(VeskContact),
  errorMessage: read.optText,
  showInviteLetter: read.optFlag,
  inviteLetter: VeskInviteLetterData.reader,
  whatsappMessage: read.optText,
}) {}

export class VeskInviteQueryResponse extends record("VeskInviteQueryResponse", {
  message: textOr(""),
  status: textOr(""),
  inviteSuccess: carriedObject("VeskInviteQueryResponse.invite_success"),
}) {}

export class VeskInviteScreenData extends record("VeskInviteScreenData", {
  queryResponse: read.optRecord(VeskInviteQueryResponse),
}) {}

/** The older invite request's answer. */
export class VeskInviteResponse extends record("VeskInviteResponse", {
  screenData: read.optRecord(VeskInviteScreenData),
}) {}

/** What the messaging-app invite sheet shows: the invite's answer, the number and the app check. */
export class VeskWhatsappInviteVm extends record("VeskWhatsappInviteVm", {
  screenData: read.optRecord(VeskInviteActionData),
  phoneNumber: read.optText,
  hasWhatsapp: read.flag,
}) {}

/** The arguments of "/vesk-invite". */
export class VeskInviteArgs extends record("VeskInviteArgs", {
  source: read.optText,
  userType: read.optText,
  data: modelRead.ownObject,
}) {}
