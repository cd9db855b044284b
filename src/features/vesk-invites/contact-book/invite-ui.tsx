/*
 * Draws the invite sheet from the state of its UI holder and turns taps, typing and answers from
 * nested sheets into events for it. Mounting requests the first load; each new state then selects
 * the loader, the retry card or the loaded body, and effects react to it with a toast or a nested
 * sheet. The loaded body depends on permission, blocked invites and whether anyone was invited.
 * The typed search text is kept here, while filtering happens in the holder, so whatever resets
 * the rows must clear the text too.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useHolderState } from "../../../arch";
import { Curves } from "../../../toolkit/animation/curves";
import { useViewContext } from "../../../toolkit/navigator";
import { ViewUtils } from "../../../ui/color/view-utils";
import { Ctas } from "../../../ui/cta/ctas";
import { KolvLoader, LoaderMode, LoaderType } from "../../../ui/loaders";
import { Asset, TemplateCta } from "../../../ui/models";
import { openBottomSheet, openStackedBottomSheet } from "../../../ui/sheets";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { VeskAccessRequestModel, VeskContacts, VeskInviteViaNumberData } from "../../vesk/shared";
import { InviteViewsChannel as host } from "../channel/invite-views-channel";
import { VeskInviteViaNumberBs } from "../invite-via-number/vesk-invite-via-number-bs";
import { AccessRequest, ContactItem } from "../rows/contact-item";
import { GiftPill } from "../views/gift-pill";
import { SearchIcon } from "../views/search-icon";
import { NotchedSheetPanel } from "../views/sheet-panel";
import { LOAD_FAILED_TEXT } from "./vesk-invite-bloc";
import type { InviteUIEvent, InviteVM, VeskInviteUIBloc } from "./vesk-invite-ui-bloc";

const SOURCE = "invite_screen";
/**
 * Stands in for an answer without contacts, so the events sent from here carry a contacts object
 * instead of null.
 */
const EMPTY = () => new VeskContacts({ invited: [], available: [] });
/** The failure card's picture: a content-server address, a setting. */
export const RETRY_PICTURE_URL = "/assets/images/vesk_contacts_retry.webp";

/**
 * The action name does not drive the retry: the failed body's `onAction` fetches again without
 * reading it.
 */
const retryCard = () =>
  new VeskAccessRequestModel({
    header: "it’s taking longer to find your friends from your contacts",
    title: "",
    asset: new Asset({ url: RETRY_PICTURE_URL, type: "image", aspectRatio: 1 }),
    cta: new TemplateCta({ type: "dark_flat", label: "Retry", action: "retry_contacts" }),
    banner: null,
  });

/**
 * Used only when the loaded data brings no invite-by-number texts of its own.
 */
const defaultViaNumber = () =>
  VeskInviteViaNumberData.fromJson({
    header: "enter mobile number to send an invite",
    subheader: "ensure this is the number they’ve used to register on KOLV",
    placeholder: "1234567890",
    ctas: [{ type: "dark_flat", label: "Send Invite", action: "invite_via_number" }],
  });

/** The sheet's title: the header with the permission, else the invites' title. */
export function sheetTitle(vm: InviteVM): string {
  // With permission the invites' title is not considered, so a missing header gives an empty
  // title. Without permission, two invited contacts and no access request data give the fixed
  // text, and no invited contacts give "".
  if (vm.isPermissionGranted) return vm.header ?? "";
  if ((vm.globalContacts.invited ?? []).length > 0) {
    return vm.accessRequestData ? vm.accessRequestData.title : "your invites for KOLV vesk";
  }
  return "";
}

/** Which body the loaded sheet draws. */
export function sheetBody(vm: InviteVM): "denied" | "granted" | "blocked" | "access" {
  // Blocked invites are tested before permission. A blocked user with permission and two invited
  // contacts gets "denied", and with none gets "blocked". A null `invitesBlocked` counts as not
  // blocked, so permission decides: granted gives "granted", else "denied" with invited contacts
  // and "access" without.
  const invited = (vm.globalContacts.invited ?? []).length > 0;
  if (vm.invitesBlocked === true) return invited ? "denied" : "blocked";
  if (vm.isPermissionGranted) return "granted";
  return invited ? "denied" : "access";
}

export function InviteUI({
  bloc,
  topPadding,
}: {
  /**
   * Owned by the caller, which also closes it; this component only listens and adds events.
   */
  bloc: VeskInviteUIBloc;
  /**
   * Empty space above the panel, in pixels, which is also taken off the height left for the loaded
   * body.
   */
  topPadding: number;
}): ReactNode {
  const state = useHolderState(bloc);
  const context = useViewContext();
  const [search, setSearch] = useState("");
  const add = (event: InviteUIEvent) => {
    // Nested sheets answer through promises and callbacks that can settle after this sheet's
    // holder has closed; such late events are dropped here.
    if (!bloc.isClosed) bloc.add(event);
  };
  // A ref, so that noting the toast does not cause another render.
  const failureShown = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per sheet.
  useEffect(() => {
    // The holder starts in its loading state and loads nothing by itself; this event begins the
    // first fetch.
    add({ type: "InviteUIFetchContacts" });
    host.listenForPickedContacts();
  }, []);

  // The failure toast once per failure, not on every redraw.
  useEffect(() => {
    if (state.type === "InviteUIFailedState" && !failureShown.current) {
      failureShown.current = true;
      host.toast(LOAD_FAILED_TEXT);
    }
    // Rearmed as soon as the state is anything else. A retry passes through the loading state, so
    // a second failure shows its toast again.
    if (state.type !== "InviteUIFailedState") failureShown.current = false;
  }, [state]);

  // The sheets a state asks for.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per state.
  useEffect(() => {
    // Runs for each new state object. The flags are requests: a raised flag opens its sheet, and
    // the event sent when that sheet closes lowers the flag again, so later states copied from
    // this one do not reopen it. Without a view context there is nothing to open over.
    if (state.type !== "InviteUISuccessState" || !context) return;
    const vm = state.vm;
    if (state.openInviteViaNumberBs) {
      void openBottomSheet(
        <VeskInviteViaNumberBs
          data={vm.inviteViaNumberData ?? defaultViaNumber()}
          inviteAction={vm.inviteAction}
          onInviteViaContacts={() => add({ type: "InviteUIAskContactsPermission" })}
          onContactsUpdated={(contacts: VeskContacts | null) => {
            // The update puts the full merged lists back on screen, so a search text left in the
            // field would no longer match the rows below it.
            setSearch("");
            add({ type: "InviteUIUpdateContacts", contacts: contacts ?? EMPTY() });
          }}
          onInviteSuccess={(header, contacts) => {
            setSearch("");
            add({ type: "InviteUIInviteSuccess", headerV2: header, contacts: contacts ?? EMPTY() });
          }}
        />,
        context,
        { margin: 30, rootFalse: false },
      ).then(() => add({ type: "InviteUIInviteViaNumberClosedEvent" }));
    } else if (state.openNoContactPermissionBs) {
      // Both cards share this handler. It pops the stacked sheet first, then passes the tapped
      // action on, so the action does not run beneath an open sheet.
      const tap = (action: string) => {
        context.navigator.pop();
        add({ type: "InviteUICtaClicked", action });
      };
      void openStackedBottomSheet(
        context,
        tap,
        tap,
        vm.noPermissionBs?.top ?? null,
        vm.noPermissionBs?.bottom ?? null,
      ).then(() => add({ type: "InviteUINoContactPermissionBsClosed" }));
    }
  }, [state]);

  const { height } = ViewUtils.size();
  // On short screens the pill is left out to leave room for the panel: a height of 568 hides it,
  // 569 shows it.
  const expanded = height > 568;
  let content: ReactNode;
  if (state.type === "InviteUILoadingState") {
    content = (
      <div style={{ padding: "50px 30px", display: "grid", placeItems: "center" }}>
        <KolvLoader mode={LoaderMode.dark} type={LoaderType.cube} size={80} />
      </div>
    );
  } else if (state.type === "InviteUIFailedState") {
    content = (
      <AccessRequest
        accessRequest={retryCard()}
        sourceScreen={SOURCE}
        onAction={() => {
          host.tag("vesk_retry_contact_fetching_cta_click");
          add({ type: "InviteUIFetchContacts" });
        }}
      />
    );
  } else {
    // The height cap follows the screen: at 800 high with a top padding of 40, the body gets at
    // most 800 - 40 - 200 = 560 pixels, and longer lists scroll inside it.
    content = (
      <SuccessBody
        vm={state.vm}
        add={add}
        search={search}
        setSearch={setSearch}
        maxHeight={height - topPadding - 200}
      />
    );
  }
  // Only a success state carries a header, so the pill disappears while a new load runs or after
  // it failed.
  const subtitle = state.type === "InviteUISuccessState" ? state.vm.headerV2?.subtitle : null;
  return (
    <div
      data-testid="vesk-invite-sheet"
      data-state={state.type}
      style={{ display: "flex", flexDirection: "column" }}
    >
      <div style={{ height: topPadding }} />
      {expanded && subtitle ? (
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <div style={{ height: height * 0.07 }} />
          <GiftPill text={subtitle} testId="vesk-coin-balance-pill" />
          <div style={{ height: ViewUtils.size().width <= 375 ? 40 : 50 }} />
        </div>
      ) : null}
      <NotchedSheetPanel notchGap={15} curve={Curves.easeOutSine}>
        {content}
      </NotchedSheetPanel>
    </div>
  );
}

function SuccessBody({
  vm,
  add,
  search,
  setSearch,
  maxHeight,
}: {
  vm: InviteVM;
  add: (event: InviteUIEvent) => void;
  search: string;
  setSearch: (text: string) => void;
  /**
   * Upper bound in pixels for the whole body including title and search field; the list is the
   * part that shrinks and scrolls.
   */
  maxHeight: number;
}): ReactNode {
  const body = sheetBody(vm);
  const askPermission = () => add({ type: "InviteUIAskContactsPermission" });
  // These two bodies have no list, only the access card, and draw nothing when the data lacks one.
  // When blocked, the card's button gets an empty handler, so tapping it does not ask for the
  // contacts permission.
  if (body === "blocked" || body === "access") {
    return vm.accessRequestData ? (
      <AccessRequest
        accessRequest={vm.accessRequestData}
        sourceScreen={SOURCE}
        onAction={body === "access" ? askPermission : () => {}}
      />
    ) : null;
  }
  const granted = body === "granted";
  // The key joins number and name, so a row keeps its identity when filtering moves it, and two
  // names sharing a number stay separate rows.
  const rows = vm.currentContacts.map((contact) => (
    <ContactItem
      key={`${contact.number}-${contact.name}`}
      contact={contact}
      sourceScreen={SOURCE}
      fallbackHeader={vm.headerV2}
      hasWhatsApp={vm.hasWhatsApp}
      showInfoStrip
      phoneBookContact={false}
      onLoader={(show) => add({ type: "InviteUIShowTransparentLoader", show })}
      onInviteResponse={(reply) => {
        // Cleared together with the rows, as the update shows the full lists again and not the
        // filtered ones.
        setSearch("");
        add({ type: "InviteUIUpdateContacts", contacts: reply.screenData?.contacts ?? EMPTY() });
      }}
      onToast={(toast) => host.toast(toast.message ?? "", toast.isError === true)}
      onHeader={(header, contacts) => {
        setSearch("");
        add({ type: "InviteUIInviteSuccess", headerV2: header, contacts: contacts ?? EMPTY() });
      }}
      onRequestResponse={() => {
        // The overlay never outlives an answer.
        add({ type: "InviteUIShowTransparentLoader", show: false });
      }}
    />
  ));
  const searchData = vm.searchData;
  // Needs the permission as well as an empty list, because only the granted body has a search that
  // can come up empty; the denied body keeps its list.
  const notFound = granted && vm.currentContacts.length === 0;
  return (
    <div
      data-testid={`vesk-invite-${body}`}
      style={{
        position: "relative",
        maxHeight,
        display: "flex",
        flexDirection: "column",
        paddingTop: 30,
      }}
    >
      <div style={{ margin: "0 30px" }}>
        <CustomRichText
          text={sheetTitle(vm)}
          style={KolvTextStyle({ fontSize: 18, fontWeight: 700, color: 0xe60d0d0d })}
        />
      </div>
      <div style={{ height: granted ? 20 : 15 }} />
      {granted ? (
        <div
          style={{
            margin: "0 30px",
            height: 40,
            background: "#FFFFFF",
            border: "1px solid #E0E0E0",
            borderRadius: 8,
            display: "flex",
            alignItems: "center",
            padding: "0 12px",
            gap: 8,
          }}
        >
          <SearchIcon />
          <input
            data-testid="vesk-invite-search"
            value={search}
            maxLength={vm.searchTextLimit}
            placeholder={searchData?.placeholder ?? "search"}
            onFocus={() => add({ type: "InviteUITagEvent", name: "vesk_invite_page_search_cta" })}
            onChange={(e) => {
              // The limit comes from the view data and can change with each search, so the text is
              // also cut here: a limit of 5 turns "abcdefg" into "abcde".
              const text = e.target.value.slice(0, vm.searchTextLimit);
              setSearch(text);
              // The field keeps the spaces as typed, but the query goes out without them. Text
              // made only of spaces counts as empty, and then the known lists are sent back
              // through the update event, which puts the full rows back on screen.
              const trimmed = text.trim();
              if (trimmed === "")
                add({ type: "InviteUIUpdateContacts", contacts: vm.globalContacts });
              else add({ type: "InviteUIFilterContacts", query: trimmed });
            }}
            style={{
              flex: 1,
              border: "none",
              outline: "none",
              fontSize: 14,
              background: "transparent",
            }}
          />
          {searchData?.contactsAsset && vm.isPermissionGranted ? (
            <button
              type="button"
              aria-label="contacts"
              data-testid="vesk-invite-contact-book"
              onClick={() => add({ type: "InviteUIOpenContactBook" })}
              // A 32 px target around the 16 px picture.
              style={{
                border: "none",
                padding: 8,
                margin: -8,
                background: "transparent",
                width: 32,
                height: 32,
                boxSizing: "border-box",
              }}
            >
              <img
                alt=""
                src={searchData.contactsAsset.url ?? ""}
                style={{ width: 16, height: 16 }}
              />
            </button>
          ) : null}
        </div>
      ) : null}
      {granted ? <div style={{ height: 15 }} /> : null}
      {notFound ? (
        <NotFound vm={vm} add={add} />
      ) : (
        <div
          data-testid="vesk-invite-list"
          onScroll={() => add({ type: "InviteUIScrollEvent" })}
          style={{ overflowY: "auto", padding: "15px 30px 20px", minHeight: 0, flex: "1 1 auto" }}
        >
          {rows}
        </div>
      )}
      {body === "denied" && vm.accessRequestData ? (
        <>
          <div style={{ height: 1, background: "#E8E8E8" }} />
          <AccessRequest
            accessRequest={vm.accessRequestData}
            sourceScreen={SOURCE}
            onAction={askPermission}
            small
          />
        </>
      ) : null}
      {vm.showInvitingLoader ? (
        <div
          data-testid="vesk-invite-overlay"
          style={{
            position: "absolute",
            inset: 0,
            background: "rgba(0,0,0,0.35)",
            display: "grid",
            placeItems: "center",
          }}
        >
          <KolvLoader mode={LoaderMode.light} type={LoaderType.cube} size={80} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Shown in place of the list when a user with permission has no rows to see. The message and the
 * button come from the search data when it has them, else from the defaults here, whose button
 * leads to the contact book.
 */
function NotFound({ vm, add }: { vm: InviteVM; add: (event: InviteUIEvent) => void }): ReactNode {
  const context = useViewContext();
  const cta =
    vm.searchData?.cta ??
    new TemplateCta({ type: "dark_flat", label: "Go to contacts", action: "invite_via_contacts" });
  return (
    <div data-testid="vesk-invite-not-found" style={{ textAlign: "center", padding: "20px 0" }}>
      <div style={{ padding: `0 ${ViewUtils.size().width * 0.2}px 20px` }}>
        <CustomRichText
          text={vm.searchData?.noResults || "couldn't find anyone with that name."}
          textAlign="center"
          style={KolvTextStyle({ fontSize: 14, color: 0xb30d0d0d })}
        />
      </div>
      <div style={{ margin: "0 30px" }}>
        <Ctas
          cta={cta}
          sourceScreen={SOURCE}
          onClick={() => {
            // An invite by number needs the view context, since its sheet opens over it; without
            // one the tap does nothing. Actions other than these two are ignored.
            if (cta.action === "invite_via_number" && context)
              add({ type: "InviteUIOpenInviteViaNumber" });
            else if (cta.action === "invite_via_contacts") add({ type: "InviteUIOpenContactBook" });
          }}
        />
      </div>
    </div>
  );
}
