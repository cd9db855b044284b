import { z } from "zod/mini";
import { Asset } from "../../../ui/models/asset";
import { isJsonObject, type JsonObject, json, readJson } from "../../../ui/models/json";
import { copied, frozen, readNested, ValueRecord } from "../../../ui/models/record-values";
import { fields, readAsset } from "../../../ui/models/shared/fields";
import { MoreInfoItem } from "../../../ui/models/shared/more-info";
import { TemplateCta } from "../../../ui/models/template-cta";
import { RecommendationModel } from "./recommendation";

function readList<T>(model: string, key: string, value: unknown, reader: (v: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new TypeError(`${model}.fromJson: expected list at "${key}"`);
  return value.map((item, i) => {
    if (!isJsonObject(item))
      throw new TypeError(`${model}.fromJson: expected object at "${key}.${i}"`);
    return reader(item);
  });
}

function readOptList<T>(
  model: string,
  key: string,
  value: unknown,
  reader: (v: unknown) => T,
): T[] | null {
  return value === null || value === undefined ? null : readList(model, key, value, reader);
}

const cta = (model: string, value: unknown) =>
  readNested(model, "cta", value, TemplateCta.fromJson);
const asset = (model: string, key: string, value: unknown) => readAsset(model, key, value);

// ---- payloads ----

const smallCardSchema = z.object({
  title: json.optText,
  subtitle: json.optText,
  asset: json.raw,
  deeplink: json.optText,
  cta: json.raw,
});

export class P2pHomeSmallCampaignCardData extends ValueRecord {
  constructor(
    readonly title: string | null = null,
    readonly subtitle: string | null = null,
    readonly asset: Asset | null = null,
    readonly deeplink: string | null = null,
    readonly cta: TemplateCta | null = null,
  ) {
    super();
  }

  static fromJson(map: unknown): P2pHomeSmallCampaignCardData {
    const m = "P2pHomeSmallCampaignCardData";
    const r = readJson(m, smallCardSchema, map);
    return new P2pHomeSmallCampaignCardData(
      r.title,
      r.subtitle,
      asset(m, "asset", r.asset),
      r.deeplink,
      cta(m, r.cta),
    );
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      subtitle: this.subtitle,
      asset: this.asset?.toJson() ?? null,
      deeplink: this.deeplink,
      cta: this.cta?.toJson() ?? null,
    };
  }

  protected get kind(): string {
    return "P2pHomeSmallCampaignCardData";
  }
}

const bigCardSchema = z.extend(smallCardSchema, { bg_asset: json.raw });

export class P2pHomeBigCampaignCardData extends ValueRecord {
  constructor(
    readonly title: string | null = null,
    readonly subtitle: string | null = null,
    readonly asset: Asset | null = null,
    readonly bgAsset: Asset | null = null,
    readonly deeplink: string | null = null,
    readonly cta: TemplateCta | null = null,
  ) {
    super();
  }

  static fromJson(map: unknown): P2pHomeBigCampaignCardData {
    const m = "P2pHomeBigCampaignCardData";
    const r = readJson(m, bigCardSchema, map);
    return new P2pHomeBigCampaignCardData(
      r.title,
      r.subtitle,
      asset(m, "asset", r.asset),
      asset(m, "bg_asset", r.bg_asset),
      r.deeplink,
      cta(m, r.cta),
    );
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      subtitle: this.subtitle,
      asset: this.asset?.toJson() ?? null,
      bg_asset: this.bgAsset?.toJson() ?? null,
      deeplink: this.deeplink,
      cta: this.cta?.toJson() ?? null,
    };
  }

  protected get kind(): string {
    return "P2pHomeBigCampaignCardData";
  }
}

const nudgeSchema = z.object({ asset: json.raw, title: json.optText, subtitle: json.optText });

export class P2pHomeOfferNudgeData extends ValueRecord {
  constructor(
    readonly asset: Asset | null = null,
    readonly title: string | null = null,
    readonly subtitle: string | null = null,
  ) {
    super();
  }

  static fromJson(map: unknown): P2pHomeOfferNudgeData {
    const m = "P2pHomeOfferNudgeData";
    const r = readJson(m, nudgeSchema, map);
    return new P2pHomeOfferNudgeData(asset(m, "asset", r.asset), r.title, r.subtitle);
  }

  toJson(): JsonObject {
    return { asset: this.asset?.toJson() ?? null, title: this.title, subtitle: this.subtitle };
  }

  protected get kind(): string {
    return "P2pHomeOfferNudgeData";
  }
}

const contactNudgeSchema = z.extend(nudgeSchema, { showContactNudge: json.optFlag });

export class P2pHomeContactNudge extends ValueRecord {
  constructor(
    readonly asset: Asset | null = null,
    readonly title: string | null = null,
    readonly subtitle: string | null = null,
    readonly showContactNudge: boolean | null = null,
  ) {
    super();
  }

  static fromJson(map: unknown): P2pHomeContactNudge {
    const m = "P2pHomeContactNudge";
    const r = readJson(m, contactNudgeSchema, map);
    return new P2pHomeContactNudge(
      asset(m, "asset", r.asset),
      r.title,
      r.subtitle,
      r.showContactNudge,
    );
  }

  toJson(): JsonObject {
    return {
      asset: this.asset?.toJson() ?? null,
      title: this.title,
      subtitle: this.subtitle,
      showContactNudge: this.showContactNudge,
    };
  }

  copyWith(f: { title?: string | null; subtitle?: string | null }): P2pHomeContactNudge {
    return new P2pHomeContactNudge(
      this.asset,
      f.title !== undefined ? f.title : this.title,
      f.subtitle !== undefined ? f.subtitle : this.subtitle,
      this.showContactNudge,
    );
  }

  protected get kind(): string {
    return "P2pHomeContactNudge";
  }
}

const defaultNudgeSchema = z.object({ title: json.optText });

export class P2pHomeDefaultNudge extends ValueRecord {
  constructor(readonly title: string | null = null) {
    super();
  }

  static fromJson(map: unknown): P2pHomeDefaultNudge {
    return new P2pHomeDefaultNudge(readJson("P2pHomeDefaultNudge", defaultNudgeSchema, map).title);
  }

  toJson(): JsonObject {
    return { title: this.title };
  }

  protected get kind(): string {
    return "P2pHomeDefaultNudge";
  }
}

const configSchema = z.object({
  total: fields.optInt,
  local_contact_count: fields.optInt,
  default_nudge: json.raw,
});

export class P2pHomeTemplateConfig extends ValueRecord {
  constructor(
    readonly total: number | null = null,
    readonly localContactCount: number | null = null,
    readonly defaultNudge: P2pHomeDefaultNudge | null = null,
  ) {
    super();
  }

  static fromJson(map: unknown): P2pHomeTemplateConfig {
    const m = "P2pHomeTemplateConfig";
    const r = readJson(m, configSchema, map);
    return new P2pHomeTemplateConfig(
      r.total,
      r.local_contact_count,
      readNested(m, "default_nudge", r.default_nudge, P2pHomeDefaultNudge.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      total: this.total,
      local_contact_count: this.localContactCount,
      default_nudge: this.defaultNudge?.toJson() ?? null,
    };
  }

  protected get kind(): string {
    return "P2pHomeTemplateConfig";
  }
}

const assetCardSchema = z.object({
  asset: z.custom<JsonObject>(isJsonObject, { message: "expected object" }),
  padding: json.optFlag,
  deeplink: json.optText,
});

export class P2pHomeAssetCardData extends ValueRecord {
  constructor(
    readonly asset: Asset,
    readonly padding: boolean = true,
    readonly deeplink: string | null = null,
  ) {
    super();
  }

  static fromJson(map: unknown): P2pHomeAssetCardData {
    const r = readJson("P2pHomeAssetCardData", assetCardSchema, map);
    return new P2pHomeAssetCardData(Asset.fromJson(r.asset), r.padding ?? true, r.deeplink);
  }

  toJson(): JsonObject {
    return { asset: this.asset.toJson(), padding: this.padding, deeplink: this.deeplink };
  }

  protected get kind(): string {
    return "P2pHomeAssetCardData";
  }
}

export class P2pHomeMoreActionsData extends ValueRecord {
  readonly items: readonly MoreInfoItem[];

  constructor(items: readonly MoreInfoItem[]) {
    super();
    this.items = Object.freeze([...items]);
  }

  static fromJson(map: unknown): P2pHomeMoreActionsData {
    const m = "P2pHomeMoreActionsData";
    if (!isJsonObject(map)) throw new TypeError(`${m}.fromJson: expected object`);
    return new P2pHomeMoreActionsData(readList(m, "items", map.items, MoreInfoItem.fromJson));
  }

  toJson(): JsonObject {
    return { items: this.items.map((item) => item.toJson()) };
  }

  protected get kind(): string {
    return "P2pHomeMoreActionsData";
  }
}

// ---- the template union ----

/** The names that select the cases, in the order they are tried. */
export const templateNames = {
  payToSection: "PAY_TO",
  searchBar: "SEARCH_BAR",
  offerNudge: "OFFER_NUDGE",
  growthSection: "CAMPAIGN_SECTION",
  campaignCardSmall: "CAMPAIGN_CARD_SMALL",
  campaignCardBig: "CAMPAIGN_CARD_BIG",
  assetCard: "ASSET_CARD",
  permissionNudge: "PERMISSION_NUDGE",
  moreActions: "MORE_ACTIONS",
} as const;
export type TemplateCase = keyof typeof templateNames;
export type TemplateName = (typeof templateNames)[TemplateCase];

/**
 * The common part of every template: its id, and the "template_name" it was read with, which
 * is written back but is no part of equality, hash or text form.
 */
abstract class HomeTemplate extends ValueRecord {
  readonly #storedName: string;

  constructor(
    readonly templateId: string | null,
    storedName: string | null | undefined,
  ) {
    super();
    this.#storedName = storedName ?? this.templateName;
  }

  abstract get case(): TemplateCase;

  /** The case's own name ("PAY_TO" …), which callers use as the template's kind. */
  get templateName(): TemplateName {
    return templateNames[this.case];
  }

  get storedTemplateName(): string {
    return this.#storedName;
  }

  protected get kind(): string {
    return `P2PHomeTemplates.${this.case}`;
  }

  protected abstract payloadJson(): JsonObject;

  toJson(): JsonObject {
    return { template_id: this.templateId, ...this.payloadJson(), template_name: this.#storedName };
  }
}

const idSchema = z.object({ template_id: json.optText, template_name: json.raw });
const storedName = (map: JsonObject) =>
  typeof map.template_name === "string" ? map.template_name : null;

const payToSchema = z.extend(idSchema, {
  data: json.raw,
  config: json.optObject,
  has_more: json.flag,
});

export class P2pHomePayToSection extends HomeTemplate {
  readonly data: readonly RecommendationModel[] | null;
  /** Kept as it came, unknown keys included. */
  readonly config: JsonObject | null;
  readonly showViewMore: boolean;

  constructor(
    f: {
      templateId?: string | null;
      data?: readonly RecommendationModel[] | null;
      config?: JsonObject | null;
      showViewMore?: boolean;
    },
    name?: string | null,
  ) {
    super(f.templateId ?? null, name);
    this.data = frozen(f.data);
    this.config = copied(f.config);
    this.showViewMore = f.showViewMore ?? false;
  }

  get case(): "payToSection" {
    return "payToSection";
  }

  static fromJson(map: JsonObject): P2pHomePayToSection {
    const m = "P2pHomePayToSection";
    const r = readJson(m, payToSchema, map);
    return new P2pHomePayToSection(
      {
        templateId: r.template_id,
        data: readOptList(m, "data", r.data, RecommendationModel.fromJson),
        config: r.config,
        showViewMore: r.has_more,
      },
      storedName(map),
    );
  }

  protected payloadJson(): JsonObject {
    return {
      data: this.data?.map((d) => d.toJson()) ?? null,
      config: copied(this.config),
      has_more: this.showViewMore,
    };
  }

  copyWith(f: { data?: readonly RecommendationModel[] | null }): P2pHomePayToSection {
    return new P2pHomePayToSection({ ...this, ...f }, this.storedTemplateName);
  }
}

export class SearchBar extends HomeTemplate {
  constructor(f: { templateId?: string | null } = {}, name?: string | null) {
    super(f.templateId ?? null, name);
  }

  get case(): "searchBar" {
    return "searchBar";
  }

  static fromJson(map: JsonObject): SearchBar {
    const r = readJson("SearchBar", idSchema, map);
    return new SearchBar({ templateId: r.template_id }, storedName(map));
  }

  protected payloadJson(): JsonObject {
    return {};
  }
}

const dataSchema = z.extend(idSchema, { data: json.raw });

interface Payload {
  toJson(): JsonObject;
}

type DataFields<D> = readonly [{ templateId: string | null; data: D }, string | null];

/** The id, payload and stored name of a template whose one field is `data`; absent data is null. */
function readOptionalData<D>(
  model: string,
  map: JsonObject,
  read: (map: JsonObject) => D,
): DataFields<D | null> {
  const r = readJson(model, dataSchema, map);
  return [
    { templateId: r.template_id, data: readNested(model, "data", r.data, read) },
    storedName(map),
  ];
}

/** The same where the payload is required: a template without it does not read. */
function readRequiredData<D>(
  model: string,
  map: JsonObject,
  read: (map: unknown) => D,
): DataFields<D> {
  const r = readJson(model, dataSchema, map);
  if (!isJsonObject(r.data)) throw new TypeError(`${model}.fromJson: expected object at "data"`);
  return [{ templateId: r.template_id, data: read(r.data) }, storedName(map)];
}

/** The base of the templates whose one field after the id is a payload. */
function dataTemplate<C extends TemplateCase>(kase: C) {
  return <D extends Payload | null>() => {
    abstract class DataTemplate extends HomeTemplate {
      readonly data: D;

      constructor(f: { templateId?: string | null; data: D }, name?: string | null) {
        super(f.templateId ?? null, name);
        this.data = f.data;
      }

      get case(): C {
        return kase;
      }

      protected payloadJson(): JsonObject {
        return { data: this.data?.toJson() ?? null };
      }
    }
    return DataTemplate;
  };
}

export class P2pHomeOfferNudge extends dataTemplate("offerNudge")<P2pHomeOfferNudgeData | null>() {
  static fromJson(map: JsonObject): P2pHomeOfferNudge {
    return new P2pHomeOfferNudge(
      ...readOptionalData("P2pHomeOfferNudge", map, P2pHomeOfferNudgeData.fromJson),
    );
  }
}

const growthSchema = z.extend(idSchema, {
  config: json.raw,
  data: json.raw,
  show_view_more: json.flag,
});

export class P2pHomeGrowthSection extends HomeTemplate {
  readonly config: P2pHomeTemplateConfig | null;
  readonly data: readonly RecommendationModel[] | null;
  readonly showViewMore: boolean;

  constructor(
    f: {
      templateId?: string | null;
      config?: P2pHomeTemplateConfig | null;
      data?: readonly RecommendationModel[] | null;
      showViewMore?: boolean;
    },
    name?: string | null,
  ) {
    super(f.templateId ?? null, name);
    this.config = f.config ?? null;
    this.data = frozen(f.data);
    this.showViewMore = f.showViewMore ?? false;
  }

  get case(): "growthSection" {
    return "growthSection";
  }

  static fromJson(map: JsonObject): P2pHomeGrowthSection {
    const m = "P2pHomeGrowthSection";
    const r = readJson(m, growthSchema, map);
    return new P2pHomeGrowthSection(
      {
        templateId: r.template_id,
        config: readNested(m, "config", r.config, P2pHomeTemplateConfig.fromJson),
        data: readOptList(m, "data", r.data, RecommendationModel.fromJson),
        showViewMore: r.show_view_more,
      },
      storedName(map),
    );
  }

  protected payloadJson(): JsonObject {
    return {
      config: this.config?.toJson() ?? null,
      data: this.data?.map((d) => d.toJson()) ?? null,
      show_view_more: this.showViewMore,
    };
  }

  copyWith(f: { data?: readonly RecommendationModel[] | null }): P2pHomeGrowthSection {
    return new P2pHomeGrowthSection({ ...this, ...f }, this.storedTemplateName);
  }
}

export class P2PHomeCampaignCardSmall extends dataTemplate(
  "campaignCardSmall",
)<P2pHomeSmallCampaignCardData | null>() {
  static fromJson(map: JsonObject): P2PHomeCampaignCardSmall {
    return new P2PHomeCampaignCardSmall(
      ...readOptionalData("P2PHomeCampaignCardSmall", map, P2pHomeSmallCampaignCardData.fromJson),
    );
  }
}

export class P2PHomeCampaignCardBig extends dataTemplate(
  "campaignCardBig",
)<P2pHomeBigCampaignCardData | null>() {
  static fromJson(map: JsonObject): P2PHomeCampaignCardBig {
    return new P2PHomeCampaignCardBig(
      ...readOptionalData("P2PHomeCampaignCardBig", map, P2pHomeBigCampaignCardData.fromJson),
    );
  }
}

export class P2pHomeAssetCard extends dataTemplate("assetCard")<P2pHomeAssetCardData>() {
  static fromJson(map: JsonObject): P2pHomeAssetCard {
    return new P2pHomeAssetCard(
      ...readRequiredData("P2pHomeAssetCard", map, P2pHomeAssetCardData.fromJson),
    );
  }
}

export class P2pHomePermissionNudge extends dataTemplate("permissionNudge")<P2pHomeContactNudge>() {
  static fromJson(map: JsonObject): P2pHomePermissionNudge {
    return new P2pHomePermissionNudge(
      ...readRequiredData("P2pHomePermissionNudge", map, P2pHomeContactNudge.fromJson),
    );
  }

  copyWith(f: { data: P2pHomeContactNudge }): P2pHomePermissionNudge {
    return new P2pHomePermissionNudge(
      { templateId: this.templateId, data: f.data },
      this.storedTemplateName,
    );
  }
}

export class P2pHomeMoreActions extends dataTemplate("moreActions")<P2pHomeMoreActionsData>() {
  static fromJson(map: JsonObject): P2pHomeMoreActions {
    return new P2pHomeMoreActions(
      ...readRequiredData("P2pHomeMoreActions", map, P2pHomeMoreActionsData.fromJson),
    );
  }
}

/** The nine server templates of the home, chosen by "template_name". */
export type P2PHomeTemplates =
  | P2pHomePayToSection
  | SearchBar
  | P2pHomeOfferNudge
  | P2pHomeGrowthSection
  | P2PHomeCampaignCardSmall
  | P2PHomeCampaignCardBig
  | P2pHomeAssetCard
  | P2pHomePermissionNudge
  | P2pHomeMoreActions;

const readers: Readonly<Record<TemplateName, (map: JsonObject) => P2PHomeTemplates>> = {
  PAY_TO: P2pHomePayToSection.fromJson,
  SEARCH_BAR: SearchBar.fromJson,
  OFFER_NUDGE: P2pHomeOfferNudge.fromJson,
  CAMPAIGN_SECTION: P2pHomeGrowthSection.fromJson,
  CAMPAIGN_CARD_SMALL: P2PHomeCampaignCardSmall.fromJson,
  CAMPAIGN_CARD_BIG: P2PHomeCampaignCardBig.fromJson,
  ASSET_CARD: P2pHomeAssetCard.fromJson,
  PERMISSION_NUDGE: P2pHomePermissionNudge.fromJson,
  MORE_ACTIONS: P2pHomeMoreActions.fromJson,
};

/** A JSON-decoding failure of one key of one class. */
export class CheckedFromJsonException extends Error {
  constructor(
    readonly key: string,
    readonly className: string,
    message: string,
  ) {
    super(message);
    this.name = "CheckedFromJsonException";
  }
}

export const P2PHomeTemplates = {
  /** The case of "template_name", matched exactly; any other value fails. */
  fromJson(map: unknown): P2PHomeTemplates {
    if (!isJsonObject(map)) throw new TypeError("P2PHomeTemplates.fromJson: expected object");
    const name = map.template_name;
    const reader =
      typeof name === "string" && Object.hasOwn(readers, name)
        ? readers[name as TemplateName]
        : null;
    if (!reader) {
      const shown = typeof name === "string" ? name : name === undefined ? "null" : String(name);
      throw new CheckedFromJsonException(
        "template_name",
        "P2PHomeTemplates",
        `Invalid union type "${shown}"!`,
      );
    }
    return reader(map);
  },
};

export const P2PHomeTemplatesX = {
  /** The template's id, or its case name without one. */
  getTemplateId(template: P2PHomeTemplates): string {
    return template.templateId ?? template.templateName;
  },
};

export const HomeTemplateDetailsX = {
  getTemplateName(template: P2PHomeTemplates): TemplateName {
    return template.templateName;
  },
};

/** Reads the template list element by element; an element that does not read is dropped. */
export const SafeP2PHomeTemplateConverter = {
  fromJson(list: readonly unknown[]): P2PHomeTemplates[] {
    const out: P2PHomeTemplates[] = [];
    for (const item of list) {
      try {
        out.push(P2PHomeTemplates.fromJson(item));
      } catch {
        // An unreadable template costs only itself.
      }
    }
    return out;
  },

  toJson(templates: readonly P2PHomeTemplates[] | null): JsonObject[] {
    return (templates ?? []).map((t) => t.toJson());
  },
};
