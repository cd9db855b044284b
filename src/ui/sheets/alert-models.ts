import type { Asset } from "../models/asset";
import type { TemplateCta } from "../models/template-cta";

/** The note block under a bill or an alert: an optional title and icon over a markup body. */
export class Note {
  readonly asset: Asset | null;
  readonly body: string;
  readonly title: string | null;

  constructor(fields: { asset?: Asset | null; body?: string | null; title?: string | null } = {}) {
    this.asset = fields.asset ?? null;
    this.body = fields.body ?? "";
    this.title = fields.title ?? null;
  }
}

export interface AlertBottomSheetFields {
  text1?: string | null;
  text2?: string | null;
  cta1?: TemplateCta | null;
  cta2?: TemplateCta | null;
  imgUrl?: string | null;
  note?: Note | null;
}

/** The server's description of an alert sheet; every part may be absent. */
export class AlertBottomSheetData {
  /** The title. */
  readonly text1: string | null;
  /** The subtitle. */
  readonly text2: string | null;
  readonly cta1: TemplateCta | null;
  readonly cta2: TemplateCta | null;
  readonly imgUrl: string | null;
  readonly note: Note | null;

  constructor(fields: AlertBottomSheetFields = {}) {
    this.text1 = fields.text1 ?? null;
    this.text2 = fields.text2 ?? null;
    this.cta1 = fields.cta1 ?? null;
    this.cta2 = fields.cta2 ?? null;
    this.imgUrl = fields.imgUrl ?? null;
    this.note = fields.note ?? null;
  }

  /** A copy with the given fields changed; fields left out or null keep their value. */
  copyWith(fields: AlertBottomSheetFields): AlertBottomSheetData {
    return new AlertBottomSheetData({
      text1: fields.text1 ?? this.text1,
      text2: fields.text2 ?? this.text2,
      cta1: fields.cta1 ?? this.cta1,
      cta2: fields.cta2 ?? this.cta2,
      imgUrl: fields.imgUrl ?? this.imgUrl,
      note: fields.note ?? this.note,
    });
  }
}
