import { HostApiCodec } from "./codec";
import { fieldList, readBool, readField, readInt, readText } from "./readers";

// One interface's records, each written as the list of its fields in a fixed order; positions
// the module does not read are carried unchanged. A file of its own, so each lands in the
// chunk of the screens that use it.

/** The user's own UPI profile; onboarded when accountNumber, vpa and name are all present. */
export class UpiProfileData {
  readonly accountNumber: string | null;
  readonly bankImageUrl: string | null;
  readonly vpa: string | null;
  readonly nameAtBank: string | null;
  readonly name: string | null;
  readonly bankLabel: string | null;
  readonly numOfAccountsFetched: number | null;
  readonly primaryAccountIssuer: string | null;
  readonly isPrimaryVpa: boolean | null;

  constructor(
    fields: {
      accountNumber?: string | null;
      bankImageUrl?: string | null;
      vpa?: string | null;
      nameAtBank?: string | null;
      name?: string | null;
      bankLabel?: string | null;
      numOfAccountsFetched?: number | null;
      primaryAccountIssuer?: string | null;
      isPrimaryVpa?: boolean | null;
    } = {},
  ) {
    this.accountNumber = fields.accountNumber ?? null;
    this.bankImageUrl = fields.bankImageUrl ?? null;
    this.vpa = fields.vpa ?? null;
    this.nameAtBank = fields.nameAtBank ?? null;
    this.name = fields.name ?? null;
    this.bankLabel = fields.bankLabel ?? null;
    this.numOfAccountsFetched = fields.numOfAccountsFetched ?? null;
    this.primaryAccountIssuer = fields.primaryAccountIssuer ?? null;
    this.isPrimaryVpa = fields.isPrimaryVpa ?? null;
  }

  encode(): unknown[] {
    return [
      this.accountNumber,
      this.bankImageUrl,
      this.vpa,
      this.nameAtBank,
      this.name,
      this.bankLabel,
      this.numOfAccountsFetched,
      this.primaryAccountIssuer,
      this.isPrimaryVpa,
    ];
  }

  static decode(list: unknown): UpiProfileData {
    const items = fieldList(list, "UpiProfileData");
    return new UpiProfileData({
      accountNumber: readField(items, 0, readText, "UpiProfileData.accountNumber"),
      bankImageUrl: readField(items, 1, readText, "UpiProfileData.bankImageUrl"),
      vpa: readField(items, 2, readText, "UpiProfileData.vpa"),
      nameAtBank: readField(items, 3, readText, "UpiProfileData.nameAtBank"),
      name: readField(items, 4, readText, "UpiProfileData.name"),
      bankLabel: readField(items, 5, readText, "UpiProfileData.bankLabel"),
      numOfAccountsFetched: readField(items, 6, readInt, "UpiProfileData.numOfAccountsFetched"),
      primaryAccountIssuer: readField(items, 7, readText, "UpiProfileData.primaryAccountIssuer"),
      isPrimaryVpa: readField(items, 8, readBool, "UpiProfileData.isPrimaryVpa"),
    });
  }
}

export const UpiProfileDataApiCodec = /* @__PURE__ */ new HostApiCodec([[UpiProfileData, 128]]);
