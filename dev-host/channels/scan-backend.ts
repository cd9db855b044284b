import type { BackendRequest } from "../backend";
import refused from "../fixtures/backend/POST/tessivor/offline/v2/scan.json";
import { mediaUrl } from "../media";
import { scanSamples } from "../page/scan-samples";
import type { SimulatedHost } from "../simulated-host";

export const SCAN_PATH = "/tessivor/offline/v2/scan";

/** The unidentified sample of the dev page resolves to this payee. */
export const resolvedScanAnswer = {
  payee: "Table 12, Menu Cafe",
  payee_title: "PAYING",
  is_valid: true,
  payee_vpa: "menucafe@okaxis",
  payee_logo: mediaUrl("payees/menu-cafe.svg"),
  amount_editable: true,
  is_merchant: true,
  mcc: "5812",
};

/** Every other text is refused, as the fixture file says. */
export const refusedScanAnswer: unknown = refused;

const resolvable = new Set(scanSamples.filter((s) => s.kind === "unidentified").map((s) => s.text));

/** A UPI ID the backend refuses, to walk the invalid-payee road by hand. */
export const REFUSED_PAYEE_VPA = "blocked@okaxis";

/** The payee name a UPI link carries ("pn"), or null. */
function payeeNameOf(qr: string): string | null {
  const query = qr.indexOf("?");
  if (query < 0) return null;
  try {
    return new URLSearchParams(qr.slice(query + 1)).get("pn");
  } catch {
    return null;
  }
}

function answerScan(request: BackendRequest): unknown {
  const body = request.body as { qr?: unknown; payee_vpa?: unknown } | null;
  const qr = typeof body?.qr === "string" ? body.qr.trim() : "";
  if (resolvable.has(qr)) return resolvedScanAnswer;
  // A code the phone identified comes back for verification with its payee's UPI ID.
  const vpa = typeof body?.payee_vpa === "string" ? body.payee_vpa.trim() : "";
  if (vpa === "" || vpa.toLowerCase() === REFUSED_PAYEE_VPA) return refusedScanAnswer;
  return {
    payee: payeeNameOf(qr) ?? vpa,
    payee_title: "PAYING",
    is_valid: true,
    payee_vpa: vpa,
    amount_editable: true,
    is_merchant: false,
  };
}

/**
 * POST "/tessivor/offline/v2/scan": the answer depends on the scanned text, which a fixture
 * file cannot express. Installed again after every reset, so a test's own script for the path
 * wins only until then.
 */
export function installScanBackend(host: SimulatedHost): void {
  const backend = host.backend;
  const install = () => backend.override("POST", SCAN_PATH, answerScan);
  install();
  const clear = backend.clearOverrides.bind(backend);
  backend.clearOverrides = () => {
    clear();
    install();
  };
}
