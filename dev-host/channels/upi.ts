import { StandardMessageCodec } from "../../src/host/codec/standard-message-codec";
import {
  CheckBalanceResponse,
  UpiAccount,
  UpiGuestApiCodec,
  UpiHostApiCodec,
  UpiProfileData,
  UpiProfileDataApiCodec,
  UpiState,
} from "../../src/host/hostapi";
import { mediaUrl } from "../media";
import type { SimulatedHost } from "../simulated-host";

/** The native interface group of the UPI profile data interfaces. */
export const UPI_PROFILE_GROUP = "trovaplex.upiprofile";

/** What the simulated user's UPI registration looks like; change with `set`. */
export interface UpiValues {
  upiState: UpiState;
  profile: UpiProfileData;
  /** Null answers nothing (a "null-error"); "failing" reports an error; "never" never answers. */
  shouldShowSetPrimaryAccount: boolean | null | "failing" | "never";
  /** Balance text per `dravoInstrumentId`; accounts not listed fail the check. */
  balances: Record<string, string>;
  /** A status every balance check answers with instead, neither "SUCCESS" nor "FAILURE". */
  balanceStatus?: string;
  /** How a set-primary-account request ends. */
  setPrimaryOutcome: "SUCCESS" | "FAILURE";
  /** The user's picture and its type, pushed when the module listens; null for none yet. */
  picture: { url: string; type: string } | null;
}

function defaultValues(): UpiValues {
  const accounts = [
    new UpiAccount({
      accountNumber: "XXXXXXXX4321",
      bankLogo: mediaUrl("banks/hdfc.svg"),
      bankName: "HDFC Bank",
      accountUniqueId: "acc-hdfc-4321",
      dravoInstrumentId: "ins-1001",
      bankNameShortCode: "HDFC",
      accountType: "SAVINGS",
      isPrimary: true,
      isMPinSet: true,
    }),
    new UpiAccount({
      accountNumber: "XXXXXXXX8765",
      bankLogo: mediaUrl("banks/sbi.svg"),
      bankName: "State Bank of India",
      accountUniqueId: "acc-sbi-8765",
      dravoInstrumentId: "ins-1002",
      bankNameShortCode: "SBI",
      accountType: "SAVINGS",
      isPrimary: false,
      isMPinSet: false,
    }),
  ];
  return {
    upiState: new UpiState({ state: "ONBOARDED", accounts }),
    profile: new UpiProfileData({
      accountNumber: "XXXXXXXX4321",
      bankImageUrl: mediaUrl("banks/hdfc.svg"),
      vpa: "asha.verma@okkolv",
      nameAtBank: "ASHA VERMA",
      name: "Asha Verma",
      bankLabel: "HDFC Bank",
      numOfAccountsFetched: 2,
      primaryAccountIssuer: "HDFC",
      isPrimaryVpa: true,
    }),
    // A user whose primary account is set; the dev page asks for the step.
    shouldShowSetPrimaryAccount: false,
    balances: { "ins-1001": "₹24,580.35", "ins-1002": "₹1,210.00" },
    setPrimaryOutcome: "SUCCESS",
    picture: null,
  };
}

const firstText = (args: unknown, op: string): string => {
  const value = Array.isArray(args) ? args[0] : undefined;
  if (typeof value !== "string") throw new TypeError(`${op}: expected an account identifier`);
  return value;
};

/** The host side of the UPI, UPI profile and profile-picture interfaces. */
export class UpiHost {
  values: UpiValues = defaultValues();
  /** The host flows the module opened, in order ("addBankAccount", "setMPin acc-1", ...). */
  readonly flows: string[] = [];
  /** Whether the module asked for UPI state pushes. */
  pushingUpiState = false;
  /** Whether the module asked for UPI profile pushes. */
  pushingProfile = false;
  /** True: asked to listen or refresh, the host pushes nothing (a host that never answers). */
  silent = false;

  constructor(private readonly host: SimulatedHost) {}

  set(values: Partial<UpiValues>): this {
    Object.assign(this.values, values);
    return this;
  }

  restoreDefaults(): void {
    this.values = defaultValues();
    this.flows.length = 0;
    this.pushingUpiState = false;
    this.pushingProfile = false;
    this.silent = false;
  }

  pushUpiState(state: UpiState = this.values.upiState): Promise<unknown> {
    return this.host.sendHostApi("UpiGuestApi", "onUpiDataChanged", [state], UpiGuestApiCodec);
  }

  pushPrimaryAccountState(text: string): Promise<unknown> {
    return this.host.sendHostApi(
      "UpiGuestApi",
      "setPrimaryAccountStateChanged",
      [text],
      UpiGuestApiCodec,
    );
  }

  pushProfile(profile: UpiProfileData = this.values.profile): Promise<unknown> {
    return this.host.sendHostApi(
      "UpiProfileDataApi",
      "onUpiDataChanged",
      [profile],
      UpiProfileDataApiCodec,
    );
  }

  /** An upload status of the host's picture flow, by its name ("uploading", "uploaded", ...). */
  pushUploadStatus(status: string): Promise<unknown> {
    return this.host.sendHostApi(
      "ProfilePicUploadStatus",
      "onUploadStateChange",
      [status],
      StandardMessageCodec.instance,
    );
  }

  /** A new picture of the user: kept, then pushed. */
  pushPicture(url: string, type: string): Promise<unknown> {
    this.values.picture = { url, type };
    return this.host.sendHostApi(
      "ProfilePicUploadStatus",
      "onProfilePicChanged",
      [url, type],
      StandardMessageCodec.instance,
    );
  }

  /** Changes the UPI state and pushes it when the module listens. */
  async changeUpiState(state: UpiState): Promise<void> {
    this.values.upiState = state;
    if (this.pushingUpiState) await this.pushUpiState();
  }

  install(): void {
    const upi = (op: string, reply: (args: unknown) => unknown) =>
      this.host.setHostApiHandler("UpiHostApi", op, reply, { codec: UpiHostApiCodec });
    upi("refreshUpi", () => {
      this.flow("refreshUpi");
      if (!this.silent) this.later(() => this.pushUpiState());
      return null;
    });
    upi("listenToUpiProfileData", () => {
      this.pushingUpiState = true;
      if (!this.silent) this.later(() => this.pushUpiState());
      return null;
    });
    upi("addBankAccount", () => this.flow("addBankAccount"));
    upi("startUpiOnboarding", () => this.flow("startUpiOnboarding"));
    upi("shouldShowSetPrimaryAccount", () => {
      const answer = this.values.shouldShowSetPrimaryAccount;
      if (answer === "failing") throw new Error("the UPI service is not reachable");
      if (answer === "never") return new Promise(() => {});
      return answer;
    });
    upi("setMPin", (args) => {
      const id = firstText(args, "setMPin");
      this.flow(`setMPin ${id}`);
      this.updateAccounts((a) => (a.dravoInstrumentId === id ? { isMPinSet: true } : {}));
      // The module learns of the new PIN only from the next UPI state push.
      if (this.pushingUpiState) this.later(() => this.pushUpiState());
      return null;
    });
    upi("checkBalance", (args) => {
      const id = firstText(args, "checkBalance");
      const balance = this.values.balances[id];
      if (this.values.balanceStatus !== undefined) {
        return new CheckBalanceResponse({ status: this.values.balanceStatus });
      }
      return balance === undefined
        ? new CheckBalanceResponse({
            status: "FAILURE",
            errorTitle: "Could not fetch balance",
            errorMessage: "Your bank is not responding right now. Please try again later.",
          })
        : new CheckBalanceResponse({ status: "SUCCESS", balance });
    });
    upi("setPrimaryAccount", (args) => {
      const id = firstText(args, "setPrimaryAccount");
      this.flow(`setPrimaryAccount ${id}`);
      this.later(async () => {
        await this.pushPrimaryAccountState("LOADING");
        if (this.values.setPrimaryOutcome === "SUCCESS") {
          this.updateAccounts((a) => ({ isPrimary: a.dravoInstrumentId === id }));
          if (this.pushingUpiState) await this.pushUpiState();
          // The UPI profile names the primary account, so it follows the new one.
          const primary = this.values.upiState.accounts?.find((a) => a?.dravoInstrumentId === id);
          if (primary) {
            this.values.profile = new UpiProfileData({
              ...this.values.profile,
              accountNumber: primary.accountNumber,
              bankImageUrl: primary.bankLogo,
              bankLabel: primary.bankName,
              primaryAccountIssuer: primary.bankNameShortCode,
            });
            if (this.pushingProfile) await this.pushProfile();
          }
        }
        await this.pushPrimaryAccountState(this.values.setPrimaryOutcome);
      });
      return null;
    });

    this.host.setHostApiHandler(
      "UpiProfileDataHostApi",
      "listenToUpiProfileData",
      () => {
        this.pushingProfile = true;
        this.later(() => this.pushProfile());
        return null;
      },
      { group: UPI_PROFILE_GROUP },
    );

    for (const op of ["listenProfilePicData", "uploadImageFromGallery", "uploadImageFromCamera"]) {
      this.host.setHostApiHandler(
        "ProfilePicApi",
        op,
        () => {
          const picture = this.values.picture;
          if (op === "listenProfilePicData" && picture) {
            this.later(() => this.pushPicture(picture.url, picture.type));
          }
          return this.flow(op);
        },
        { codec: StandardMessageCodec.instance },
      );
    }
  }

  private flow(name: string): null {
    this.flows.push(name);
    return null;
  }

  private updateAccounts(change: (account: UpiAccount) => Partial<UpiAccount>): void {
    const state = this.values.upiState;
    const accounts = state.accounts?.map((a) => (a ? new UpiAccount({ ...a, ...change(a) }) : a));
    this.values.upiState = new UpiState({ state: state.state, accounts: accounts ?? null });
  }

  /** Pushes on a later turn, not from inside the reply. */
  private later(push: () => Promise<unknown>): void {
    queueMicrotask(() => {
      push().catch((error: unknown) => console.error("simulated host: UPI push failed", error));
    });
  }
}

const installed = new WeakMap<SimulatedHost, UpiHost>();

export function installUpi(host: SimulatedHost): void {
  if (installed.has(host)) return;
  const side = new UpiHost(host);
  side.install();
  installed.set(host, side);
}

export function upiHost(host: SimulatedHost): UpiHost {
  installUpi(host);
  return installed.get(host)!;
}
