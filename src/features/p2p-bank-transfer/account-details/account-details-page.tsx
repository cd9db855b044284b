/*
 * Shows the form for a new bank payee, or for editing a saved one, and links it to
 * AccountDetailsBloc. The route arguments create the bloc; its states are mapped to an
 * AccountDetailsVm, which the widgets draw, and what the user does goes back as presentation
 * events that on() turns into bloc events. Typed text lives in the fields themselves and is only
 * reported to the bloc, so the view model seeds or overrides a field but does not hold its current
 * text. A new payee gets a full page with a title and back handling, while an edit returns the
 * bare body for a sheet.
 */
import { type ReactNode, useState } from "react";
import { map, type Observable } from "rxjs";
import { createPresentation, type PresentationContract } from "../../../arch/presentation";
import { Strings } from "../../../host/strings";
import {
  navigator as rootNavigator,
  useViewContext,
  type ViewContext,
} from "../../../toolkit/navigator";
import { AnimatedHeight } from "../../../ui/animations/animated-height";
import { ShowUp } from "../../../ui/animations/show-up";
import { Ctas } from "../../../ui/cta/ctas";
import { KolvLoader, LoaderMode, LoaderType } from "../../../ui/loaders";
import { Axis } from "../../../ui/models/cta-set-data";
import { TemplateCta } from "../../../ui/models/template-cta";
import { UxCamOccludeWrapper } from "../../../ui/occlusion/uxcam-occlude-wrapper";
import { openAlertBottomSheet } from "../../../ui/sheets/open-bottom-sheet";
import { AccountDetailsArguments } from "../models/account-details";
import { BankTransferFlowType } from "../models/benificiary";
import { AccountDetailsRepoImpl } from "../repository/account-details-repo";
import {
  BankLogo,
  BankLogoFrame,
  BankTransferPageSkeleton,
  ellipsis,
  LINK_ATTRIBUTES,
  SectionLabel,
  text,
  VerifiedNameLine,
} from "../views/page-parts";
import { AccountDetailsBloc, type AccountDetailsState, DataType } from "./account-details-bloc";
import {
  AccountTextField,
  IfscTextField,
  NameTextField,
  PhoneNumberTextField,
  ReadOnlyField,
  useOnNewValue,
} from "./details-fields";

export const ACCOUNT_DETAILS_ROUTE = "/p2p/bank_transfer/accountDetails";

/**
 * Everything the widgets draw, built by initialAccountDetailsVm before the bloc emits and by
 * accountDetailsVmOf afterwards. Null means not known, and each reader picks its own default for
 * it, so null and false are not interchangeable here.
 */
export interface AccountDetailsVm {
  readonly type: "loaded";
  readonly flowType: BankTransferFlowType;
  readonly bankLogo: string | null;
  readonly accountNumber: string | null;
  readonly bankName: string | null;
  readonly ifscCode: string | null;
  readonly ifscPrefix: string | null;
  readonly verifiedName: string | null;
  readonly phoneNumber: string | null;
  /**
   * Kept apart from phoneNumber, which only seeds the field on its first render; a change of this
   * one overwrites the field's text later on.
   */
  readonly pickedPhoneNumber: string | null;
  readonly nickName: string | null;
  readonly beneficiaryId: string | null;
  readonly isIfscOptional: boolean | null;
  /**
   * Only an explicit false hides the IFSC; null, as when there is no saved payee, shows it.
   */
  readonly showShowIfscField: boolean | null;
  readonly isVerifyiing: boolean | null;
  /**
   * Null counts as not ready: the button looks disabled and a tap on it sends nothing.
   */
  readonly submitButtonStatus: boolean | null;
}

export type AccountDetailsPresentationEvent =
  | { readonly type: "submitData"; readonly beneficiaryId: string | null }
  | { readonly type: "updateIfscPrefix"; readonly ifscPrefix: string }
  | { readonly type: "updateData"; readonly data: string; readonly dataType: DataType }
  | {
      readonly type: "ctaClick";
      readonly ctaType: AccountDetailsPresentationCtaType;
      /**
       * Read only for removeBeneficiary, which takes the payee's id from the "id" key.
       */
      readonly data?: Readonly<Record<string, string>> | null;
    };

export type AccountDetailsPresentationCtaType = "removeBeneficiary" | "pickContact";

/**
 * Maps the arguments alone, before any bloc state exists. A chosen bank wins over the saved payee
 * for the logo and name, so the payee's values show only where the bank has none. This is also the
 * only mapping that carries the payee's account number and IFSC.
 */
export function initialAccountDetailsVm(args: AccountDetailsArguments): AccountDetailsVm {
  const bank = args.bankDetails;
  const payee = args.beneficiaryDetails;
  return {
    type: "loaded",
    flowType: args.flowtype,
    bankLogo: bank?.bankLogo ?? payee?.logoUrl ?? null,
    accountNumber: payee?.instrumentReference ?? null,
    bankName: bank?.bankName ?? payee?.bankName ?? null,
    ifscCode: payee?.ifsc ?? null,
    ifscPrefix: bank?.ifscPrefix ?? null,
    verifiedName: payee?.name ?? null,
    phoneNumber: payee?.phoneNumber ?? null,
    pickedPhoneNumber: null,
    nickName: payee?.nickName ?? null,
    beneficiaryId: payee?.benificiaryId ?? null,
    isIfscOptional: bank?.isIfscCodeOptional ?? null,
    showShowIfscField: payee?.showIfsc ?? null,
    isVerifyiing: null,
    submitButtonStatus: null,
  };
}

/**
 * Maps each later bloc state. The account number is null and the IFSC empty here, yet the edit
 * sheet goes on showing both, because ReadOnlyField keeps the text it was first drawn with.
 * Remounting those rows after a state has arrived would therefore blank them. The prefix is
 * withheld when searching by IFSC, where the user types all 11 characters; in the other flows it
 * follows the state's bank, so a pasted code of another bank can change it.
 */
export function accountDetailsVmOf(state: AccountDetailsState): AccountDetailsVm {
  const args = state.accountDetailsArguments;
  const payee = args.beneficiaryDetails;
  const bank = state.bankData;
  return {
    type: "loaded",
    flowType: args.flowtype,
    bankLogo: state.bankLogo ?? payee?.logoUrl ?? null,
    accountNumber: null,
    bankName: state.bankName ?? payee?.bankName ?? null,
    ifscCode: "",
    ifscPrefix:
      args.flowtype === BankTransferFlowType.searchViaIfsc || !bank
        ? null
        : (bank.ifscPrefix ?? null),
    verifiedName: payee?.name ?? state.verifiedName,
    phoneNumber: payee?.phoneNumber ?? null,
    pickedPhoneNumber: state.pickedPhoneNumber,
    nickName: payee?.nickName ?? null,
    beneficiaryId: payee?.benificiaryId ?? null,
    isIfscOptional: bank?.isIfscCodeOptional ?? null,
    showShowIfscField: payee?.showIfsc ?? null,
    isVerifyiing: state.isVerificationInProgress,
    submitButtonStatus: state.submitButtomStatus,
  };
}

/**
 * Adapter between the page and the bloc: states go out as view models, events come in as bloc
 * events. It keeps no data of its own.
 */
export class AccountDetailsPresentation
  implements PresentationContract<AccountDetailsVm, AccountDetailsPresentationEvent>
{
  constructor(readonly bloc: AccountDetailsBloc) {}

  get initialState(): AccountDetailsVm {
    return initialAccountDetailsVm(this.bloc.args);
  }

  get state(): Observable<AccountDetailsVm> {
    return this.bloc.stream.pipe(map(accountDetailsVmOf));
  }

  /**
   * Translates one to one, without validation. The names differ in one place: the page's
   * "pickContact" is the bloc's "pickContack", and both spellings must stay as they are for the
   * event to match.
   */
  on(event: AccountDetailsPresentationEvent): void {
    // The optional chaining makes a missing event match no case, so it is ignored.
    switch (event?.type) {
      case "submitData":
        this.bloc.add({ type: "submitData", beneficiaryId: event.beneficiaryId });
        return;
      case "updateIfscPrefix":
        this.bloc.add({ type: "updateIfscPrefix", ifscPrefix: event.ifscPrefix });
        return;
      case "updateData":
        this.bloc.add({ type: "updateData", data: event.data, dataType: event.dataType });
        return;
      case "ctaClick":
        if (event.ctaType === "removeBeneficiary") {
          // A missing id is sent as an empty string, so the bloc event carries a string in either
          // case.
          this.bloc.add({ type: "removeBeneficiary", beneficiaryId: event.data?.id ?? "" });
        } else if (event.ctaType === "pickContact") {
          this.bloc.add({ type: "pickContack" });
        }
        return;
    }
  }

  // The page's presenter and its state holder end together.
  onClose(): Promise<void> {
    return this.bloc.close();
  }
}

/**
 * Pairs the provider with usePage: AccountDetailsWidget has to be rendered inside
 * Details.PresentationProvider to get its view model and send.
 */
const Details = createPresentation<AccountDetailsVm, AccountDetailsPresentationEvent>(
  "AccountDetailsVm",
);

/**
 * Decides only the look and label of the button. Whether a tap submits is decided separately in
 * AccountDetailsWidget, so a change to the enabling rule has to be made in both places.
 */
function submitCta(vm: AccountDetailsVm): TemplateCta {
  return new TemplateCta({
    type: vm.submitButtonStatus ? "dark_flat" : "grey_flat_disabled",
    label: vm.flowType === BankTransferFlowType.editBeneficiary ? "Confirm" : "Save & proceed",
    showArrow: true,
  });
}

/** The bank header; a change of its height (the gap giving way to the bank) takes 300 ms. */
function BankHeader({ vm }: { vm: AccountDetailsVm }) {
  return (
    <AnimatedHeight duration={300}>
      <BankHeaderBody vm={vm} />
    </AnimatedHeight>
  );
}

function BankHeaderBody({ vm }: { vm: AccountDetailsVm }) {
  // A bank name alone does not open the header: with neither a logo nor a verified name the 30 px
  // gap stays, even if bankName is set.
  if (!vm.bankLogo && !vm.verifiedName) return <div style={{ height: 30 }} />;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 15, padding: "30px 0 10px" }}>
      {vm.bankLogo ? (
        <UxCamOccludeWrapper>
          <BankLogoFrame white>
            <BankLogo url={vm.bankLogo} size={28} />
          </BankLogoFrame>
        </UxCamOccludeWrapper>
      ) : null}
      <div style={{ minWidth: 0, flex: 1 }}>
        <ShowUp>
          <p data-testid="details-bank-name" style={{ ...text(14, 600), ...ellipsis(2) }}>
            {vm.bankName ?? ""}
          </p>
        </ShowUp>
        {vm.verifiedName ? (
          <VerifiedNameLine name={vm.verifiedName} testIdPrefix="details" />
        ) : null}
      </div>
    </div>
  );
}

/** The payee's phone field and its hint; a contact the holder picked replaces what is typed. */
function PayeePhoneField({
  initialValue,
  pickedPhoneNumber,
  enabled,
  send,
}: {
  initialValue: string;
  pickedPhoneNumber: string | null;
  enabled: boolean;
  send: (e: AccountDetailsPresentationEvent) => void;
}) {
  // initialValue counts only on the first render; from then on the text belongs to this state, and
  // new view models leave it alone.
  const [phone, setPhone] = useState(initialValue);
  // Runs setPhone only when the picked number changes, so re-renders with the same number don't
  // wipe out later typing. Nothing is sent from here, as the number came from the bloc's state in
  // the first place.
  useOnNewValue(pickedPhoneNumber, setPhone);
  return (
    <>
      <PhoneNumberTextField
        value={phone}
        enabled={enabled}
        onValue={(text) => {
          // The local state redraws the input at once; the event then tells the bloc, which needs
          // the number for the submit.
          setPhone(text);
          send({ type: "updateData", data: text, dataType: DataType.phoneNumber });
        }}
        onPickContact={() => send({ type: "ctaClick", ctaType: "pickContact" })}
      />
      <p style={text(11, 500, { color: "rgba(13,13,13,0.5)", marginTop: 8 })}>
        {Strings.bank_transfer_phone_field_subtext.value}
      </p>
    </>
  );
}

function NewPayeeForm({
  vm,
  send,
}: {
  vm: AccountDetailsVm;
  send: (e: AccountDetailsPresentationEvent) => void;
}) {
  // Null, the value before the first bloc state, counts as editable; only a running verification
  // makes the fields read-only.
  const enabled = vm.isVerifyiing !== true;
  // Returns a handler bound to one data type, so update(DataType.ifsc) gives the IFSC field its
  // own callback.
  const update = (dataType: DataType) => (data: string) =>
    send({ type: "updateData", data, dataType });
  // The field reports twice over: the characters as ordinary data, and a prefix found in a pasted
  // code as a separate event. The new prefix comes back through vm.ifscPrefix.
  const ifsc = (
    <IfscTextField
      ifscPrefix={vm.ifscPrefix}
      isIfscOptional={vm.isIfscOptional}
      enabled={enabled}
      onChanged={update(DataType.ifsc)}
      onPrefixUpdate={(ifscPrefix) => send({ type: "updateIfscPrefix", ifscPrefix })}
    />
  );
  const account = <AccountTextField enabled={enabled} onChanged={update(DataType.accountNumber)} />;
  // Sets the order of the two fields. Searching by IFSC puts the IFSC first and shows it whatever
  // showShowIfscField says; otherwise the account number leads and a false flag drops the IFSC.
  const viaIfsc = vm.flowType === BankTransferFlowType.searchViaIfsc;
  return (
    <form onSubmit={(e) => e.preventDefault()} noValidate>
      {viaIfsc ? ifsc : account}
      {viaIfsc ? account : vm.showShowIfscField !== false ? ifsc : null}
      <PayeePhoneField
        initialValue=""
        pickedPhoneNumber={vm.pickedPhoneNumber}
        enabled={enabled}
        send={send}
      />
      <NameTextField
        optional={!!(vm.verifiedName || vm.nickName)}
        initialValue={null}
        enabled={enabled}
        onChanged={update(DataType.name)}
      />
    </form>
  );
}

/**
 * Only the phone and the name can be changed here; the account number and IFSC are read-only rows.
 * Both editable fields start from the saved values and, unlike those of NewPayeeForm, stay enabled
 * during a verification.
 */
function EditPayeeForm({
  vm,
  send,
}: {
  vm: AccountDetailsVm;
  send: (e: AccountDetailsPresentationEvent) => void;
}) {
  return (
    <form onSubmit={(e) => e.preventDefault()} noValidate>
      <ReadOnlyField
        label={Strings.bank_transfer_account_number_text.value}
        value={vm.accountNumber}
      />
      {vm.showShowIfscField !== false ? (
        <ReadOnlyField label={Strings.bank_transfer_ifsc_code_text.value} value={vm.ifscCode} />
      ) : null}
      <PayeePhoneField
        initialValue={vm.phoneNumber ?? ""}
        pickedPhoneNumber={vm.pickedPhoneNumber}
        enabled
        send={send}
      />
      <NameTextField
        optional={!!vm.verifiedName}
        initialValue={vm.nickName}
        enabled
        onChanged={(data) => send({ type: "updateData", data, dataType: DataType.name })}
      />
    </form>
  );
}

/**
 * Lays out the scrolling form with the submit button below it. As a page it stretches to fill the
 * height; as a sheet it is as tall as its content. The loader is positioned inside the scrolling
 * part, so it covers the form but not the button.
 */
function AccountDetailsWidget({ sheet }: { sheet: boolean }): ReactNode {
  const { vm, send } = Details.usePage();
  const edit = vm.flowType === BankTransferFlowType.editBeneficiary;
  const cta = submitCta(vm);
  return (
    <div
      data-testid={sheet ? "account-details-sheet" : "account-details"}
      style={{
        display: "flex",
        flexDirection: "column",
        flex: sheet ? undefined : 1,
        minHeight: 0,
        background: "#fff",
      }}
    >
      <div
        style={{
          position: "relative",
          flex: sheet ? undefined : 1,
          minHeight: 0,
          overflowY: "auto",
          padding: "0 30px",
        }}
      >
        {edit ? (
          <div
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              padding: "20px 0 12px",
              borderBottom: "0.5px solid rgba(13,13,13,0.15)",
            }}
          >
            <SectionLabel label="BENEFICIARY DETAILS" />
            <span data-testid="remove-beneficiary">
              <Ctas
                cta={new TemplateCta({ type: "light_link", label: "Remove" })}
                attributes={LINK_ATTRIBUTES}
                onClick={() =>
                  send({
                    type: "ctaClick",
                    ctaType: "removeBeneficiary",
                    data: { id: vm.beneficiaryId ?? "" },
                  })
                }
              />
            </span>
          </div>
        ) : null}
        <BankHeader vm={vm} />
        {edit ? <EditPayeeForm vm={vm} send={send} /> : <NewPayeeForm vm={vm} send={send} />}
        {vm.isVerifyiing ? (
          <div
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <div style={{ width: 100, height: 100, display: "flex" }}>
              <KolvLoader mode={LoaderMode.dark} type={LoaderType.cube} size={80} />
            </div>
          </div>
        ) : null}
      </div>
      <div
        style={{ padding: "20px 30px 30px" }}
        data-testid="details-submit"
        data-enabled={vm.submitButtonStatus === true}
      >
        <Ctas
          cta={cta}
          onClick={() => {
            // The check that keeps an unready form from being submitted; the button's grey type is
            // only its appearance. The payee's id goes along only for an edit, and null marks a
            // new payee.
            if (vm.submitButtonStatus === true)
              send({ type: "submitData", beneficiaryId: edit ? vm.beneficiaryId : null });
          }}
        />
      </div>
    </div>
  );
}

/**
 * Binds the view context early, so the bloc can ask for a confirmation without knowing about
 * views. The answer arrives through the two callbacks, not through the promise, which is why that
 * is discarded.
 */
function openConfirmSheetIn(context: ViewContext | null) {
  return (
    data: Parameters<typeof openAlertBottomSheet>[1],
    onConfirm: () => void,
    onCancel: () => void,
  ) => {
    // Without a context no sheet opens and neither callback runs, so a caller must not count on
    // getting an answer.
    if (!context) return;
    void openAlertBottomSheet(context, data, onConfirm, onCancel, {
      ctasArrangement: Axis.vertical,
      shouldShowBottomPadding: true,
    });
  };
}

/** The form, as a page or (for a saved payee) inside the edit sheet. */
export function AccountDetails({
  arguments: args,
  changedAfterClose,
}: {
  arguments: AccountDetailsArguments;
  /** The edit sheet's change that landed after the sheet was closed. */
  changedAfterClose?: () => void;
}): ReactNode {
  // Read during render because it is a hook; the create callback below can then only capture the
  // result.
  const context = useViewContext();
  const edit = args.flowtype === BankTransferFlowType.editBeneficiary;
  // The bloc is built inside create, so its lifetime is tied to the presentation, whose onClose
  // closes it. The navigator is passed as a function and looked up when needed, not when the bloc
  // is made.
  const body = (
    <Details.PresentationProvider
      create={() =>
        new AccountDetailsPresentation(
          new AccountDetailsBloc(args, new AccountDetailsRepoImpl(), {
            navigator: rootNavigator,
            openConfirmSheet: openConfirmSheetIn(context),
            changedAfterClose,
          }),
        )
      }
    >
      <AccountDetailsWidget sheet={edit} />
    </Details.PresentationProvider>
  );
  // The sheet has no title or back button from here, so the back handling below applies to a new
  // payee only.
  if (edit) return body;
  return (
    <BankTransferPageSkeleton
      title={Strings.add_benef_title_new.value}
      onBack={() => {
        // With no field focused this is normally the body element, so the tag has to be checked,
        // not just the presence of an element. With a field focused, one back blurs it and the
        // next one pops the page.
        const active = document.activeElement as HTMLElement | null;
        // With the keyboard up, the first back only puts it away.
        if (active && active.tagName === "INPUT") {
          active.blur();
          return;
        }
        // With no navigator present the back press does nothing.
        rootNavigator()?.pop();
      }}
    >
      {body}
    </BankTransferPageSkeleton>
  );
}

export const AccountDetailsBuilder = {
  /** "/p2p/bank_transfer/accountDetails"; its argument is `AccountDetailsArguments`. */
  getModule(context: ViewContext): ReactNode {
    const args = context.route?.settings.arguments;
    // A missing route or missing arguments give undefined, which fails this check too. A plain
    // object with the same fields is also refused: it has to be an instance of the class.
    if (!(args instanceof AccountDetailsArguments)) {
      throw new TypeError("missing AccountDetailsArguments in route arguments");
    }
    return <AccountDetails arguments={args} />;
  },
};
