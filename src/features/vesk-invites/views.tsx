/*
 * Draws plain placeholder views for the invite letter, the invite-by-number sheet and the
 * messaging-app sheet, and opens two of them. Each view passes its model's JSON and its callbacks
 * to one shared component, which prints the data and turns the callbacks into buttons. This lets
 * the surrounding flows be driven by hand: pressing "animation completed", for instance, closes a
 * pushed letter page.
 */
import type { CSSProperties, ReactNode } from "react";
import { type KolvNavigator, KolvPageRoute, type ViewContext } from "../../toolkit/navigator";
import type { JsonObjectModel } from "../../ui/models";
import { openBottomSheet } from "../../ui/sheets";
import { KolvTextStyle, textStyleToCss } from "../../ui/text/text-style";
import type { VeskWhatsappInviteVm } from "./models";

const nameStyle = textStyleToCss(
  KolvTextStyle({ fontSize: 16, fontWeight: 700, color: 0xff0d0d0d }),
);
/**
 * Pre-wrap keeps the line breaks of the indented JSON, break-all stops long unbroken values from
 * widening the view, and data taller than 40vh scrolls inside its own box.
 */
const dataStyle: CSSProperties = {
  ...textStyleToCss(KolvTextStyle({ fontSize: 11, color: 0xb30d0d0d })),
  whiteSpace: "pre-wrap",
  wordBreak: "break-all",
  maxHeight: "40vh",
  overflowY: "auto",
  margin: "8px 0",
};
const buttonStyle: CSSProperties = {
  ...textStyleToCss(KolvTextStyle({ fontSize: 13, fontWeight: 600, color: 0xffffffff })),
  background: "#0D0D0D",
  border: 0,
  borderRadius: 6,
  minHeight: 36,
  padding: "0 14px",
  margin: "4px 8px 4px 0",
  cursor: "pointer",
};

/**
 * Stands in for an invite view not built yet: it names itself, shows what it was given and
 * offers one button per callback it was handed.
 */
function InviteStandIn({
  name,
  testId,
  data,
  actions,
  dark = false,
}: {
  name: string;
  testId: string;
  /**
   * Must be serialisable, since it is printed with JSON.stringify; null shows as the text "null".
   */
  data: unknown;
  /**
   * Pairs of label and callback. A null or undefined callback gives no button, and the label is
   * also the React key, so labels must differ within one list.
   */
  actions: readonly (readonly [string, (() => void) | null | undefined])[];
  /**
   * When set, the view gets the #FBFBFB background and fills at least its parent's height;
   * otherwise both styles are left out.
   */
  dark?: boolean;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        padding: "24px 30px",
        background: dark ? "#FBFBFB" : undefined,
        minHeight: dark ? "100%" : undefined,
      }}
    >
      <p style={{ ...nameStyle, margin: 0 }}>{name}</p>
      <pre style={dataStyle}>{JSON.stringify(data, null, 1)}</pre>
      <div>
        {actions.map(([label, run]) =>
          run ? (
            <button key={label} type="button" style={buttonStyle} onClick={run}>
              {label}
            </button>
          ) : null,
        )}
      </div>
    </div>
  );
}

/**
 * Each callback is optional, and leaving one out removes its button from the page.
 */
export interface VeskInviteLetterProps {
  inviteLetter: JsonObjectModel | null;
  onAnimationCompleted?: (() => void) | null;
  onAnimationStarted?: (() => void) | null;
  onTextChanged?: ((header: string, footer: string) => void) | null;
  onButtonTap?: (() => void) | null;
}

/** The animated invite letter's page (a stand-in until the invites feature draws it). */
export function VeskInviteLetter(props: VeskInviteLetterProps): ReactNode {
  // The "text changed" callback takes a header and a footer, which a button press cannot supply,
  // so it is wrapped to pass two empty strings. The wrapper is made only when the callback exists,
  // or the button would always show.
  return (
    <InviteStandIn
      name="invite letter"
      testId="vesk-invite-letter"
      dark
      data={props.inviteLetter?.toJson() ?? null}
      actions={[
        ["animation started", props.onAnimationStarted],
        ["animation completed", props.onAnimationCompleted],
        ["text changed", props.onTextChanged ? () => props.onTextChanged?.("", "") : null],
        ["continue", props.onButtonTap],
      ]}
    />
  );
}

/** The invite-by-number sheet (a stand-in): its data and mode. */
export function VeskInviteViaNumberBs({
  data,
  mode,
}: {
  data: JsonObjectModel;
  mode: string;
}): ReactNode {
  // The mode appears only in the heading, and the empty action list means that no buttons are
  // drawn.
  return (
    <InviteStandIn
      name={`invite by number (${mode})`}
      testId="vesk-invite-via-number-sheet"
      data={data.toJson()}
      actions={[]}
    />
  );
}

/** Opens the messaging-app invite sheet (a stand-in); resolves when it is closed. */
export function openWhatsappBs(context: ViewContext, vm: VeskWhatsappInviteVm): Promise<unknown> {
  return openBottomSheet(
    <InviteStandIn
      name="messaging-app invite"
      testId="vesk-whatsapp-invite-sheet"
      data={vm.toJson()}
      actions={[]}
    />,
    context,
  );
}

/** Pushes the invite letter's page; it closes itself once its closing animation has finished. */
export function pushInviteLetter(
  navigator: KolvNavigator,
  inviteLetter: JsonObjectModel | null,
): Promise<unknown> {
  // The builder refers to `route` itself, which works because the callback runs only after the
  // constant has been assigned. The explicit type is needed as well, since TypeScript cannot infer
  // it from an initialiser that mentions the constant.
  const route: KolvPageRoute<unknown> = new KolvPageRoute({
    builder: () => (
      <VeskInviteLetter
        inviteLetter={inviteLetter}
        onAnimationCompleted={() => {
          // Pop removes whatever page is on top, so without this check a late or repeated
          // completion could close a different page.
          if (route.isCurrent) route.navigator?.pop();
        }}
        onButtonTap={() => {}}
      />
    ),
  });
  return navigator.push(route);
}
