import { type RefObject, useRef, useState } from "react";
import type { LoadingCtaLottieHandle } from "../../../ui/loaders/loading-cta-lottie";
import { Completer } from "../commons/completer";
import type { CreateOrderResponse } from "../models";
import { afterFrame } from "./after-frame";

/**
 * The pay button's two completers and its flag: an order that succeeds plays the button's
 * success mark, then both completers are made anew; a failure, or any end of the card
 * product's order, goes back to idle at once.
 */
export function useOrderCompleters(loader: RefObject<LoadingCtaLottieHandle | null>) {
  const [paying, setPaying] = useState(false);
  const state = useRef({
    paying: false,
    order: new Completer<CreateOrderResponse>(),
    vyxOrder: new Completer<boolean>(),
  });
  const done = () => {
    setPaying(false);
    state.current.paying = false;
    renew();
  };
  const listen = () => {
    state.current.order.promise.then(() => {
      if (loader.current) loader.current.success(done);
      else done();
    }, done);
    state.current.vyxOrder.promise.then(done, done);
  };
  const renew = () => {
    state.current.order = new Completer();
    state.current.vyxOrder = new Completer();
    listen();
  };
  return {
    paying,
    /** Whether a payment is under way now (read by handlers registered once). */
    isPaying: () => state.current.paying,
    order: () => state.current.order,
    vyxOrder: () => state.current.vyxOrder,
    listen,
    /** The pay tap: the flag, and the loader once the button has redrawn. */
    start: () => {
      setPaying(true);
      state.current.paying = true;
      afterFrame(() => loader.current?.loading());
    },
  };
}
