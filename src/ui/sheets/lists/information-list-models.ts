import type { Asset } from "../../models/asset";
import type { CtaSetData } from "../../models/cta-set-data";
import { describe, hashValues, type JsonObject } from "../../models/json";

function same<T extends { equals(other: unknown): boolean }>(a: T | null, b: T | null): boolean {
  return a === null || b === null ? a === b : a.equals(b);
}

/** One row of the information-list sheet: a small label over a large value. */
export class InformationListBsItemData {
  readonly title: string | null;
  readonly subtitle: string | null;

  constructor(fields: { title?: string | null; subtitle?: string | null } = {}) {
    this.title = fields.title ?? null;
    this.subtitle = fields.subtitle ?? null;
  }

  toJson(): JsonObject {
    return { title: this.title, subtitle: this.subtitle };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof InformationListBsItemData &&
      other.title === this.title &&
      other.subtitle === this.subtitle
    );
  }

  get hashCode(): number {
    return hashValues("InformationListBsItemData", this.title, this.subtitle);
  }

  toString(): string {
    return `InformationListBsItemData(title: ${describe(this.title)}, subtitle: ${describe(this.subtitle)})`;
  }
}

export interface InformationListBsFields {
  asset?: Asset | null;
  title?: string | null;
  subtitle?: string | null;
  body?: readonly InformationListBsItemData[] | null;
  ctaSetData?: CtaSetData | null;
}

/** The content of the information-list sheet; built in code, only ever written as JSON. */
export class InformationListBsData {
  readonly asset: Asset | null;
  readonly title: string | null;
  readonly subtitle: string | null;
  readonly body: readonly InformationListBsItemData[] | null;
  readonly ctaSetData: CtaSetData | null;

  constructor(fields: InformationListBsFields = {}) {
    this.asset = fields.asset ?? null;
    this.title = fields.title ?? null;
    this.subtitle = fields.subtitle ?? null;
    this.body = fields.body ?? null;
    this.ctaSetData = fields.ctaSetData ?? null;
  }

  /** All five keys, absent values as null; the buttons go under "ctaSetData". */
  toJson(): JsonObject {
    return {
      asset: this.asset?.toJson() ?? null,
      title: this.title,
      subtitle: this.subtitle,
      body: this.body?.map((row) => row.toJson()) ?? null,
      ctaSetData: this.ctaSetData?.toJson() ?? null,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof InformationListBsData)) return false;
    const [mine, theirs] = [this.body, other.body];
    const sameBody =
      mine === null || theirs === null
        ? mine === theirs
        : mine.length === theirs.length && mine.every((row, i) => row.equals(theirs[i]));
    return (
      same(this.asset, other.asset) &&
      this.title === other.title &&
      this.subtitle === other.subtitle &&
      sameBody &&
      same(this.ctaSetData, other.ctaSetData)
    );
  }

  get hashCode(): number {
    return hashValues(
      "InformationListBsData",
      this.asset,
      this.title,
      this.subtitle,
      this.body,
      this.ctaSetData,
    );
  }

  toString(): string {
    return (
      `InformationListBsData(asset: ${describe(this.asset)}, title: ${describe(this.title)}, ` +
      `subtitle: ${describe(this.subtitle)}, body: ${describe(this.body)}, ` +
      `ctaSetData: ${describe(this.ctaSetData)})`
    );
  }
}
