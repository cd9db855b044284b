import { type ReactNode, useState } from "react";
import { uuidV4 } from "../../../host/lanternox/uuid";
import type { ViewContext } from "../../../toolkit/navigator";
import type { MoreInfoItem } from "../../../ui/models/shared/more-info";
import { openBottomSheet } from "../../../ui/sheets/open-bottom-sheet";
import { SAPStringRepo } from "../channel/sap-string-repo";
import { OrderType } from "../models/order-type";
import { ScanRequest } from "../models/scan-request";
import type { ScanResponse } from "../models/scan-response";
import type { ThreeDotMenuBanner } from "../models/tfd-response";

/** The scanner's callbacks that the UPI-ID entry sheet uses. */
export interface ManualVpaCallbacks {
  onManualVpaStateChange(isOpen: boolean): void;
  scanApiForManualVpa(request: ScanRequest): Promise<ScanResponse | null>;
  onManualVpaSuccess(response: ScanResponse, request: ScanRequest): void;
}

/** The request of a typed UPI ID: verified by the backend, in a session of its own. */
export function manualVpaRequest(vpa: string): ScanRequest {
  return new ScanRequest({
    payeeVpa: vpa,
    isVerificationRequired: true,
    sessionId: uuidV4(),
    orderType: OrderType.pay,
    source: "SNP",
  });
}

function ManualVpa({ callbacks }: { callbacks: ManualVpaCallbacks }): ReactNode {
  const [vpa, setVpa] = useState("");
  const [invalid, setInvalid] = useState(false);
  const [busy, setBusy] = useState(false);
  const submit = async () => {
    const typed = vpa.trim();
    if (typed === "" || busy) return;
    setBusy(true);
    const request = manualVpaRequest(typed);
    const response = await callbacks.scanApiForManualVpa(request);
    setBusy(false);
    if (response?.isValid === true) callbacks.onManualVpaSuccess(response, request);
    else setInvalid(true);
  };
  return (
    <form
      data-testid="manual-vpa-sheet"
      onSubmit={(e) => {
        e.preventDefault();
        void submit();
      }}
    >
      <p>
        {invalid
          ? SAPStringRepo.getString("manualVpaErrorTitle")
          : SAPStringRepo.getString("manualVpaTitle")}
      </p>
      <input
        aria-label={SAPStringRepo.getString("manualVpaTextFieldHint")}
        value={vpa}
        onChange={(e) => {
          setVpa(e.target.value);
          setInvalid(false);
        }}
      />
      <button type="submit" disabled={busy}>
        {SAPStringRepo.getString("manualVpaSubmitCta")}
      </button>
    </form>
  );
}

/** Opens the UPI-ID entry sheet; the scanner hears when it opens and closes. */
export async function openManualVpaSheet(
  context: ViewContext,
  callbacks: ManualVpaCallbacks,
): Promise<void> {
  callbacks.onManualVpaStateChange(true);
  try {
    await openBottomSheet(<ManualVpa callbacks={callbacks} />, context);
  } finally {
    callbacks.onManualVpaStateChange(false);
  }
}

export interface MoreInfoSheetData {
  readonly items: readonly MoreInfoItem[];
  readonly banner: ThreeDotMenuBanner | null;
}

/** Opens the more-info sheet; resolves when it closes. */
export async function openMoreInfoSheet(
  context: ViewContext,
  data: MoreInfoSheetData,
): Promise<void> {
  await openBottomSheet(
    <div data-testid="more-info-sheet">
      {data.banner?.title ? <p>{data.banner.title}</p> : null}
      <ul>
        {data.items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet shows.
          <li key={i}>{item.text ?? ""}</li>
        ))}
      </ul>
    </div>,
    context,
  );
}
