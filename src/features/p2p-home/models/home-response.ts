import { z } from "zod/mini";
import { type FieldReader, read, record } from "../../../arch/record";
import { asset, list } from "./fields";
import {
  type P2PHomeTemplates,
  SafeP2PHomeTemplateConverter,
  type TemplateName,
} from "./home-templates";

/** One entry of the payment-options bar. */
export class P2pHomePaymentOption extends record("P2pHomePaymentOption", {
  asset,
  title: z.string(),
  deeplink: z.string(),
}) {}

/** The template list: a bad template costs only itself. */
const templates = read.by((json) => {
  if (!Array.isArray(json)) throw new TypeError("expected array");
  return SafeP2PHomeTemplateConverter.fromJson(json);
}) as FieldReader<readonly P2PHomeTemplates[]>;

/** The home's server answer: its sections in server order and the payment-options bar. */
export class P2PHomeResponseModel extends record(
  "P2PHomeResponseModel",
  {
    instrumentation: read.optObject,
    templates,
    paymentOptionsBar: z.nullish(list(P2pHomePaymentOption.reader)),
  },
  { copy: ["templates", "paymentOptionsBar"] },
) {}

/** The key that matches a home section to its template. */
export class HomeTemplateDetails extends record("HomeTemplateDetails", {
  templateName: read.any<TemplateName>(),
  templateId: z.string(),
}) {}

export const P2PHomeResponseModelX = {
  /** One entry per template that has an id, in order. */
  getTemplatesList(reply: P2PHomeResponseModel | null): HomeTemplateDetails[] {
    const out: HomeTemplateDetails[] = [];
    for (const t of reply?.templates ?? []) {
      if (t.templateId !== null) {
        out.push(
          new HomeTemplateDetails({ templateName: t.templateName, templateId: t.templateId }),
        );
      }
    }
    return out;
  },
};
