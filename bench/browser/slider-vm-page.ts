/*
 * Times the way from a products reply to the slider's view model: a sample parses the JSON text,
 * decodes the response and builds a `SliderVm` from it, so nothing parsed is carried over between
 * samples.
 */
import { ProductsResponse } from "../../src/features/vesk/legacy/models/products-response";
import { SliderVm } from "../../src/features/vesk-legacy/slider/vesk-slider-ui";
import { measure } from "../measure";
import { sliderProducts } from "../vesk-slider/products";

declare global {
  var __sliderVmBench:
    | {
        run(count: number): {
          median: number;
          min: number;
          runs: number;
          slabs: number;
          chars: number;
        };
      }
    | undefined;
}

globalThis.__sliderVmBench = {
  run(count: number) {
    // The host hands the reply over as JSON text: the decode starts from the text.
    const text = JSON.stringify(sliderProducts(count));
    const build = () => SliderVm.fromProductsResponse(ProductsResponse.fromJson(JSON.parse(text)));
    // One build outside the timing supplies the slab count, which is 0 when no view model or slabs
    // result.
    const slabs = build()?.sliderData.slabs?.length ?? 0;
    const t = measure(build, { runs: 21, warmupMs: 500, minSampleMs: 50 });
    return { ...t, slabs, chars: text.length };
  },
};
