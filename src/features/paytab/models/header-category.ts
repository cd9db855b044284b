import type { FieldReader } from "../../../arch/record";
import { Background } from "../../../ui/models/shared/background";
import type {
  DazIvadCategoriesCard,
  DazIvadCategoriesCard2,
  DazIvadHeaderCard,
} from "./card-union";
import { cardCaseReader } from "./case-readers";
import { QuarlendPrimaryCta } from "./common";
import { analyticsMap, optAsset, optRecord, payRecord, read, req } from "./value";

/** The strip of header cards at the top of the page. */
export class DazIvadHeaderTemplateProperties extends payRecord(
  "DazIvadHeaderTemplateProperties",
  () => ({
    analytics: analyticsMap,
    background: optRecord(Background),
    childList: req.listOf(cardCaseReader<DazIvadHeaderCard>("headerCard")),
  }),
) {}

export class DazIvadHeaderCardBody extends payRecord("DazIvadHeaderCardBody", () => ({
  title: read.optText,
  iconUrl: req.text,
})) {}

export class DazIvadHeaderCta extends payRecord("DazIvadHeaderCta", () => ({
  primary: req.record(QuarlendPrimaryCta),
})) {}

/** One header card. */
export class DazIvadHeaderCardTemplateProperties extends payRecord(
  "DazIvadHeaderCardTemplateProperties",
  () => ({
    analytics: analyticsMap,
    background: optRecord(Background),
    body: req.record(DazIvadHeaderCardBody),
    ctas: optRecord(DazIvadHeaderCta),
  }),
) {}

/** The welcome title; "font_size" is a real number. */
export class DazIvadWelcomeBody extends payRecord(
  "DazIvadWelcomeBody",
  () => ({ title: req.text, fontSize: read.optNumber }),
  { reals: ["fontSize"], copy: ["title"] },
) {}

export class DazIvadWelcomeTemplateProperties extends payRecord(
  "DazIvadWelcomeTemplateProperties",
  () => ({
    analytics: analyticsMap,
    background: optRecord(Background),
    body: req.record(DazIvadWelcomeBody),
  }),
  { copy: ["body"] },
) {}

export class DazIvadCategoriesSectionBody extends payRecord("DazIvadCategoriesSectionBody", () => ({
  title: read.optText,
  horizontalCardLimit: read.optInt,
})) {}

/** The properties of a grid of category cards, its children read by `card`. */
const categoriesGrid = <const N extends string, C>(name: N, card: FieldReader<C>) =>
  payRecord(
    name,
    () => ({
      analytics: analyticsMap,
      background: optRecord(Background),
      body: req.record(DazIvadCategoriesSectionBody),
      childList: req.listOf(card),
    }),
    { copy: ["childList"] },
  );

/** A grid of category cards. */
export class PayCategoriesSectionTemplateProperties extends categoriesGrid(
  "PayCategoriesSectionTemplateProperties",
  cardCaseReader<DazIvadCategoriesCard>("categoriesCard"),
) {}

/** A grid of second-kind category cards. */
export class PayCategoriesSection2TemplateProperties extends categoriesGrid(
  "PayCategoriesSection2TemplateProperties",
  cardCaseReader<DazIvadCategoriesCard2>("categoriesCard2"),
) {}

export class DazIvadCategoriesCardBanner extends payRecord("DazIvadCategoriesCardBanner", () => ({
  shimmer: req.flag,
  bannerText: read.optText,
  bgColor: read.optText,
})) {}

export class DazIvadCategoriesCardBody extends payRecord("DazIvadCategoriesCardBody", () => ({
  title: req.text,
  banner: req.record(DazIvadCategoriesCardBanner),
  asset: optAsset,
  iconUrl: req.text,
})) {}

export class DazIvadCategoriesCardCta extends payRecord("DazIvadCategoriesCardCta", () => ({
  primary: req.record(QuarlendPrimaryCta),
})) {}

/** Both kinds of category card. */
export class DazIvadCategoriesCardTemplateProperties extends payRecord(
  "DazIvadCategoriesCardTemplateProperties",
  () => ({
    analytics: analyticsMap,
    background: optRecord(Background),
    body: req.record(DazIvadCategoriesCardBody),
    ctas: req.record(DazIvadCategoriesCardCta),
  }),
  { copy: ["analytics", "background", "body", "ctas"] },
) {}
