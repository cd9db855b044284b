/*
 * Draws one UPI number as a card and turns taps on it into a clipboard copy, a quick-actions sheet
 * or a reactivation event. The backend status is first reduced to a card status, which then
 * decides the icon, the badges, the banner and the controls offered. The card gets its entry from
 * the parent but also listens to the bloc, so its progress ring follows the live list. Changes go
 * out through the bloc or the parent's `onDelete`; the card keeps no state of its own.
 */
import type { ReactNode } from "react";
import { useHolderState } from "../../../../arch";
import { Strings } from "../../../../host/strings/screens/upi-number";
import { useViewContext } from "../../../../toolkit/navigator";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { DebounceGestureDetector } from "../../../../ui/gestures/debounce-gesture-detector";
import { ModuleSvg } from "../../../../ui/media";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import type { UpinMapperBloc } from "../bloc/upin-mapper-bloc";
import { UpinMapperInstrumentation } from "../bloc/upin-mapper-instrumentation";
import { expiryDate } from "../models/private-number-rules";
import {
  type UpiNumberModel,
  UpiNumberStatus,
  UpinCardStatus,
  UpinType,
} from "../models/upi-number-models";
import { UpinViewHost } from "../repository/upin-view-host";
import { openUpinSheet } from "./open-upin-sheet";
import { BareButton, GREEN, GREY, gilroy, INK } from "./upin-views";

/** How a number's card is drawn, from the backend's status. */
export function cardStatusOf(status: UpiNumberStatus): UpinCardStatus {
  switch (status) {
    case UpiNumberStatus.active:
      return UpinCardStatus.active;
    case UpiNumberStatus.deleted:
      return UpinCardStatus.deactive;
    case UpiNumberStatus.portedOut:
      return UpinCardStatus.portedOut;
    // Any status not named above is drawn as in progress, which offers neither copy, quick actions
    // nor activation. A new backend status therefore lands here until it gets its own case.
    default:
      return UpinCardStatus.inProgress;
  }
}

/**
 * The label sent with the analytics events below. Whatever is not a mobile number is reported as
 * private.
 */
export const numberType = (entry: UpiNumberModel) =>
  entry.type === UpinType.mobileNumber ? "PRIMARY_NUMBER" : "PRIVATE_NUMBER";

/** A number as the user reads it: plain decimal digits. */
export const numberText = (n: number) => (Number.isSafeInteger(n) ? String(n) : n.toFixed(0));

const badgeText = gilroy({ fontSize: 8, fontWeight: 700, letterSpacing: 1 });

/**
 * Upper-cases the text itself, so callers pass their strings as they are. `color` is a numeric
 * colour for the text style, while `face` is a CSS colour for the background.
 */
function Badge({ text, color, face }: { text: string; color: number; face: string }): ReactNode {
  return (
    <div
      style={{
        display: "inline-flex",
        background: face,
        borderRadius: 4,
        padding: "3px 6px",
        marginTop: 6,
      }}
    >
      <CustomRichText text={text.toUpperCase()} style={{ ...badgeText, color }} />
    </div>
  );
}

export function ShowActivationInProgressWidget(): ReactNode {
  return (
    <Badge
      text={Strings.upin_activation_inprogress_card_test.value}
      color={0xfff08d32}
      face="#FFEFE6"
    />
  );
}

export function ShowExpiryWidget({ expiresAt }: { expiresAt: string | null }): ReactNode {
  // `replace` with a string pattern fills only the first `<expiry>` in the text.
  const text = Strings.upin_expires_on_text.value.replace("<expiry>", expiryDate(expiresAt));
  return <Badge text={text} color={0xffee4d37} face="#FDEDEB" />;
}

export function ActivateButtonCallBack({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <BareButton
      dataKey="upin-activate"
      onTap={onTap}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        minHeight: 32,
        padding: "0 4px",
      }}
    >
      <CustomRichText
        text={Strings.upin_activate_cta_card_test.value}
        style={gilroy({ fontSize: 13, fontWeight: 600, color: GREEN })}
      />
      <span style={{ width: 50, height: 1, background: "#06C270" }} />
    </BareButton>
  );
}

/**
 * `status` is handed in beside the model, so the caller must derive both from the same entry.
 * `isAnyCtaLoading` covers the whole list: work on one number also blocks the quick actions of the
 * others.
 */
export interface UpiNumberCardProps {
  status: UpinCardStatus;
  upiNumberModel: UpiNumberModel;
  onDelete: () => void;
  isAnyCtaLoading: boolean;
  knowMoreLink: string;
  bloc: UpinMapperBloc;
  /** Counts the quick-actions sheet as open over the screen until it closes. */
  trackSheet: <T>(sheet: Promise<T>) => Promise<T>;
}

/** One UPI number with its status, copy, quick actions and activate controls. */
export function UpiNumberCardWidget(props: UpiNumberCardProps): ReactNode {
  const { status, upiNumberModel: entry, bloc } = props;
  // Subscribes the card to the bloc, so it redraws when the state changes even if its props stay
  // the same.
  const state = useHolderState(bloc);
  const context = useViewContext();
  const small = ViewUtils.isSmallToMidHeight();
  const active = status === UpinCardStatus.active;
  const text = numberText(entry.upiNumber);
  // Looks this number up in the live state, since the entry in the props may be older. It stays
  // undefined when the state holds no data or the number has left the list, and then no ring is
  // shown.
  const current =
    "data" in state ? state.data.list.find((e) => e.upiNumber === entry.upiNumber) : undefined;
  const copy = () => {
    // The tap area stays mounted for every status, so this check is what keeps inactive numbers
    // from being copied.
    if (!active) return;
    UpinMapperInstrumentation.tagEvent("kupi_upi_number_copied", {
      number_type: numberType(entry),
    });
    void UpinViewHost.copyNumber(text);
  };
  const quickActions = () => {
    // While any number is being changed, the sheet stays shut, so no deletion can be started from
    // it on top of that work.
    if (props.isAnyCtaLoading || !context) return;
    UpinMapperInstrumentation.tagEvent("kupi_upi_number_three_dots_click", {
      number_type: numberType(entry),
    });
    // The key makes a second tap do nothing while the sheet's code is loading. `trackSheet` is
    // passed on to the sheet's content, not applied to this promise.
    void openUpinSheet(
      "quick-actions",
      ({ QuickActionWidget }) => (
        <QuickActionWidget
          onDelete={props.onDelete}
          knowMoreLink={props.knowMoreLink}
          bloc={bloc}
          trackSheet={props.trackSheet}
        />
      ),
      context,
      { rootFalse: false },
    );
  };
  const activate = () => {
    UpinMapperInstrumentation.tagEvent("kupi_upi_number_screen_activate_click", {
      number_type: numberType(entry),
    });
    UpinViewHost.lightHaptic();
    // The event carries the whole current list along with the number to reactivate. In a state
    // without data nothing is sent, though the tap has already been tagged and felt.
    if ("data" in state) {
      bloc.add({
        type: "UpinMapperReactivateUpinEvent",
        model: state.data,
        upiNumber: entry.upiNumber,
      });
    }
  };
  // Deactivated and ported-out numbers share the last icon; the banner below the card tells them
  // apart.
  const statusIcon = active
    ? "assets/svg/ic_copy_data.svg"
    : status === UpinCardStatus.inProgress
      ? "assets/svg/ic_in_progress.svg"
      : "assets/svg/ic_deactivated.svg";
  // The ring is tested first and takes the place of the activate button, so a running request
  // can't be started again from this card. Active and in-progress cards get no button here.
  let action: ReactNode = null;
  if (current?.isCtaLoading) {
    action = <span data-key="upin-card-progress" style={spinner} />;
  } else if (status === UpinCardStatus.deactive || status === UpinCardStatus.portedOut) {
    action = <ActivateButtonCallBack onTap={activate} />;
  }
  const width = ViewUtils.size().width;
  // Both sizes follow the view's width. At 360 wide the padding is 18 on a small screen and 22
  // otherwise (21.6 rounded), and the dots are 22. Their button is 32 wide, but its margin of -5
  // on each side makes it take up only 22 in the row, so the tap area grows without moving the
  // layout.
  const pad = Math.round(width * (small ? 0.05 : 0.06));
  const dots = Math.round(width * 0.06);
  // The expiry badge needs three things at once: a deactivated card, a private number and an
  // expiry date. A ported-out number gets the banner instead, where a missing `existingVpa` leaves
  // an empty gap in the text.
  return (
    <div data-key="upin-card" data-status={status}>
      <div
        style={{
          background: "#FBFBFB",
          padding: pad,
          display: "flex",
          alignItems: "center",
          gap: 14,
        }}
      >
        <ModuleSvg url="assets/svg/ic_upi.svg" width={small ? 30 : 36} height={small ? 30 : 36} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <DebounceGestureDetector onTap={copy}>
            <div
              data-key="upin-number"
              style={{
                display: "flex",
                alignItems: "center",
                gap: 6,
                cursor: active ? "pointer" : "default",
              }}
            >
              <CustomRichText
                text={text}
                style={gilroy({ fontSize: 16, fontWeight: 700, color: active ? INK : GREY })}
              />
              <ModuleSvg
                url={statusIcon}
                width={15}
                height={15}
                primaryColor={active ? INK : null}
              />
            </div>
          </DebounceGestureDetector>
          <CustomRichText
            text={
              entry.type === UpinType.mobileNumber
                ? Strings.upin_primary_number_card_text.value
                : Strings.upin_primary_number_card_private_text.value
            }
            style={gilroy({ fontSize: 12, color: GREY })}
          />
          {status === UpinCardStatus.inProgress ? <ShowActivationInProgressWidget /> : null}
          {status === UpinCardStatus.deactive &&
          entry.type === UpinType.privateNumber &&
          entry.expiresAt !== null ? (
            <ShowExpiryWidget expiresAt={entry.expiresAt} />
          ) : null}
        </div>
        {active ? (
          <BareButton
            dataKey="upin-more"
            label="more"
            onTap={quickActions}
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              width: dots + 10,
              height: dots + 10,
              margin: -5,
            }}
          >
            <ModuleSvg url="assets/svg/ic_more_upin.svg" width={dots} height={dots} />
          </BareButton>
        ) : null}
        {action}
      </div>
      {status === UpinCardStatus.portedOut ? (
        <div style={{ background: "#F08D32", padding: "8px 16px", textAlign: "center" }}>
          <CustomRichText
            text={Strings.upin_ported_out_text.value
              .replace("<vpa>", entry.existingVpa ?? "")
              .toUpperCase()}
            style={gilroy({ fontSize: 10, fontWeight: 700, color: INK, letterSpacing: 0.5 })}
            textAlign="center"
            maxLines={2}
            overflow="ellipsis"
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * A faint ring with one solid side; `border-box` keeps the 2px border within the 15px size.
 * Declared after the component, which is fine because it is read only when a card renders, once
 * the module has finished loading.
 */
const spinner = {
  width: 15,
  height: 15,
  boxSizing: "border-box",
  borderRadius: "50%",
  border: "2px solid #06C27033",
  borderTopColor: "#06C270",
  display: "block",
} as const;
