/*
 * Carries the slider page's calls to the host. The product load and the info sheet are awaited,
 * while the proceed notice and the analytics attributes are sent without waiting. These calls go
 * through safeFuture; event tags go directly to the events channel.
 */
import { safeFuture } from "../../../common/safe";
import { EventsChannel } from "../../../host/analytics/events-channel";
import { MethodChannel } from "../../../host/channels";
import { VeskChannel } from "../../../host/interfaces/vesk";
import { type ProductsResponse, registerLegacyModels } from "../../vesk/shared";

const channel = new MethodChannel("VeskChannel");

/** What the amount slider page asks of the host. */
export class VeskSliderChannel {
  /** The products, or null after any failure. */
  async getProductsReponse(): Promise<ProductsResponse | null> {
    // The request names its model by string, so the models are registered before it is made.
    registerLegacyModels();
    const reply = await safeFuture(() =>
      VeskChannel.getRequest<ProductsResponse>("ProductsResponse", "get_products"),
    );
    return reply ?? null;
  }

  proceedPressedOnSliderPage(
    amount: number | null,
    productId: number | null,
    days: number | null,
    months: number | null,
    years: number | null,
  ): void {
    // The result is dropped: the caller gets neither an answer nor a sign of failure.
    void safeFuture(() =>
      channel.invokeMethod("proceed_pressed_on_slider_page", {
        amount,
        productId,
        days,
        months,
        years,
      }),
    );
  }

  addAnalyticsCommonAttributes(attributes: Record<string, unknown>): void {
    void safeFuture(() => channel.invokeMethod("add_analytics_common_attributes", { attributes }));
  }

  async openGenericBottomSheet(sheet: { toJson(): unknown }): Promise<void> {
    // The sheet is sent as one JSON string under info_data, not as a nested map.
    await safeFuture(() =>
      channel.invokeMethod("open_generic_info_bottomsheet", {
        info_data: JSON.stringify(sheet.toJson()),
      }),
    );
  }

  tag(name: string, attributes: Record<string, unknown> | null = null): void {
    EventsChannel.tag(name, { attributes });
  }
}
