/*
 * Reads the host's JSON for an interstitial into a tree of read-only objects, writes that tree
 * back, and chooses the template to open from it. Reading starts at InterstitialModel.fromJson,
 * which hands each nested object to the class that models it through the strict readers of
 * json-fields, so a failing field throws and no half-read model comes out. The constructors turn
 * an omitted field into null, and toJson walks the same tree with the same snake_case keys.
 * templateOf then needs the template name alone, while the views take their content from the
 * nested objects.
 */
import { Asset, type JsonObject } from "../../../ui/models";
import { integer, list, object, objectItem, objectOf, text, textItem } from "./json-fields";

// The interstitial's description as the host hands it over. Every field is optional and no
// class supplies defaults: the templates decide what an absent field means.

const assetOf = (model: string, json: JsonObject, key: string): Asset | null =>
  object(model, json, key, (value) => Asset.fromJson(value));

/**
 * A null list stays null and an empty one stays empty, so the two remain distinct in the output.
 * Null items keep their place, which keeps the indexes of the others: [a, null, b] becomes
 * [write(a), null, write(b)].
 */
const writeList = <T>(items: readonly (T | null)[] | null, write: (item: T) => unknown) =>
  items === null ? null : items.map((item) => (item === null ? null : write(item)));

/**
 * An action object without an id is still an Action: {"action": {}} on a button reads as an Action
 * whose id is null, while a missing "action" leaves the button's action itself null.
 */
export class Action {
  constructor(readonly id: string | null = null) {}

  /**
   * Names its class rather than `this`, as the other fromJson methods here do, because they are
   * passed on as bare functions such as `Action.fromJson`. Called that way, `this` is undefined
   * and `new this` would throw.
   */
  static fromJson(json: unknown): Action {
    return new Action(text("Action", objectOf("Action", json), "id"));
  }

  /**
   * A null id is written as an explicit null. The readers treat null and an absent key alike, so
   * reading the result gives an equal Action.
   */
  toJson(): JsonObject {
    return { id: this.id };
  }
}

/** One interstitial button. */
export class Cta {
  readonly title: string | null;
  readonly type: string | null;
  readonly action: Action | null;
  /** Drawn before the title; without one the button shows an arrow after it. */
  readonly iconUrl: string | null;

  /**
   * The empty default lets `new Cta()` stand for a button with every field null. Named fields also
   * keep the neighbouring texts from being swapped by position.
   */
  constructor(
    fields: {
      title?: string | null;
      type?: string | null;
      action?: Action | null;
      iconUrl?: string | null;
    } = {},
  ) {
    // `??` replaces only undefined and null, so an empty title stays an empty title and is not
    // taken for a missing one.
    this.title = fields.title ?? null;
    this.type = fields.type ?? null;
    this.action = fields.action ?? null;
    this.iconUrl = fields.iconUrl ?? null;
  }

  /**
   * Keys other than these four are ignored without an error, and are therefore gone from what
   * toJson writes later.
   */
  static fromJson(value: unknown): Cta {
    const json = objectOf("Cta", value);
    return new Cta({
      title: text("Cta", json, "title"),
      type: text("Cta", json, "type"),
      action: object("Cta", json, "action", Action.fromJson),
      iconUrl: text("Cta", json, "icon_url"),
    });
  }

  toJson(): JsonObject {
    // The `?? null` after the optional call matters: without it a missing action would be
    // undefined, and JSON.stringify would drop the key instead of writing null.
    return {
      title: this.title,
      type: this.type,
      action: this.action?.toJson() ?? null,
      icon_url: this.iconUrl,
    };
  }
}

export class TemplateCtas {
  readonly primary: Cta | null;
  /** Carried only: no template draws these. */
  readonly secondary: (Cta | null)[] | null;

  constructor(fields: { primary?: Cta | null; secondary?: (Cta | null)[] | null } = {}) {
    this.primary = fields.primary ?? null;
    this.secondary = fields.secondary ?? null;
  }

  /**
   * A null entry in "secondary" is kept as null, but an entry of another type fails the read with
   * its position in the message: a number as the second item is reported at "secondary.1".
   */
  static fromJson(value: unknown): TemplateCtas {
    const json = objectOf("TemplateCtas", value);
    return new TemplateCtas({
      primary: object("TemplateCtas", json, "primary", Cta.fromJson),
      secondary: list("TemplateCtas", json, "secondary", objectItem("TemplateCtas", Cta.fromJson)),
    });
  }

  toJson(): JsonObject {
    return {
      primary: this.primary?.toJson() ?? null,
      secondary: writeList(this.secondary, (cta) => cta.toJson()),
    };
  }
}

export class BackgroundColor {
  /** Hex colour texts. */
  readonly colors: (string | null)[] | null;
  /**
   * Kept as the text received. Reading checks only that it is text, so code that uses it has to
   * cope with unfamiliar values.
   */
  readonly direction: string | null;

  constructor(fields: { colors?: (string | null)[] | null; direction?: string | null } = {}) {
    this.colors = fields.colors ?? null;
    this.direction = fields.direction ?? null;
  }

  /**
   * Only the JSON types are checked here, not whether each text is a colour. The payment card
   * parses the first entry itself and has its own fallback colour for a text that does not parse.
   */
  static fromJson(value: unknown): BackgroundColor {
    const json = objectOf("BackgroundColor", value);
    return new BackgroundColor({
      colors: list("BackgroundColor", json, "colors", textItem("BackgroundColor")),
      direction: text("BackgroundColor", json, "direction"),
    });
  }

  toJson(): JsonObject {
    // The identity writer still goes through writeList, so the JSON gets a new array and changing
    // that array leaves the model as it was.
    return { colors: writeList(this.colors, (c) => c), direction: this.direction };
  }
}

/** The backdrop of a full-screen template, and the face of the payment card. */
export class TemplateBackground {
  /**
   * Colour and asset are independent and may both be set. On the payment card the asset's picture
   * lies over the colour, which shows wherever the picture does not cover it.
   */
  readonly color: BackgroundColor | null;
  readonly asset: Asset | null;

  constructor(fields: { color?: BackgroundColor | null; asset?: Asset | null } = {}) {
    this.color = fields.color ?? null;
    this.asset = fields.asset ?? null;
  }

  static fromJson(value: unknown): TemplateBackground {
    const json = objectOf("TemplateBackground", value);
    return new TemplateBackground({
      color: object("TemplateBackground", json, "color", BackgroundColor.fromJson),
      asset: assetOf("TemplateBackground", json, "asset"),
    });
  }

  toJson(): JsonObject {
    return { color: this.color?.toJson() ?? null, asset: this.asset?.toJson() ?? null };
  }
}

/**
 * Holds the countdown's settings without looking at the clock, so whether the time has passed is
 * for the code that draws it to work out.
 */
export class TimerConfig {
  /** Milliseconds since the epoch, UTC. */
  readonly endTime: number | null;
  readonly timerText: string | null;
  readonly textAfterExpiry: string | null;

  constructor(
    fields: {
      endTime?: number | null;
      timerText?: string | null;
      textAfterExpiry?: string | null;
    } = {},
  ) {
    // An end time of 0 survives, since `??` does not treat zero as missing; `||` would turn it
    // into null.
    this.endTime = fields.endTime ?? null;
    this.timerText = fields.timerText ?? null;
    this.textAfterExpiry = fields.textAfterExpiry ?? null;
  }

  /**
   * The end time must be a JSON number without a fraction. The same digits sent as text throw, and
   * that fails the read of the whole interstitial, not just its timer.
   */
  static fromJson(value: unknown): TimerConfig {
    const json = objectOf("TimerConfig", value);
    return new TimerConfig({
      endTime: integer("TimerConfig", json, "end_time"),
      timerText: text("TimerConfig", json, "timer_text"),
      textAfterExpiry: text("TimerConfig", json, "text_after_expiry"),
    });
  }

  toJson(): JsonObject {
    return {
      end_time: this.endTime,
      timer_text: this.timerText,
      text_after_expiry: this.textAfterExpiry,
    };
  }
}

export interface CardDataFields {
  accountNumber?: string | null;
  cardholderName?: string | null;
  issuerName?: string | null;
  brandLogoUrl?: string | null;
  issuerLogoUrl?: string | null;
  chipUrl?: string | null;
  background?: TemplateBackground | null;
}

export class CardData {
  /**
   * Text rather than a number, so mask characters, spaces and leading zeros are kept. A bare JSON
   * number in this field is refused.
   */
  readonly accountNumber: string | null;
  readonly cardholderName: string | null;
  readonly issuerName: string | null;
  readonly brandLogoUrl: string | null;
  readonly issuerLogoUrl: string | null;
  readonly chipUrl: string | null;
  readonly background: TemplateBackground | null;

  constructor(fields: CardDataFields = {}) {
    this.accountNumber = fields.accountNumber ?? null;
    this.cardholderName = fields.cardholderName ?? null;
    this.issuerName = fields.issuerName ?? null;
    this.brandLogoUrl = fields.brandLogoUrl ?? null;
    this.issuerLogoUrl = fields.issuerLogoUrl ?? null;
    this.chipUrl = fields.chipUrl ?? null;
    this.background = fields.background ?? null;
  }

  static fromJson(value: unknown): CardData {
    const json = objectOf("CardData", value);
    // Fixes the model name and the source object, so an error names CardData and the JSON key, as
    // in "brand_logo_url", not the property name.
    const t = (key: string) => text("CardData", json, key);
    return new CardData({
      accountNumber: t("account_number"),
      cardholderName: t("cardholder_name"),
      issuerName: t("issuer_name"),
      brandLogoUrl: t("brand_logo_url"),
      issuerLogoUrl: t("issuer_logo_url"),
      chipUrl: t("chip_url"),
      background: object("CardData", json, "background", TemplateBackground.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      account_number: this.accountNumber,
      cardholder_name: this.cardholderName,
      issuer_name: this.issuerName,
      brand_logo_url: this.brandLogoUrl,
      issuer_logo_url: this.issuerLogoUrl,
      chip_url: this.chipUrl,
      background: this.background?.toJson() ?? null,
    };
  }
}

/**
 * The one list of slots: the TextSlot type, the constructor's loop and the JSON reader all follow
 * it, so a new slot is added here. The entries are also the JSON keys, so changing one changes
 * what is read and written.
 */
export const textSlots = [
  "text_1",
  "text_2",
  "text_3",
  "text_4",
  "text_5",
  "text_6",
  "text_7",
  "text_8",
] as const;
/**
 * Depends on the `as const` above; without it this would widen to plain string and a mistyped slot
 * would compile.
 */
export type TextSlot = (typeof textSlots)[number];

export interface TemplateBodyFields {
  texts?: Partial<Record<TextSlot, string | null>>;
  timerConfig?: TimerConfig | null;
  cardData?: CardData | null;
  asset1?: Asset | null;
  asset2?: Asset | null;
  templateType?: string | null;
}

export class TemplateBody {
  /** The eight text slots ("text_1" ... "text_8"), server markup each. */
  readonly texts: Readonly<Record<TextSlot, string | null>>;
  readonly timerConfig: TimerConfig | null;
  readonly cardData: CardData | null;
  readonly asset1: Asset | null;
  readonly asset2: Asset | null;
  /**
   * Plays no part in choosing the template: templateOf goes by the model's templateName.
   */
  readonly templateType: string | null;

  constructor(fields: TemplateBodyFields = {}) {
    // The cast is true only once the loop below has filled every slot. Given just text_2 as "Hi",
    // the result has "Hi" there and null in the other seven, never undefined.
    const texts = {} as Record<TextSlot, string | null>;
    for (const slot of textSlots) texts[slot] = fields.texts?.[slot] ?? null;
    this.texts = texts;
    this.timerConfig = fields.timerConfig ?? null;
    this.cardData = fields.cardData ?? null;
    this.asset1 = fields.asset1 ?? null;
    this.asset2 = fields.asset2 ?? null;
    this.templateType = fields.templateType ?? null;
  }

  text(slot: TextSlot): string | null {
    return this.texts[slot];
  }

  static fromJson(value: unknown): TemplateBody {
    const json = objectOf("TemplateBody", value);
    const texts: Partial<Record<TextSlot, string | null>> = {};
    // This `text` is the imported reader, not the method of the same name, which is reachable only
    // through an instance.
    for (const slot of textSlots) texts[slot] = text("TemplateBody", json, slot);
    return new TemplateBody({
      texts,
      timerConfig: object("TemplateBody", json, "timer_config", TimerConfig.fromJson),
      cardData: object("TemplateBody", json, "card_data", CardData.fromJson),
      asset1: assetOf("TemplateBody", json, "asset_1"),
      asset2: assetOf("TemplateBody", json, "asset_2"),
      templateType: text("TemplateBody", json, "template_type"),
    });
  }

  toJson(): JsonObject {
    // The slots are spread beside the other keys because fromJson looks for them at the top level.
    // Nested under a "texts" key they would all read back as null.
    return {
      ...this.texts,
      timer_config: this.timerConfig?.toJson() ?? null,
      card_data: this.cardData?.toJson() ?? null,
      asset_1: this.asset1?.toJson() ?? null,
      asset_2: this.asset2?.toJson() ?? null,
      template_type: this.templateType,
    };
  }
}

/**
 * Each section can be missing on its own. A missing section is null, whereas an empty object gives
 * an instance whose own fields are null, so callers have to check both levels.
 */
export class TemplateProperties {
  readonly background: TemplateBackground | null;
  readonly body: TemplateBody | null;
  readonly ctas: TemplateCtas | null;

  constructor(
    fields: {
      background?: TemplateBackground | null;
      body?: TemplateBody | null;
      ctas?: TemplateCtas | null;
    } = {},
  ) {
    this.background = fields.background ?? null;
    this.body = fields.body ?? null;
    this.ctas = fields.ctas ?? null;
  }

  static fromJson(value: unknown): TemplateProperties {
    const json = objectOf("TemplateProperties", value);
    return new TemplateProperties({
      background: object("TemplateProperties", json, "background", TemplateBackground.fromJson),
      body: object("TemplateProperties", json, "body", TemplateBody.fromJson),
      ctas: object("TemplateProperties", json, "ctas", TemplateCtas.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      background: this.background?.toJson() ?? null,
      body: this.body?.toJson() ?? null,
      ctas: this.ctas?.toJson() ?? null,
    };
  }
}

export interface InterstitialModelFields {
  externalId?: string | null;
  entityType?: string | null;
  templateName?: string | null;
  templateProperties?: TemplateProperties | null;
}

/** The interstitial as the host describes it. */
export class InterstitialModel {
  /** The host's id of it; every button report carries it as "cardId". */
  readonly externalId: string | null;
  readonly entityType: string | null;
  readonly templateName: string | null;
  readonly templateProperties: TemplateProperties | null;

  /**
   * With no arguments this gives a usable model: its card id is empty, body and primaryCta are
   * null, and templateOf opens the sheet with greyEdge false.
   */
  constructor(fields: InterstitialModelFields = {}) {
    this.externalId = fields.externalId ?? null;
    this.entityType = fields.entityType ?? null;
    this.templateName = fields.templateName ?? null;
    this.templateProperties = fields.templateProperties ?? null;
  }

  /** Fails with a `TypeError` on a value of the wrong JSON type anywhere in the object. */
  static fromJson(value: unknown): InterstitialModel {
    const json = objectOf("InterstitialModel", value);
    return new InterstitialModel({
      externalId: text("InterstitialModel", json, "external_id"),
      entityType: text("InterstitialModel", json, "entity_type"),
      templateName: text("InterstitialModel", json, "template_name"),
      templateProperties: object(
        "InterstitialModel",
        json,
        "template_properties",
        TemplateProperties.fromJson,
      ),
    });
  }

  toJson(): JsonObject {
    return {
      external_id: this.externalId,
      entity_type: this.entityType,
      template_name: this.templateName,
      template_properties: this.templateProperties?.toJson() ?? null,
    };
  }

  /** The card id of every report about it. */
  get cardId(): string {
    // The reports take a string, so a missing external id becomes an empty one here and callers
    // need no null check.
    return this.externalId ?? "";
  }

  /**
   * Null covers two cases, no template properties at all or properties without a body, and callers
   * cannot tell them apart.
   */
  get body(): TemplateBody | null {
    return this.templateProperties?.body ?? null;
  }

  /**
   * Any missing link on the way (properties, ctas or the primary button) ends in the same null.
   */
  get primaryCta(): Cta | null {
    return this.templateProperties?.ctas?.primary ?? null;
  }
}

/**
 * templateOf spells out the page names again in its own cases, so adding or renaming a full-screen
 * template means changing both places.
 */
export const InterstitialConstants = {
  /** The template names shown as full-screen pages, in this order. */
  fullScreenInterstitialsList: ["interstitial_t6", "interstitial_t4a", "interstitial_t4b"] as const,
  sheetTemplateName: "interstitial_t1",
};

/** The template a model opens: the three pages, or the sheet with a grey or a white top edge. */
export type InterstitialTemplate =
  { readonly kind: "t6" | "t4a" | "t4b" } | { readonly kind: "t1"; readonly greyEdge: boolean };

/** By "template_name", matched exactly; any other name or none gives the white-edged sheet. */
export function templateOf(model: InterstitialModel): InterstitialTemplate {
  switch (model.templateName) {
    case "interstitial_t6":
      return { kind: "t6" };
    case "interstitial_t4a":
      return { kind: "t4a" };
    case "interstitial_t4b":
      return { kind: "t4b" };
    // The sheet's own name lands here too: "interstitial_t1" gives greyEdge true, while null, an
    // unknown name or one in different letter case gives false.
    default:
      return {
        kind: "t1",
        greyEdge: model.templateName === InterstitialConstants.sheetTemplateName,
      };
  }
}
