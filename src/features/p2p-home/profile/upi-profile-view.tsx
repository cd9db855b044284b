/*
 * Draws the user's own UPI profile screen and prepares the picture sent when it is shared.
 * UpiProfile puts the bar, picture, name, bank row, QR code and UPI ID in one column and hands
 * taps to its owner through callbacks; sharing and the secure-UPI-ID sheet are also carried out
 * here. The share card is captured in the background after a frame, and its promise is kept in a
 * ref that a tap on share waits for. The card, the QR drawing and the sheet arrive already loaded
 * in the props, so they must be ready before this renders.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { BlocProvider } from "../../../arch/bloc-provider";
import { frameScheduler } from "../../../arch/frames";
import { Strings } from "../../../host/strings";
import type { ViewContext } from "../../../toolkit/navigator";
import { ViewUtils } from "../../../ui/color/view-utils";
import { Debounce } from "../../../ui/gestures/debounce";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { onTapDebounce } from "../../../ui/gestures/tap-guards";
import { DarkFlatCta } from "../../../ui/glinto/glinto-button";
import { useMountedRef } from "../../../ui/glinto/mounted";
import { GyroBackgroundWidget } from "../../../ui/gyro";
import { CENTER } from "../../../ui/media";
import { CachedNetworkImage } from "../../../ui/media/network-image";
import { UxCamOccludeWrapper } from "../../../ui/occlusion/uxcam-occlude-wrapper";
import { ScreenshotController, ShareManager } from "../../../ui/screenshot";
import { openBottomSheet } from "../../../ui/sheets/open-bottom-sheet";
import {
  type loadScreenshot,
  ScanAndPayRootBloc as RootBlocType,
  type ScanAndPayRootBloc,
} from "../../scan-and-pay";
import type { loadCustomVpa } from "../../scan-and-pay/later";
import { PaymentLob } from "../../scan-and-pay/shared";
import { HomePageHost } from "../channel/home-page-host";
import { ProfileSvg, profileText } from "./profile-parts";

/**
 * The loaders are imported as types only. These aliases follow whatever each loader resolves to,
 * and nothing is loaded by naming them here.
 */
type ScreenshotViews = Awaited<ReturnType<typeof loadScreenshot>>;
type CustomVpaViews = Awaited<ReturnType<typeof loadCustomVpa>>;

export const SHARE_FILE_NAME = "my_kolv_upi_qr";
/**
 * The share card's layout size is fixed rather than taken from the screen, so the shared picture
 * keeps the same proportions whatever device it is made on.
 */
export const CARD_WIDTH = 371;
export const CARD_HEIGHT = 683;

const WHITE = "#ffffff";
// The name, the bank row and the UPI ID keep 20 off the screen's sides however long they are.
const inset: CSSProperties = { maxWidth: "calc(100% - 40px)", minWidth: 0 };

/**
 * Strips the browser's button look so that the content alone gives the size. It is spread first in
 * each style, so later keys win: the back button's "15px 10px" replaces the zero padding.
 */
const bare: CSSProperties = {
  border: "none",
  padding: 0,
  margin: 0,
  background: "transparent",
  cursor: "pointer",
  display: "block",
};

/**
 * Back and share are guarded separately: back goes through the gesture detector, share through a
 * guard owned by this bar. A tap on one therefore does not use up the share guard's window.
 */
export function UpiProfileAppBar({
  onBack,
  onShare,
}: {
  onBack: () => void;
  /**
   * Returns nothing, so the bar neither waits for the share nor sees how it ended. UpiProfile
   * passes a function that starts its async share and reports a failure itself.
   */
  onShare: () => void;
}): ReactNode {
  // The lazy initializer makes one guard for the life of the bar. A guard made on each render
  // would forget the previous tap, and a re-render between two quick taps would let both through.
  const [shareGuard] = useState(() => new Debounce(1000));
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <div style={{ width: 20 }} />
      <DebounceGestureDetector onTap={onBack}>
        <button
          type="button"
          aria-label="back"
          data-testid="upi-profile-back"
          // The arrow is drawn dark; turned and made white here.
          style={{
            ...bare,
            padding: "15px 10px",
            transform: "rotate(180deg)",
            filter: "invert(1)",
          }}
        >
          <ProfileSvg path="assets/svg/ic_right_arrow_long.svg" width={30} height={30} />
        </button>
      </DebounceGestureDetector>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        aria-label="share"
        data-testid="upi-profile-share"
        onClick={() => shareGuard.run(onShare)}
        style={{ ...bare, width: 30, height: 30, marginRight: 15 }}
      >
        <ProfileSvg path="assets/svg/ic_share.svg" width={30} />
      </button>
    </div>
  );
}

/**
 * Two cells, each 30 high: the bank's mark and the bank line with its arrow. Without a picture the
 * mark's cell has borders on three sides only, because the text cell's own left border closes the
 * fourth; a right border here would draw a double line. A picture that fails to load shows the
 * same fallback icon, but on the white square.
 */
export function UpiProfileBankData({
  bankData,
  bankPicUrl,
}: {
  /**
   * Shown as given, with no formatting here. A value made by bankLine from a number ending in
   * "XXXX4321" and the label "Bank" reads "Bank xxxx 4321": the last eight characters in lower
   * case, split after the fourth.
   */
  bankData: string;
  /**
   * Tested for truth, so an empty string takes the bordered fallback just as null does.
   */
  bankPicUrl: string | null;
}): ReactNode {
  // Used for the three drawn sides of the fallback cell. It is fainter than the text cell's
  // border, 0.1 against 0.2.
  const side = "1px solid rgba(255, 255, 255, 0.1)";
  return (
    <div style={{ display: "flex", height: 30 }}>
      {bankPicUrl ? (
        <UxCamOccludeWrapper>
          <div
            style={{
              width: 30,
              height: 30,
              boxSizing: "border-box",
              padding: 5,
              background: WHITE,
            }}
          >
            <CachedNetworkImage
              url={bankPicUrl}
              width={20}
              height={20}
              fit="contain"
              alignment={CENTER}
              fadeInDuration={0}
              placeholder={null}
              errorView={<ProfileSvg path="assets/svg/ic_bank_fallback.svg" width={20} />}
            />
          </div>
        </UxCamOccludeWrapper>
      ) : (
        <div
          style={{
            boxSizing: "border-box",
            width: 30,
            height: 30,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            borderTop: side,
            borderLeft: side,
            borderBottom: side,
          }}
        >
          <ProfileSvg path="assets/svg/ic_bank_fallback.svg" width={20} />
        </div>
      )}
      <div
        style={{
          boxSizing: "border-box",
          height: 30,
          display: "flex",
          alignItems: "center",
          border: "1px solid rgba(255, 255, 255, 0.2)",
        }}
      >
        <div style={{ width: 15 }} />
        <UxCamOccludeWrapper>
          <span
            data-testid="upi-profile-bank"
            style={profileText(12, 600, { letterSpacing: 0.4, color: "rgba(255, 255, 255, 0.7)" })}
          >
            {bankData}
          </span>
        </UxCamOccludeWrapper>
        <div style={{ width: 24, height: 24, opacity: 0.7, display: "flex" }}>
          <ProfileSvg path="assets/svg/icRightShortArrow.svg" width={24} />
        </div>
        <div style={{ width: 5 }} />
      </div>
    </div>
  );
}

/**
 * Only an insecure ID gets an icon; for a secured one the gap goes too, so the text stays centred.
 * The icon keeps its place beside the text when a long ID wraps, since both are items of one
 * centred row.
 */
export function UpiVpaWithStatus({ vpa, isSecured }: { vpa: string; isSecured: boolean }) {
  return (
    <UxCamOccludeWrapper>
      <div style={{ display: "flex", justifyContent: "center", alignItems: "center", minWidth: 0 }}>
        {!isSecured && (
          <>
            <div data-testid="upi-profile-insecure" style={{ paddingTop: 3, display: "flex" }}>
              <ProfileSvg path="assets/svg/ic_insecure_vpa_indicator.svg" width={12} />
            </div>
            <div style={{ width: 6 }} />
          </>
        )}
        {/* A UPI ID wider than the screen wraps inside it rather than running off both sides. */}
        <span
          data-testid="upi-profile-vpa"
          style={profileText(16, 600, {
            minWidth: 0,
            overflowWrap: "anywhere",
            textAlign: "center",
          })}
        >
          {vpa}
        </span>
      </div>
    </UxCamOccludeWrapper>
  );
}

/**
 * The badge is green when secured and orange otherwise. Its title stays on one line and is cut
 * with an ellipsis, unlike the UPI ID, which wraps. With border-box sizing the side padding counts
 * within the 100% limit, so a long title cannot push the badge past its container.
 */
export function UpiVpaStatusTag({ isSecured }: { isSecured: boolean }): ReactNode {
  return (
    <div
      data-testid="upi-profile-status-tag"
      data-secured={isSecured}
      style={{
        padding: "5px 10px",
        maxWidth: "100%",
        boxSizing: "border-box",
        background: isSecured ? "#06c270" : "#f08d32",
      }}
    >
      <p
        style={profileText(8, 700, {
          letterSpacing: 1,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        })}
      >
        {isSecured
          ? Strings.sap_custom_vpa_secure_badge_title.value
          : Strings.sap_custom_vpa_insecure_badge_title.value}
      </p>
    </div>
  );
}

/**
 * Everything shown is handed in; the screen fetches no profile data of its own. A change of
 * username, vpa, qrLink or profileImageUrl also makes the share card render again, while the bank
 * fields touch only the screen.
 */
export interface UpiProfileProps {
  username: string;
  profileImageUrl: string | null;
  vpa: string;
  qrLink: string;
  /**
   * The matching flag in ValidUpiData is true only when the profile says exactly false to being
   * unsecured, so an unknown state is presented as insecure.
   */
  isSecuredVpa: boolean;
  bankPicUrl: string | null;
  bankData: string;
  /**
   * Decides which back callback runs and is passed on to the secure-UPI-ID sheet.
   */
  lob: PaymentLob;
  /** The view's loaded chunks: the card, the QR drawing and the secure-UPI-ID sheet. */
  views: { screenshot: ScreenshotViews; customVpa: CustomVpaViews };
  /**
   * Not enough by itself to show the offer: the ID must also be insecure.
   */
  customVpaEnabled: boolean;
  /**
   * With null, a tap on "know more" is still reported but no sheet opens.
   */
  context: ViewContext | null;
  /** The scan-and-pay root handed to the secure-UPI-ID sheet; made when first asked. */
  rootBloc: () => ScanAndPayRootBloc;
  /**
   * "shareQr" and "knowMoreClicked" are sent before the work starts, so they count taps and not
   * successes. For the other three this screen does nothing beyond the call, so the owner has to
   * act on them.
   */
  onEvent: (
    type: "shareQr" | "backPressed" | "manageUpiClicked" | "knowMoreClicked" | "profilePicClicked",
  ) => void;
  /** Back for a line other than person-to-person. */
  onOtherBack: () => void;
}

/** The pre-rendered share card: captured again when what it shows changes. */
function useShareCard(props: UpiProfileProps): () => Promise<Uint8Array | null> {
  // Holds the promise and not the bytes, so a tap that comes before the capture is done waits for
  // it. Being a ref, a new capture causes no re-render. The initial null reads as "no picture" in
  // share().
  const capture = useRef<Promise<Uint8Array | null>>(Promise.resolve(null));
  const { username, vpa, qrLink, profileImageUrl } = props;
  const Card = props.views.screenshot.UpiProfileScreenshot;
  useEffect(() => {
    // Belongs to one run of the effect. If the name changes before the frame comes, the cleanup
    // turns this run's flag off and its promise gives null, while the next run has already put its
    // own promise in the ref. A capture already under way is not stopped; its result is just no
    // longer the one in the ref.
    let mounted = true;
    // After the first frame, so the screen draws before the card renders.
    capture.current = new Promise<void>((resolve) =>
      frameScheduler().requestFrame(() => resolve()),
    ).then(async () => {
      if (!mounted) return null;
      // A failed capture becomes null, so share() handles it as a missing picture rather than as a
      // rejection.
      return new ScreenshotController()
        .captureFromWidget(
          <Card
            width={CARD_WIDTH}
            height={CARD_HEIGHT}
            name={username}
            vpaId={vpa}
            profileUrl={profileImageUrl}
            qrLink={qrLink}
          />,
        )
        .catch(() => null);
    });
    return () => {
      mounted = false;
    };
  }, [Card, username, vpa, qrLink, profileImageUrl]);
  // A getter, so the ref is read at the moment of the tap. Returning the promise itself would fix
  // it at render time, before the effect has stored the new capture.
  return () => capture.current;
}

/** The user's own UPI profile: picture, name, bank, QR code, UPI ID and its secure status. */
export function UpiProfile(props: UpiProfileProps): ReactNode {
  const { views, onEvent } = props;
  const card = useShareCard(props);
  const mounted = useMountedRef();
  // Taken off ViewUtils as a bare function, so it has to work without "this". The three arguments
  // are the candidates it picks from by screen height.
  const byHeight = ViewUtils.getValueByScreenHeight;
  const { QrCode, UpiProfileLogo } = views.screenshot;
  // Half the screen's width as a whole number: 375 gives 187.5, rounded to 188. It is read while
  // rendering, so a new width takes effect with the next render.
  const qrSide = Math.round(ViewUtils.size().width / 2);
  // Reports the tap, waits for the prepared card, then hands it over. Null or empty bytes skip the
  // share call and count as failed. The mounted check comes after the waits because the user may
  // have left the screen meanwhile.
  const share = async () => {
    onEvent("shareQr");
    const bytes = await card();
    const shared =
      bytes !== null && bytes.length > 0 && (await ShareManager.shareImage(bytes, SHARE_FILE_NAME));
    // The user tapped share: a card that could not be made or handed over is said.
    if (!shared && mounted.current) HomePageHost.showErrorToast();
  };
  // Only person-to-person reports "backPressed"; another line calls onOtherBack and sends no event
  // from here.
  const back = () => {
    if (props.lob === PaymentLob.p2p) onEvent("backPressed");
    else props.onOtherBack();
  };
  // The event goes out first, so it is sent even when there is no context to open a sheet in.
  const knowMore = () => {
    onEvent("knowMoreClicked");
    if (!props.context) return;
    const Status = views.customVpa.ViewCustomVpaStatusWidget;
    // The root is asked for only here, past the context check, so showing the profile alone does
    // not make one. The sheet's result is not waited for.
    void openBottomSheet(
      <BlocProvider type={RootBlocType} value={props.rootBloc()}>
        <Status lob={props.lob} currentVpa={props.vpa} />
      </BlocProvider>,
      props.context,
      { shouldShowBottomPadding: true },
    );
  };
  // Selects between two layouts. An insecure ID with the feature off takes the second one: it
  // still shows the warning icon and the orange badge, but no tooltip and no button.
  const offerSecure = !props.isSecuredVpa && props.customVpaEnabled;
  // The spacers share the height left over in proportion to their numbers. Without the offer they
  // add up to 295, so with 295 pixels to spare each is as tall as its number; with the offer they
  // add up to 286. When the content needs more than the screen they shrink to nothing and the
  // column scrolls. A changed spacer therefore moves all the others.
  return (
    <GyroBackgroundWidget
      isGyroEnabled
      child={
        <div
          data-testid="upi-profile"
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            overflowY: "auto",
          }}
        >
          <div style={{ height: Math.round(byHeight(10, 15, 20)), flex: "none" }} />
          <div style={{ alignSelf: "stretch" }}>
            <UpiProfileAppBar onBack={back} onShare={() => void share()} />
          </div>
          <div data-spacer="45" style={{ flex: 45 }} />
          <UxCamOccludeWrapper>
            <button
              type="button"
              aria-label="change profile picture"
              data-testid="upi-profile-picture"
              // Guarded like every tap: a double tap would open the host's editor twice.
              onClick={() => onTapDebounce.run(() => onEvent("profilePicClicked"))}
              style={bare}
            >
              <UpiProfileLogo url={props.profileImageUrl} radius={byHeight(20, 30, 30)} />
            </button>
          </UxCamOccludeWrapper>
          <div data-spacer="13" style={{ flex: 13 }} />
          <div style={inset}>
            <UxCamOccludeWrapper>
              <p
                data-testid="upi-profile-name"
                style={profileText(16, 600, { overflowWrap: "anywhere" })}
              >
                {props.username}
              </p>
            </UxCamOccludeWrapper>
          </div>
          <div data-spacer="13" style={{ flex: 13 }} />
          <button
            type="button"
            aria-label="manage UPI accounts"
            data-testid="upi-profile-bank-row"
            onClick={() => onTapDebounce.run(() => onEvent("manageUpiClicked"))}
            style={{ ...bare, ...inset }}
          >
            <UpiProfileBankData bankData={props.bankData} bankPicUrl={props.bankPicUrl} />
          </button>
          <div data-spacer="37" style={{ flex: 37 }} />
          <UxCamOccludeWrapper>
            <div style={{ border: "0.5px solid #efefef", flex: "none" }}>
              <QrCode text={props.qrLink} size={qrSide} inverted />
            </div>
          </UxCamOccludeWrapper>
          <div data-spacer="35" style={{ flex: 35 }} />
          {offerSecure ? (
            <>
              <p
                style={profileText(10, 700, {
                  letterSpacing: 2,
                  color: "rgba(255, 255, 255, 0.5)",
                })}
              >
                {Strings.p2p_custom_vpa_tooltip.value}
              </p>
              <div data-spacer="15" style={{ flex: 15 }} />
              <div style={inset}>
                <UpiVpaWithStatus vpa={props.vpa} isSecured={props.isSecuredVpa} />
              </div>
              <div data-spacer="15" style={{ flex: 15 }} />
              <UxCamOccludeWrapper>
                <UpiVpaStatusTag isSecured={props.isSecuredVpa} />
              </UxCamOccludeWrapper>
              <div data-spacer="20" style={{ flex: 20 }} />
              <div data-testid="upi-profile-know-more" style={{ height: 30 }}>
                <DarkFlatCta color={0xfffbfbfb} onTapUp={knowMore}>
                  <div
                    style={{
                      display: "flex",
                      alignItems: "center",
                      padding: "8px 15px",
                      gap: 10,
                    }}
                  >
                    <span style={profileText(11, 700, { color: "#0d0d0d", whiteSpace: "nowrap" })}>
                      {Strings.upi_profile_know_more_cta_text.value}
                    </span>
                    <ProfileSvg path="assets/svg/ic_right_arrow.svg" width={12} />
                  </div>
                </DarkFlatCta>
              </div>
              <div data-spacer="58" style={{ flex: 58 }} />
            </>
          ) : (
            <>
              <div style={inset}>
                <UpiVpaWithStatus vpa={props.vpa} isSecured={props.isSecuredVpa} />
              </div>
              <div data-spacer="17" style={{ flex: 17 }} />
              <UpiVpaStatusTag isSecured={props.isSecuredVpa} />
              <div data-spacer="100" style={{ flex: 100 }} />
            </>
          )}
          <ProfileSvg path="assets/svg/bhimAxisLogo.svg" width={120} height={15} />
          <div data-spacer="35" style={{ flex: 35 }} />
        </div>
      }
    />
  );
}
