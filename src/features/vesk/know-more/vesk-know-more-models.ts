/*
 * Holds the know-more articles and the screen's three states; only `dataFetched` carries data, so
 * `type` must be checked before `data` is read.
 */
import { read, record } from "../../../arch";

export class VeskKnowMoreArticleData extends record(
  "VeskKnowMoreArticleData",
  { title: read.optText, description: read.optText },
  { keys: { description: "description_text" } },
) {}

export class VeskKnowMoreData extends record("VeskKnowMoreData", {
  articleResponse: read.optList(VeskKnowMoreArticleData),
}) {}

export type VeskKnowMoreState =
  | { readonly type: "loading" }
  | { readonly type: "dataFetched"; readonly data: VeskKnowMoreData }
  | { readonly type: "failed" };
