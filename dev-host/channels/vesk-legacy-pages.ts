/*
 * Answers the older amount slider and withdraw page from one fixture form each, registered with
 * veskHost. Both forms are fixed when installLegacyPages is called, so showing another form takes
 * another call.
 */
import { PlatformException } from "../../src/host/errors";
import { type SliderProductForm, sliderProductForms } from "../fixtures/vesk-legacy/slider-forms";
import { type WithdrawInfoForm, withdrawInfoForms } from "../fixtures/vesk-legacy/withdraw-forms";
import type { SimulatedHost } from "../simulated-host";
import { veskHost } from "./vesk";

export const DEFAULT_SLIDER_PRODUCTS: SliderProductForm = "Vesk Flexi, five slabs";
export const DEFAULT_WITHDRAW_INFO: WithdrawInfoForm = '"withdraw_graph", four labels';

/** The older amount slider's and withdraw page's answers: their products and withdraw data. */
export function installLegacyPages(
  host: SimulatedHost,
  products: SliderProductForm = DEFAULT_SLIDER_PRODUCTS,
  withdraw: WithdrawInfoForm = DEFAULT_WITHDRAW_INFO,
): void {
  const vesk = veskHost(host);
  vesk.reply("get_withdraw_info", () => withdrawInfoForms[withdraw]());
  // Numbers the calls from 0, so a form can answer the first load and a retry differently; an
  // "error" answer uses up a number too. The count starts over with each installation.
  let answers = 0;
  vesk.reply("get_products", () => {
    const reply = sliderProductForms[products](answers++);
    if (reply === "error") throw new PlatformException("500", "products unavailable", null);
    return reply;
  });
  for (const method of ["add_analytics_common_attributes", "open_generic_info_bottomsheet"])
    vesk.reply(method, () => null);
}
