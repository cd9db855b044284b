import type { QuarlendCardResponse } from "../models/card-union";
import { anyCardReader } from "../models/case-readers";
import { analyticsMap, type JsonObject, payRecord, req } from "../models/value";

/**
 * The all-categories page: its analytics and its items. Unlike the pay tab page, one
 * malformed element makes the whole page unreadable.
 */
export class AllCategoriesPageResponse extends payRecord(
  "AllCategoriesPageResponse",
  {
    analytics: analyticsMap,
    items: req.listOf(anyCardReader<QuarlendCardResponse>()),
  },
  { defaults: { analytics: {} } },
) {
  override toJson(): JsonObject {
    return { analytics: this.analytics, items: this.items.map((item) => item.toJson()) };
  }
}
