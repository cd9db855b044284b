import { Background } from "../../../ui/models/shared/background";
import type { DazIvadCategoriesCard2, QuarlendCardResponse } from "./card-union";
import { anyCardReader, cardCaseReader } from "./case-readers";
import { QuarlendCtaModel, QuarlendPrimaryCtaModel } from "./common";
import { DazIvadWelcomeBody } from "./header-category";
import {
  analyticsMap,
  nonNullAnalyticsMap,
  optAsset,
  optRecord,
  payRecord,
  read,
  req,
} from "./value";

const children = req.listOf(anyCardReader<QuarlendCardResponse>());

/** A titled vertical list of cards. */
export class PaySection1VerticalTemplateProperties extends payRecord(
  "PaySection1VerticalTemplateProperties",
  () => ({
    analytics: analyticsMap,
    background: optRecord(Background),
    body: req.record(DazIvadWelcomeBody),
    childList: children,
  }),
  { copy: ["childList"] },
) {}

/** A titled horizontal row of cards with at most one button. */
export class PaySection1HorizontalTemplateProperties extends payRecord(
  "PaySection1HorizontalTemplateProperties",
  () => ({
    analytics: analyticsMap,
    background: optRecord(Background),
    body: req.record(DazIvadWelcomeBody),
    childList: children,
    ctas: optRecord(QuarlendPrimaryCtaModel),
  }),
  { copy: ["childList"] },
) {}

export class DazIvadSection3VerticalBody extends payRecord("DazIvadSection3VerticalBody", () => ({
  title: read.optText,
  subTitle: read.optText,
})) {}

/** A vertical list of cards with a title and subtitle. */
export class PaySection3VerticalTemplateProperties extends payRecord(
  "PaySection3VerticalTemplateProperties",
  () => ({
    background: optRecord(Background),
    body: req.record(DazIvadSection3VerticalBody),
    childList: children,
    analytics: analyticsMap,
  }),
  { copy: ["childList"] },
) {}

export class DazIvadSection3HorizontalBody extends payRecord(
  "DazIvadSection3HorizontalBody",
  () => ({
    title: req.text,
    count: read.optText,
  }),
) {}

/** A horizontal row of cards with a title, a count and buttons. */
export class DazIvadSection3HorizontalTemplateProperties extends payRecord(
  "DazIvadSection3HorizontalTemplateProperties",
  () => ({
    background: req.record(Background),
    body: req.record(DazIvadSection3HorizontalBody),
    childList: children,
    ctas: req.record(QuarlendCtaModel),
    analytics: analyticsMap,
  }),
) {}

export class DazIvadNtuSkuSectionBody extends payRecord(
  "DazIvadNtuSkuSectionBody",
  () => ({ title: req.text, numberOfVisibleCells: read.optNumber }),
  { reals: ["numberOfVisibleCells"] },
) {}

/** The products offered to a new user; every child is a second-kind category card. */
export class DazIvadNtuSkuSectionTemplateProperties extends payRecord(
  "DazIvadNtuSkuSectionTemplateProperties",
  () => ({
    background: req.record(Background),
    body: req.record(DazIvadNtuSkuSectionBody),
    childList: req.listOf(cardCaseReader<DazIvadCategoriesCard2>("categoriesCard2")),
    analytics: analyticsMap,
  }),
) {}

export class DazIvadSectionFooterBody extends payRecord("DazIvadSectionFooterBody", () => ({
  title: req.text,
  iconUrl: read.optText,
})) {}

/** The footer line under a section. */
export class DazIvadSectionFooterTemplateProperties extends payRecord(
  "DazIvadSectionFooterTemplateProperties",
  () => ({
    background: optRecord(Background),
    body: req.record(DazIvadSectionFooterBody),
    ctas: req.record(QuarlendCtaModel),
    analytics: analyticsMap,
  }),
) {}

export class DazIvadVyxSkuCardBody extends payRecord("DazIvadVyxSkuCardBody", () => ({
  text: read.optText,
  asset: optAsset,
})) {}

/** A card offering one product of the card payments product; its analytics hold no null. */
export class DazIvadVyxSkuCardTemplateProperties extends payRecord(
  "DazIvadVyxSkuCardTemplateProperties",
  () => ({
    background: optRecord(Background),
    body: req.record(DazIvadVyxSkuCardBody),
    ctas: req.record(QuarlendCtaModel),
    analytics: nonNullAnalyticsMap,
  }),
) {}
