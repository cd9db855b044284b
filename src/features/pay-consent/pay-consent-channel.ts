import { read } from "../../arch/plain-record";
import { Reporter, unawaited } from "../../host/analytics";
import { MethodChannel } from "../../host/channels";
import { MalformedReplyError, MissingPluginException, PlatformException } from "../../host/errors";
import { isJsonObject } from "../../ui/models/json";
import { PayConsentResponseModel } from "./pay-consent-model";

export const PAY_CONSENT_CHANNEL = "PayConsentChannel";

/** The pay-consent screen's host bridge: the data on request, and the two taps. */
export class PayConsentChannel {
  constructor(readonly channel: MethodChannel = new MethodChannel(PAY_CONSENT_CHANNEL)) {}

  /** The host's data, or null (after reporting why) when there is none that can be read. */
  async getPayConsentData(): Promise<PayConsentResponseModel | null> {
    try {
      return await this.channel.invokeMethod(
        "get_payConsent_data",
        null,
        read.jsonText(read.by(payConsentFromJson)),
      );
    } catch (error) {
      report(error);
      return null;
    }
  }

  /** Not waited for: the host decides what the button does. */
  ctaPressed(): void {
    unawaited(this.channel.invokeMethod("cta_pressed"));
  }

  /** Not waited for: the host closes the screen. */
  backPressed(): void {
    unawaited(this.channel.invokeMethod("back_pressed"));
  }
}

function report(error: unknown): void {
  // A host without the channel, or one that says no, is not the module's fault.
  if (error instanceof MissingPluginException || error instanceof PlatformException) {
    Reporter.instance.reportErrorIfDebugMode();
    return;
  }
  if (error instanceof MalformedReplyError) return; // reported where it arrived
  unawaited(
    Reporter.instance.reportError(error, {
      stackTrace: error instanceof Error ? (error.stack ?? null) : null,
    }),
  );
}

function payConsentFromJson(json: unknown): PayConsentResponseModel {
  if (!isJsonObject(json)) throw new TypeError("pay consent data is not an object");
  return PayConsentResponseModel.fromJson(json);
}
