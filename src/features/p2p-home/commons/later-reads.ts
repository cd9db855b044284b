import { whenIdleAfterScreenPaint } from "../../../arch/idle";
import { P2PJsonConfigsUpdater } from "../config/json-configs";
import { P2PKillSwitches } from "../config/kill-switches";
import { P2PRemoteConfig } from "../config/p2p-remote-config";

/**
 * The remote values and texts that only screens after the home use (search's nudges and
 * address pattern, the history's landing tab, the switches a deeplink checks), read once the
 * home's marked payee has painted and the page is idle, so they do not hold up its first frame.
 * Each is read on demand if a screen asks before then. Returns a cancel.
 */
export function readLaterValuesAfterPaint(): () => void {
  return whenIdleAfterScreenPaint(() => {
    new P2PKillSwitches().updateKillSwitchValues();
    P2PRemoteConfig.instance.updateRemoteConfigs();
    new P2PJsonConfigsUpdater().updateConfigs();
  });
}
