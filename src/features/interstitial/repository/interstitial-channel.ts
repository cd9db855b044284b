import { read } from "../../../arch/plain-record";
import { Reporter, unawaited } from "../../../host/analytics";
import { MethodChannel } from "../../../host/channels";
import {
  MalformedReplyError,
  MissingPluginException,
  PlatformException,
} from "../../../host/errors";
import { InterstitialModel } from "../models/interstitial-model";

export const INTERSTITIAL_CHANNEL = "InterstitialChannel";

/** What a button or a close reports to the host. */
export type InterstitialAction = "primary" | "secondary" | "back_pressed";

/** The interstitial's host bridge: the model on request, and every report about it. */
export class InterstitialChannel {
  constructor(readonly channel: MethodChannel = new MethodChannel(INTERSTITIAL_CHANNEL)) {}

  /** The host's model, or null when it has none to give or gives one that cannot be read. */
  async getInterstitialData(): Promise<InterstitialModel | null> {
    try {
      return await this.channel.invokeMethod(
        "get_interstitial_data",
        null,
        read.jsonText(read.by(InterstitialModel.fromJson)),
      );
    } catch (error) {
      report(error);
      return null;
    }
  }

  /** Started and not waited for; an action outside the three sends nothing. */
  handleActions(action: string, cardId: string, index: number | null): void {
    switch (action) {
      case "primary":
        unawaited(this.channel.invokeMethod("primary_cta_tapped", { cardId }));
        break;
      case "secondary":
        unawaited(this.channel.invokeMethod("secondary_cta_tapped", { cardId, index }));
        break;
      case "back_pressed":
        unawaited(this.channel.invokeMethod("back_pressed"));
        break;
    }
  }
}

function report(error: unknown): void {
  // A host without the channel, or one that says no, is not the module's fault.
  if (error instanceof MissingPluginException || error instanceof PlatformException) {
    Reporter.instance.reportErrorIfDebugMode();
    return;
  }
  if (error instanceof MalformedReplyError) return; // reported where it arrived
  if (error instanceof TypeError) {
    unawaited(Reporter.instance.reportError(error, { stackTrace: error.stack ?? null }));
    return;
  }
  unawaited(Reporter.instance.reportError(error));
}
