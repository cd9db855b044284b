import { type ReactNode, useEffect, useRef, useState } from "react";
import { BlocProvider, useReadBloc } from "../../../arch/bloc-provider";
import { useHolderState } from "../../../arch/use-holder-state";
import {
  AllowFormatter,
  LengthLimitFormatter,
  PhoneNumberFormatter,
  type TextEditingValue,
  type TextInputFormatter,
  UpperCaseTextFormatter,
} from "../../../common/ext/input-formatters";
import { Strings } from "../../../host/strings";
import { Curves } from "../../../toolkit/animation/curves";
import { clock } from "../../../toolkit/clock";
import type { ViewContext } from "../../../toolkit/navigator";
import {
  FixedLengthFillTextEditingController,
  fontFeatureSettings,
  TABULAR_FIGURES,
} from "../../../ui/amount";
import { AnimatedHeight } from "../../../ui/animations/animated-height";
import { Ctas } from "../../../ui/cta/ctas";
import { LinkCta } from "../../../ui/cta/link-cta";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import { TemplateCta } from "../../../ui/models/template-cta";
import { UxCamOccludeWrapper } from "../../../ui/occlusion/uxcam-occlude-wrapper";
import { KolvTextStyle, textStyleToCss } from "../../../ui/text/text-style";
import {
  BankData,
  BankItemHorizontalTile,
  BankTransferPageLoader,
  BankTransferPageSkeleton,
  ChooseBankBody,
  DetailsTextFieldWidget,
  ellipsis,
  Icon,
  KEYBOARD_SWITCH_MS,
  LINK_ATTRIBUTES,
  text,
  UpiAddBeneficiarySearchBar,
  VerifiedNameLine,
} from "../../p2p-bank-transfer";
import { VyxbankLogo, VyxDeeplinkHandler, VyxInstrumentationHelper } from "../../vyx-home/shared";
import {
  addBankRepo,
  VyxAddBankCubit,
  VyxAddBankDetailsCubit,
  VyxAddBankRouter,
  VyxAddBankSearchCubit,
} from "./add-bank-bloc";
import { VyxAddBankDetailsArgs, VyxAddBankFlowType, VyxBankListLoaded } from "./add-bank-models";

const TEXT_KEYBOARD_ICON = "assets/svg/ic_text_keyboard.svg";
const NUMBER_KEYBOARD_ICON = "assets/svg/ic_number_keyboard.svg";
/** The keyboard switch icons are drawn in the platform's grey. */
const KEYBOARD_ICON_COLOR = 0xff9e9e9e;
/** The bank header grows and shrinks (a verified name arriving) over this long. */
const HEADER_RESIZE_MS = 200;

/** With the keyboard up (a field has the focus) back only closes it. */
function backOrCloseKeyboard(leave: () => void): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
  else leave();
}

function IfscLink({ onTap }: { onTap: () => void }) {
  return (
    <div data-testid="vyx-enter-ifsc-link">
      <LinkCta
        textStyle={LINK_ATTRIBUTES.textStyle}
        label={Strings.add_benef_dont_know_bank_name_link_text.value}
        onTap={onTap}
      />
    </div>
  );
}

/** The bank listing: a read-only search bar, the grid of eight banks and the IFSC link. */
export function VyxAddBankPage(): ReactNode {
  const cubit = useReadBloc(VyxAddBankCubit);
  const state = useHolderState(cubit);
  useEffect(() => {
    void cubit.loadpage();
  }, [cubit]);
  return (
    <BankTransferPageSkeleton
      testId="vyx-add-bank"
      title={state instanceof VyxBankListLoaded ? Strings.vyx_add_new_benef_title.value : undefined}
      onBack={() => cubit.onBackTap()}
    >
      {!(state instanceof VyxBankListLoaded) ? (
        <BankTransferPageLoader testId="vyx-add-bank-loading" />
      ) : (
        <ChooseBankBody
          banks={state.data.slice(0, 8)}
          ifscTestId="vyx-enter-ifsc-link"
          onSearchTap={() => cubit.onSeachClicked(state.data)}
          onBankTap={(bank, index) => cubit.onBankItemClicked(bank, index)}
          onIfscTap={() => cubit.onLinkCtaClicked()}
        />
      )}
    </BankTransferPageSkeleton>
  );
}

export function VyxAddBankSearchPage(): ReactNode {
  const cubit = useReadBloc(VyxAddBankSearchCubit);
  const state = useHolderState(cubit);
  return (
    <BankTransferPageSkeleton
      testId="vyx-add-bank-search"
      onBack={() => backOrCloseKeyboard(() => cubit.onBackTap())}
    >
      <div
        style={{
          padding: "20px 30px 0",
          display: "flex",
          flexDirection: "column",
          flex: 1,
          minHeight: 0,
        }}
      >
        <UpiAddBeneficiarySearchBar
          isReadOnly={false}
          inputTestId="vyx-bank-search-field"
          onChanged={(value) => cubit.onTextChanged(value)}
        />
        {state.data.length > 0 ? (
          <div
            data-testid="vyx-bank-search-list"
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: "auto",
              overscrollBehavior: "none",
              paddingTop: 20,
              display: "flex",
              flexDirection: "column",
              gap: 20,
              maskImage:
                "linear-gradient(to bottom, transparent 0, #000 40px, #000 calc(100% - 40px), transparent 100%)",
            }}
          >
            {state.data.map((bank, index) => (
              <BankItemHorizontalTile
                // biome-ignore lint/suspicious/noArrayIndexKey: two banks may share a code
                key={`${bank.code ?? ""}:${index}`}
                bank={bank}
                onTap={() => cubit.onBankItemClicked(bank, index)}
              />
            ))}
          </div>
        ) : (
          <div style={{ marginTop: 30 }}>
            <IfscLink onTap={() => cubit.onLinkCtaClicked()} />
          </div>
        )}
      </div>
    </BankTransferPageSkeleton>
  );
}

/** A field of the details form; the frame draws its label, prefix and suffix. */
function VyxDetailsTextField(props: Parameters<typeof DetailsTextFieldWidget>[0]): ReactNode {
  return (
    <div style={{ textSizeAdjust: "100%" }}>
      <DetailsTextFieldWidget {...props} />
    </div>
  );
}

/** Keeps what a field shows; the form reports each change to the state holder. */
function useField(onChanged: (value: string) => void) {
  const [value, setValue] = useState("");
  return {
    value,
    onValue: (next: string) => {
      // A character the rules refused leaves the text as it was: no change to report, so
      // a check already answered is not started again.
      if (next === value) return;
      setValue(next);
      onChanged(next);
    },
  };
}

const ACCOUNT_RULES: readonly TextInputFormatter[] = [
  new UpperCaseTextFormatter(),
  new AllowFormatter(/[a-zA-Z0-9]/),
  new LengthLimitFormatter(18),
];
const NAME_RULES = [new AllowFormatter(/[a-zA-Z ]/), new LengthLimitFormatter(20)];
const PHONE_RULES = [
  new AllowFormatter(/[0-9]/),
  new PhoneNumberFormatter(),
  new LengthLimitFormatter(10),
];

function VyxAccountTextField({ onChanged }: { onChanged: (value: string) => void }) {
  const field = useField(onChanged);
  const [numeric, setNumeric] = useState(true);
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const timer = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clock().clearTimeout(timer.current);
    },
    [],
  );
  return (
    <VyxDetailsTextField
      testId="vyx-account-number-field"
      label={Strings.bank_transfer_account_number_text.value}
      hint="xxxxxxxxxxxxx"
      {...field}
      inputRef={input}
      inputMode={numeric ? "numeric" : "text"}
      autoCapitalize="off"
      enterKeyHint="next"
      inputFormatters={ACCOUNT_RULES}
      onFocusChange={setFocused}
      suffix={
        focused ? (
          <span data-testid="vyx-keyboard-switch" data-numeric={numeric}>
            <Icon
              path={numeric ? TEXT_KEYBOARD_ICON : NUMBER_KEYBOARD_ICON}
              size={24}
              color={KEYBOARD_ICON_COLOR}
            />
          </span>
        ) : undefined
      }
      onSuffixTap={() => {
        if (!focused) return;
        input.current?.blur();
        setNumeric((n) => !n);
        // The keyboard reopens in its new mode.
        timer.current = clock().setTimeout(() => input.current?.focus(), KEYBOARD_SWITCH_MS);
      }}
    />
  );
}

/** The IFSC's missing characters: 18-point bold at 10% black, as the field's hint is drawn. */
const IFSC_FILL_STYLE = KolvTextStyle({ fontSize: 18, fontWeight: 700, color: 0x1a0d0d0d });

/** Tabular, lining figures, as the input takes them, so the Xs start where the typing ends. */
const IFSC_FIGURES = { fontFeatureSettings: fontFeatureSettings(TABULAR_FIGURES) };

/** The typed characters (drawn by the input itself) followed by an X for each one missing. */
function IfscFill({ controller }: { controller: FixedLengthFillTextEditingController }) {
  const runs = controller.buildTextSpan({}).children ?? [];
  return (
    <span data-testid="vyx-ifsc-fill" style={IFSC_FIGURES}>
      {runs.map((run, i) =>
        run.kind !== "text" ? null : i === 0 ? (
          <span key="typed" style={{ color: "transparent" }}>
            {run.text}
          </span>
        ) : (
          <span key="fill" style={{ ...textStyleToCss(run.style ?? {}), ...IFSC_FIGURES }}>
            {run.text}
          </span>
        ),
      )}
    </span>
  );
}

/**
 * A whole IFSC pasted where its bank's prefix is already shown keeps the part after it, so the
 * code the user copied is not refused for its length.
 */
class PrefixedIfscPaste implements TextInputFormatter {
  constructor(readonly prefix: string) {}

  formatEditUpdate(oldValue: TextEditingValue, value: TextEditingValue): TextEditingValue {
    const { text } = value;
    if (oldValue.text !== "" || text.length !== this.prefix.length + 7) return value;
    if (!text.startsWith(this.prefix)) return value;
    const rest = text.slice(this.prefix.length);
    return { text: rest, selection: { start: rest.length, end: rest.length } };
  }
}

function VyxIfscTextField(props: {
  prefix: string | null;
  optional: boolean;
  onChanged: (ifsc: string) => void;
}) {
  const length = props.prefix ? 7 : 11;
  const rules = [
    new UpperCaseTextFormatter(),
    new AllowFormatter(/[a-zA-Z0-9]/),
    ...(props.prefix ? [new PrefixedIfscPaste(props.prefix.toUpperCase())] : []),
    new LengthLimitFormatter(length),
  ];
  // Fixed by whether a prefix was given when the field first showed.
  const [controller] = useState(
    () =>
      new FixedLengthFillTextEditingController({
        fixedLength: length,
        fillText: (missing) => "X".repeat(missing),
        fillStyle: IFSC_FILL_STYLE,
      }),
  );
  const field = useField((typed) => props.onChanged((props.prefix ?? "") + typed));
  controller.text = field.value;
  return (
    <VyxDetailsTextField
      testId="vyx-ifsc-field"
      label={Strings.bank_transfer_ifsc_code_text.value}
      optional={props.optional}
      prefixText={props.prefix}
      underlay={<IfscFill controller={controller} />}
      {...field}
      autoCapitalize="off"
      autoComplete="off"
      enterKeyHint="next"
      inputFormatters={rules}
    />
  );
}

function VyxPhoneNumberTextField({ onChanged }: { onChanged: (value: string) => void }) {
  const field = useField(onChanged);
  return (
    <VyxDetailsTextField
      testId="vyx-phone-field"
      label={Strings.bank_transfer_phone_number_text.value}
      optional
      prefixText="+91"
      {...field}
      inputMode="numeric"
      autoComplete="off"
      enterKeyHint="next"
      inputFormatters={PHONE_RULES}
    />
  );
}

function VyxNameTextField({ onChanged }: { onChanged: (value: string) => void }) {
  const field = useField(onChanged);
  return (
    <VyxDetailsTextField
      testId="vyx-name-field"
      label={Strings.bank_transfer_name_text.value}
      {...field}
      autoCapitalize="off"
      autoComplete="off"
      enterKeyHint="done"
      inputFormatters={NAME_RULES}
    />
  );
}

function VyxAccountDetailsForm({ cubit }: { cubit: VyxAddBankDetailsCubit }) {
  const args = cubit.args;
  const bank = args.bankDetails ?? null;
  const account = (
    <VyxAccountTextField key="account" onChanged={(v) => cubit.updateAccountNumber(v)} />
  );
  const ifsc = (
    <VyxIfscTextField
      key="ifsc"
      prefix={args.flow === VyxAddBankFlowType.newBeneficiary ? (bank?.ifscPrefix ?? null) : null}
      optional={
        args.flow === VyxAddBankFlowType.newBeneficiary && bank?.isIfscCodeOptional === true
      }
      onChanged={(v) => cubit.updateIfscCode(v)}
    />
  );
  return (
    <form data-testid="vyx-account-form" noValidate onSubmit={(e) => e.preventDefault()}>
      {args.flow === VyxAddBankFlowType.searchViaIfsc ? [ifsc, account] : [account, ifsc]}
      <VyxPhoneNumberTextField onChanged={(v) => cubit.updateMobileNumber(v)} />
      <VyxNameTextField onChanged={(v) => cubit.updateAccountName(v)} />
    </form>
  );
}

export function VyxAddBankDetailsPage(): ReactNode {
  const cubit = useReadBloc(VyxAddBankDetailsCubit);
  const state = useHolderState(cubit);
  const bank = state.args.bankDetails ?? null;
  const logo = bank?.bankLogo ?? state.bankLogo;
  const name = bank?.bankName ?? state.bankName;
  return (
    <BankTransferPageSkeleton
      testId="vyx-add-bank-details"
      title={Strings.vyx_add_new_benef_title.value}
      onBack={() => backOrCloseKeyboard(() => cubit.onBackTap())}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          overscrollBehavior: "none",
          padding: "10px 30px 0",
        }}
      >
        <AnimatedHeight duration={HEADER_RESIZE_MS} curve={Curves.easeInOut}>
          {logo || name || state.verifiedName ? (
            <div style={{ display: "flex", alignItems: "center", gap: 15, padding: "20px 0 0" }}>
              {logo ? (
                <UxCamOccludeWrapper>
                  <span data-testid="vyx-details-bank-logo" style={{ display: "inline-flex" }}>
                    <VyxbankLogo logoUrl={logo} />
                  </span>
                </UxCamOccludeWrapper>
              ) : null}
              <div style={{ minWidth: 0, flex: 1 }}>
                {name ? (
                  <UxCamOccludeWrapper>
                    <p
                      data-testid="vyx-details-bank-name"
                      style={{ ...text(14, 600), ...ellipsis(2) }}
                    >
                      {name}
                    </p>
                  </UxCamOccludeWrapper>
                ) : null}
                {state.verifiedName ? (
                  <VerifiedNameLine name={state.verifiedName} testIdPrefix="vyx-details" />
                ) : null}
              </div>
            </div>
          ) : null}
        </AnimatedHeight>
        <VyxAccountDetailsForm cubit={cubit} />
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: only keeps the focus; the button inside is the control */}
      <div
        // Above the system's bottom inset; the page's top inset is the frame's.
        style={{ padding: "20px 30px calc(30px + env(safe-area-inset-bottom))" }}
        data-testid="vyx-details-submit"
        data-enabled={!state.isCtaDisabled}
        // A press on the grey button keeps the field's focus (and its keyboard) where it is.
        onMouseDown={(event) => {
          if (state.isCtaDisabled) event.preventDefault();
        }}
      >
        <Ctas
          cta={
            new TemplateCta({
              type: state.isCtaDisabled ? "grey_flat_disabled" : "dark_flat",
              label: Strings.vyx_add_new_benef_cta_text.value,
              showArrow: true,
            })
          }
          attributes={GlintoButtonAttributes.of({ enabled: !state.isCtaDisabled })}
          onClick={() => {
            if (state.isCtaDisabled) return;
            (document.activeElement as HTMLElement | null)?.blur?.();
            cubit.onSubmitClicked();
          }}
        />
      </div>
    </BankTransferPageSkeleton>
  );
}

/** A route argument of the wrong kind: the generic toast, and the route closes. */
function WrongArguments({ context }: { context: ViewContext }): ReactNode {
  useEffect(() => {
    new VyxAddBankRouter(context.navigator, context.route).closeForWrongArguments();
  }, [context]);
  return (
    <div data-testid="vyx-add-bank-wrong-args" style={{ height: "100%", background: "#fff" }} />
  );
}

const argumentsOf = (context: ViewContext): unknown => context.route?.settings.arguments;

export const VyxAddBankBuilder = {
  getModule(context: ViewContext): ReactNode {
    return (
      <BlocProvider
        type={VyxAddBankCubit}
        create={() => {
          const router = new VyxAddBankRouter(context.navigator, context.route);
          return new VyxAddBankCubit(addBankRepo(), router, new VyxInstrumentationHelper());
        }}
      >
        <VyxAddBankPage />
      </BlocProvider>
    );
  },
};

export const VyxAddBankSearchBuilder = {
  getModule(context: ViewContext): ReactNode {
    const banks = argumentsOf(context);
    if (!Array.isArray(banks) || !banks.every((b) => b instanceof BankData)) {
      return <WrongArguments context={context} />;
    }
    return (
      <BlocProvider
        type={VyxAddBankSearchCubit}
        create={() =>
          new VyxAddBankSearchCubit(
            banks,
            new VyxAddBankRouter(context.navigator, context.route),
            new VyxInstrumentationHelper(),
          )
        }
      >
        <VyxAddBankSearchPage />
      </BlocProvider>
    );
  },
};

export const VyxAddBankDetailsBuilder = {
  getModule(context: ViewContext): ReactNode {
    const args = argumentsOf(context);
    if (!(args instanceof VyxAddBankDetailsArgs)) return <WrongArguments context={context} />;
    return (
      <BlocProvider
        type={VyxAddBankDetailsCubit}
        create={() =>
          new VyxAddBankDetailsCubit(
            args,
            addBankRepo(),
            new VyxAddBankRouter(context.navigator, context.route),
            new VyxInstrumentationHelper(),
            VyxDeeplinkHandler.instance,
          )
        }
      >
        <VyxAddBankDetailsPage />
      </BlocProvider>
    );
  },
};
