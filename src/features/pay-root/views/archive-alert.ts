import { AlertBottomSheetData } from "../../../ui/sheets/alert-models";
import type { MenuSubOption } from "../models";
import type { PayEventHandler } from "../router/sheet-inputs";

/** Where the archive alert opens; the router's own operation. */
export interface AlertOpener {
  navigateToAlertBottomSheet(
    data: AlertBottomSheetData,
    onCta1: () => void,
    onCta2: () => void,
  ): Promise<void>;
}

/** The alert of one archive choice: its title, picture, note and first two buttons. */
export function archiveAlertData(option: MenuSubOption): AlertBottomSheetData {
  const data = option.data;
  const ctas = data?.ctas ?? [];
  return new AlertBottomSheetData({
    text1: data?.title ?? null,
    text2: null,
    cta1: ctas[0] ?? null,
    cta2: ctas[1] ?? null,
    imgUrl: data?.asset?.url ?? null,
    note: data?.note ?? null,
  });
}

/**
 * Opens the confirmation of an archive choice; each button reports its event with the
 * choice's label, then hands its action (empty when it has none) to `onCtaAction`.
 */
export function openAlertBottomSheet(
  option: MenuSubOption,
  router: AlertOpener,
  onCtaAction: (action: string, completer: null) => void,
  onEvent: PayEventHandler,
): Promise<void> {
  const data = archiveAlertData(option);
  const tap = (cta: AlertBottomSheetData["cta1"]) => () => {
    if (!cta) return;
    if (cta.instrumentation) onEvent(cta.instrumentation, { reason: option.label ?? "" });
    onCtaAction(cta.action ?? "", null);
  };
  return router.navigateToAlertBottomSheet(data, tap(data.cta1), tap(data.cta2));
}
