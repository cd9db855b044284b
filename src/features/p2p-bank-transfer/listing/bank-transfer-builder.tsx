/*
 * Draws the payees page and owns the objects behind it. ListingPage makes a bloc and a
 * presentation around that bloc, provides both to the tree, and hands both to closeEach when they
 * are given up. ItemListingView reads the view model from the presentation and sends taps back as
 * events. Navigation and the edit sheet go the other way, through callbacks the presentation
 * receives when it is made.
 */
import { type ReactNode, Suspense, useState } from "react";
import { BlocProvider } from "../../../arch/bloc-provider";
import { createPresentation } from "../../../arch/presentation";
import { closeEach, useOwnedParts } from "../../../arch/use-owned-parts";
import { StringExtensions } from "../../../common/ext/string-extensions";
import type { ViewContext } from "../../../toolkit/navigator";
import { BgPickerHelper } from "../../../ui/avatars/bg-picker-helper";
import { LeadingInitialsWidget } from "../../../ui/avatars/initials-avatars";
import { Ctas } from "../../../ui/cta/ctas";
import { GlintArrow } from "../../../ui/cta/glint-arrow";
import { EdgeInsets } from "../../../ui/cta/insets";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import { UxCamOccludeWrapper } from "../../../ui/occlusion/uxcam-occlude-wrapper";
import { openMaterialBottomSheet } from "../../../ui/sheets/open-bottom-sheet";
import { AccountDetails } from "../account-details/account-details-page";
import { BankTransferViewHost } from "../channel/view-host";
import { AccountDetailsArguments } from "../models/account-details";
import { BankTransferFlowType, type Benificiary } from "../models/benificiary";
import { BenificiaryListingRepoImpl } from "../repository/benificiary-listing-repo";
import { BenificiaryListingInstrumentation } from "../views/instrumentation";
import {
  BankLogo,
  BankTransferLoadingPage,
  deeplinkSourceOf,
  ellipsis,
  LINK_ATTRIBUTES,
  SectionLabel,
  text,
} from "../views/page-parts";
import { BenificiariesListingBloc } from "./benificiaries-listing-bloc";
import {
  BenificiaryListingPresentation,
  type ItemDataVm,
  type ItemListingEvents,
  type ItemListingVm,
} from "./listing-presentation";

/**
 * ListingPage wraps and provides its page through this object, and ItemListingView reads it back
 * with usePage. Both sides have to use the same object for the view to find its page.
 */
const Listing = createPresentation<ItemListingVm, unknown>("ItemListingVm");
/**
 * The horizontal inset comes first: 15 pixels left and right, 12 above and below.
 */
const ADD_PAYEE_ATTRIBUTES = GlintoButtonAttributes.of({
  fontSize: 14,
  padding: EdgeInsets.symmetric(15, 12),
});

/** The edit sheet's payee: its phone number cut to the last ten characters. */
export function editSheetPayee(payee: Benificiary | null): Benificiary | null {
  // A missing payee passes through as null, which happens when the edit flow is opened for an id
  // that matches nobody.
  if (!payee) return null;
  const phone = payee.phoneNumber;
  // A negative slice counts from the end, so "+911234567890" becomes "1234567890", while a number
  // of ten characters or fewer stays whole. It counts characters, not digits, so a space within
  // the last ten takes up a place. A payee without a phone number is returned as it is.
  return phone == null ? payee : payee.withPhoneNumber(phone.slice(-10));
}

/**
 * One payee's row, with two separate targets. The main button sends itemClick, and the details
 * link below it sends bodyCtaClick. The link stays outside the gesture detector, so a tap on it
 * does not also start a payment. Both events identify the payee by id alone, so two rows with the
 * same id send identical events.
 */
function ItemTile({ item, send }: { item: ItemDataVm; send: (e: ItemListingEvents) => void }) {
  // The initializer function runs when the tile mounts, so the randomly picked background stays
  // the same across re-renders. Calling the picker directly in the body could change the avatar on
  // every update.
  const [pattern] = useState(() => BgPickerHelper.instance.getRandomProfile());
  // With no initials, or with "?", the avatar is left out, but its 50 pixel column remains so that
  // the titles of all rows stay aligned.
  const initials = StringExtensions.getInitials(item.title) ?? "";
  return (
    <li style={{ listStyle: "none", padding: "15px 30px" }}>
      <DebounceGestureDetector
        onTap={() => {
          // The vibration shares the detector's handler with the event, so a tap the detector
          // holds back causes neither.
          BankTransferViewHost.tapHaptic();
          send({ type: "itemClick", id: item.id });
        }}
      >
        <button
          type="button"
          data-testid="benificiary-row"
          style={{
            all: "unset",
            boxSizing: "border-box",
            width: "100%",
            display: "flex",
            alignItems: "flex-start",
            cursor: "pointer",
            gap: 20,
          }}
        >
          <span style={{ width: 50, flex: "none" }}>
            {initials && initials !== "?" ? (
              <UxCamOccludeWrapper>
                <LeadingInitialsWidget initials={initials} size={50} backgroundSvgPath={pattern} />
              </UxCamOccludeWrapper>
            ) : null}
          </span>
          <span style={{ flex: 1, minWidth: 0 }}>
            <UxCamOccludeWrapper>
              <span style={{ ...text(13, 600), ...ellipsis(1), display: "block" }}>
                {item.title}
              </span>
            </UxCamOccludeWrapper>
            <UxCamOccludeWrapper>
              <span style={{ display: "flex", alignItems: "center", marginTop: 4 }}>
                {item.subtitleAssetUrl ? (
                  <span style={{ marginRight: 5, display: "inline-flex" }}>
                    <BankLogo url={item.subtitleAssetUrl} size={16} />
                  </span>
                ) : null}
                <span
                  style={{
                    ...text(12, 600, { color: "rgba(13,13,13,0.5)" }),
                    flex: 1,
                    ...ellipsis(1),
                  }}
                >
                  {item.subtitle ?? ""}
                </span>
                {item.showTrailingArrow ? GlintArrow.darkRight20() : null}
              </span>
            </UxCamOccludeWrapper>
          </span>
        </button>
      </DebounceGestureDetector>
      <div style={{ marginLeft: 60, marginTop: 2 }} data-testid="benificiary-view-details">
        <Ctas
          cta={item.bodyCta}
          attributes={LINK_ATTRIBUTES}
          onClick={() => send({ type: "bodyCtaClick", id: item.id, action: "view_details" })}
        />
      </div>
    </li>
  );
}

/**
 * Has to be rendered below Listing's provider. Title and body are functions of the loaded view
 * model, so they need no checks for missing data. The list may shrink and scrolls on its own,
 * which keeps the add button visible under a long list and directly below the last row of a short
 * one.
 */
export function ItemListingView(): ReactNode {
  const { vm, send } = Listing.usePage();
  return (
    <BankTransferLoadingPage
      vm={vm}
      testId="bank-transfer-list"
      onBack={() => send({ type: "backPress" })}
      title={(loaded) => loaded.screenTitle}
      body={(loaded) => (
        <div style={{ display: "flex", flexDirection: "column", minHeight: 0, flex: 1 }}>
          <SectionLabel label={loaded.whiteBodyTitle} style={{ padding: "35px 30px 15px" }} />
          <ul style={{ margin: 0, padding: 0, overflowY: "auto", flex: "0 1 auto" }}>
            {loaded.items.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the backend may repeat a payee id.
              <ItemTile key={`${item.id}:${i}`} item={item} send={send} />
            ))}
          </ul>
          <div style={{ padding: "20px 30px 50px" }} data-testid="add-new-benificiary">
            <Ctas
              cta={loaded.primaryCta}
              attributes={ADD_PAYEE_ATTRIBUTES}
              onClick={() => send({ type: "primaryCtaClick", action: loaded.primaryCta.action })}
            />
          </div>
        </div>
      )}
    />
  );
}

/** The payees' holder and presenter, made once the page is in the tree: the holder fetches. */
function ListingPage({ context }: { context: ViewContext }): ReactNode {
  // The bloc has to exist before the presentation, which takes it as its first argument. The
  // factory returns both together so that the cleanup can reach each of them.
  const parts = useOwnedParts(
    () => {
      const bloc = new BenificiariesListingBloc(
        new BenificiaryListingRepoImpl(),
        deeplinkSourceOf(context),
        new BenificiaryListingInstrumentation(),
      );
      // The edit sheet's payee goes through editSheetPayee before the arguments are built, so the
      // form receives the shortened phone number. An effect without a payee still opens the sheet,
      // with null beneficiary details.
      const page = Listing.wrap(
        new BenificiaryListingPresentation(bloc, {
          // A function, so the navigator is read from the context when it is needed, not when the
          // presentation is made.
          local: () => context.navigator,
          openEditSheet: (effect, changedAfterClose) =>
            openMaterialBottomSheet(
              <AccountDetails
                arguments={
                  new AccountDetailsArguments({
                    flowtype: BankTransferFlowType.editBeneficiary,
                    beneficiaryDetails: editSheetPayee(effect.benificiary),
                  })
                }
                changedAfterClose={changedAfterClose}
              />,
              context,
              { shouldShowBottomPadding: false },
            ),
        }),
      );
      return { bloc, page };
    },
    (parts) => closeEach(parts.page, parts.bloc),
  );
  // There are no parts on the first pass, and the view below cannot work without its providers, so
  // nothing is drawn until they exist.
  if (!parts) return null;
  // The Suspense boundary lies inside both providers. If the view suspends, the view alone is
  // replaced by the empty fallback, while ListingPage stays mounted and keeps its bloc and page.
  return (
    <BlocProvider type={BenificiariesListingBloc} value={parts.bloc}>
      <Listing.PresentationProvider value={parts.page}>
        <Suspense fallback={null}>
          <ItemListingView />
        </Suspense>
      </Listing.PresentationProvider>
    </BlocProvider>
  );
}

export const BankTransferBuilder = {
  /** "/p2p/bank_transfer": the saved payees; the argument is the deeplink's source text. */
  getModule(context: ViewContext): ReactNode {
    // Creating the element does no work by itself; the request starts after React has mounted
    // ListingPage.
    return <ListingPage context={context} />;
  },
};
