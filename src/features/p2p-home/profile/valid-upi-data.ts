import type { UpiProfileModel } from "../../../host/interfaces/upi-profile";

/** What the profile screen shows of a complete UPI profile. */
export interface ValidUpiData {
  readonly bankData: string;
  readonly vpa: string;
  readonly isSecured: boolean;
  readonly name: string;
  readonly qrLink: string;
  readonly bankImageUrl: string | null;
  readonly numOfAccountsFetched: number | null;
  readonly primaryAccountIssuer: string | null;
}

export const QR_LINK_WITH_NAME = "upi://pay?pa=<vpaId>&pn=<bankName>";
export const QR_LINK_WITHOUT_NAME = "upi://pay?pa=<vpaId>";

/**
 * The payable link of `pattern` with its placeholders filled. Each value is percent-encoded as
 * a URL component, so a name holding "&", "=" or "#" cannot add or change link parameters.
 */
export function fillQrLink(
  pattern: string,
  values: { vpa: string; name: string; nameAtBank?: string | null },
): string {
  const fill = (text: string, key: string, value: string | null | undefined) =>
    value == null ? text : text.split(key).join(encodeURIComponent(value));
  let link = fill(pattern, "<vpaId>", values.vpa);
  link = fill(link, "<kolvName>", values.name);
  return fill(link, "<bankName>", values.nameAtBank);
}

/**
 * The bank line: the account number's last eight characters in lower case with a blank after
 * the fourth, after the bank's name. A number shorter than four characters is shown unchanged.
 */
export function bankLine(accountNumber: string, bankLabel: string | null): string {
  const tail = accountNumber.slice(-8).toLowerCase();
  const spaced = tail.length < 4 ? accountNumber : `${tail.slice(0, 4)} ${tail.slice(4)}`;
  return bankLabel ? `${bankLabel} ${spaced}` : spaced;
}

/** The screen's record of a complete profile, with the link made from `pattern`. */
export function validUpiData(profile: UpiProfileModel, pattern: string): ValidUpiData | null {
  const { vpa, accountNumber, name } = profile;
  if (!vpa || !accountNumber || !name) return null;
  return {
    bankData: bankLine(accountNumber, profile.bankLabel),
    vpa,
    isSecured: profile.isUnsecuredVpa === false,
    name,
    qrLink: fillQrLink(pattern, { vpa, name, nameAtBank: profile.nameAtBank }),
    bankImageUrl: profile.bankImageUrl,
    numOfAccountsFetched: profile.numOfAccountsFetched,
    primaryAccountIssuer: profile.primaryAccountIssuer,
  };
}
