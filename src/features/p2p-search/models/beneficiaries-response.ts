import { read, record } from "../../../arch/record";
import { BeneficiaryDataModel, instrumentTypeWords } from "../../p2p-home";

const knownTypes = new Set<unknown>(Object.values(instrumentTypeWords));

/**
 * One payee of a sync page. An "instrument_type" outside the four is read as absent, so the
 * record is skipped like one lacking a required field instead of failing the whole page.
 */
export function readSyncedPayee(json: unknown): BeneficiaryDataModel {
  if (typeof json === "object" && json !== null && !Array.isArray(json)) {
    const type = (json as Record<string, unknown>).instrument_type;
    if (typeof type === "string" && !knownTypes.has(type)) {
      return BeneficiaryDataModel.fromJson({ ...json, instrument_type: null });
    }
  }
  return BeneficiaryDataModel.fromJson(json);
}

/** One page of the payee sync; without "has_next" it is the last. */
export class BeneficiariesResponse extends record(
  "BeneficiariesResponse",
  { beneficiaries: read.list(read.by(readSyncedPayee)), hasNext: read.flag },
  { defaults: { hasNext: false }, copy: ["beneficiaries", "hasNext"] },
) {}
