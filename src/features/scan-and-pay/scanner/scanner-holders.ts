import type { ChannelClaim } from "../../../host/channel-owners";
import type { MethodCallHandler } from "../../../host/channels";
import type { ViewContext } from "../../../toolkit/navigator";
import { QrScannerBloc, type QrScannerBlocDeps } from "./qr-scanner-bloc";
import { QrScannerMiddleware, type QrScannerMiddlewareData } from "./qr-scanner-middleware";
import { QrScannerRouter } from "./qr-scanner-router";

export interface ScannerHolderParts
  extends Omit<QrScannerMiddlewareData, "bloc">,
    Pick<QrScannerBlocDeps, "channel" | "transactionHistory"> {
  /** The scanner route's own context, which its router pops. */
  readonly routeContext: ViewContext;
  /** The host-call claim the scanner takes, made before its code was in. */
  readonly claimHostCalls: (handler: MethodCallHandler) => ChannelClaim;
}

/** The scanner's business state holder and the middleware that joins it to the camera screen. */
export function createScannerHolders(parts: ScannerHolderParts): {
  bloc: QrScannerBloc;
  middleware: QrScannerMiddleware;
} {
  const { routeContext, claimHostCalls, channel, transactionHistory, ...data } = parts;
  const router = new QrScannerRouter(routeContext);
  const bloc = new QrScannerBloc(router, { channel, transactionHistory, claimHostCalls });
  const middleware = new QrScannerMiddleware({ ...data, bloc });
  return { bloc, middleware };
}
