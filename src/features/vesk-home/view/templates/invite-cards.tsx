import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { BehaviorSubject } from "rxjs";
import { CommonActionsChannel } from "../../../../host/common-actions";
import { Strings } from "../../../../host/strings";
import { delay } from "../../../../toolkit/clock";
import { colorToCss } from "../../../../ui/color/color";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { LinkCta } from "../../../../ui/cta/link-cta";
import { DebounceGestureDetector } from "../../../../ui/gestures/debounce-gesture-detector";
import { UxCamOccludeWrapper } from "../../../../ui/occlusion/uxcam-occlude-wrapper";
import { ShareManager } from "../../../../ui/screenshot/share-manager";
import { type VeskInviteVersion, VeskRepoMixin } from "../../../vesk";
import { VeskContact, VeskInviteRepo } from "../../../vesk-invites";
import {
  VeskCardT5Data,
  type VeskInviteT1Data,
  type VeskInviteT2Data,
} from "../../models/card-data";
import { VeskHorizontalCarouselT2Data } from "../../models/list-data";
import { VeskHomeRouter } from "../../router/vesk-home-router";
import { resolveHomeAction } from "../../state/vesk-home-actions";
import { homeInsets, light, look, Text } from "../common";
import { VeskCardT5 } from "./cards";

type ButtonState = "idle" | "loading" | "success";
export type InviteCardState =
  | { readonly kind: "initial" }
  | { readonly kind: "noContacts"; readonly data: VeskCardT5Data | null }
  | {
      readonly kind: "contacts";
      readonly data: VeskHorizontalCarouselT2Data;
      readonly buttons: ReadonlyMap<string, ButtonState>;
    };

/** The card's title: "title" for one, "title_two" otherwise, with the count put in. */
export function countTitle(
  one: string | null,
  other: string | null,
  count: number,
  placeholder: string,
): string | null {
  const text = count === 1 ? one : other;
  return text === null ? null : text.replace(placeholder, String(count));
}

const SUCCESS_HOLD_MS = 600;
const wait = (ms: number) => delay(ms);

/** What the invite and request cards share: their contacts, buttons and state. */
abstract class ContactCardHolder extends VeskRepoMixin {
  readonly state$ = new BehaviorSubject<InviteCardState>({ kind: "initial" });
  protected contacts: VeskContact[] = [];
  protected buttons = new Map<string, ButtonState>();
  protected busy = false;
  protected closed = false;

  constructor(
    protected readonly repo: VeskInviteRepo,
    protected readonly router: VeskHomeRouter,
  ) {
    super();
  }

  get state(): InviteCardState {
    return this.state$.value;
  }

  protected emit(state: InviteCardState): void {
    if (!this.closed) this.state$.next(state);
  }

  protected setButton(number: string, state: ButtonState): void {
    this.buttons.set(number, state);
    const current = this.state;
    if (current.kind === "contacts") this.emit({ ...current, buttons: new Map(this.buttons) });
  }

  /** A tapped contact, by its number, unless its button is busy or another request runs. */
  protected ready(index: number): VeskContact | null {
    if (this.closed || this.state.kind !== "contacts") return null;
    const contact = this.contacts[index];
    if (!contact) return null;
    const button = this.buttons.get(contact.number) ?? "idle";
    if (button !== "idle" || this.busy) return null;
    return contact;
  }

  /** Takes the contact (found by its number, so a second tap never removes another). */
  protected remove(number: string): void {
    const at = this.contacts.findIndex((c) => c.number === number);
    if (at >= 0) this.contacts.splice(at, 1);
    this.buttons.delete(number);
  }

  close(): void {
    this.closed = true;
    this.state$.complete();
  }
}

const INVITE_BUTTON = { type: "light_flat", label: "invite", action: "invite" };
const withInviteButton = (contact: VeskContact) =>
  VeskContact.fromJson({ ...(contact.toJson() as Record<string, unknown>), cta: INVITE_BUTTON });

/** The invite card's holder: the phone's contacts not yet invited, each with an invite button. */
export class VeskInviteCardCubit extends ContactCardHolder {
  #threshold = 5;
  #invitesLeft: number;
  #messagingGuard = true;

  constructor(
    readonly data: VeskInviteT1Data,
    readonly inviteVersion: VeskInviteVersion,
    repo: VeskInviteRepo,
    router: VeskHomeRouter,
  ) {
    super(repo, router);
    this.#invitesLeft = data.invitesLeft ?? 0;
  }

  #carousel(base?: VeskHorizontalCarouselT2Data): VeskHorizontalCarouselT2Data {
    const d = this.data;
    const title = countTitle(d.title, d.titleTwo, this.#invitesLeft, "invites_left");
    const contacts = this.contacts.slice(0, this.#threshold);
    return base
      ? base.copyWith({ title, contacts })
      : new VeskHorizontalCarouselT2Data({
          title,
          subtitle: d.subtitle,
          cta: d.cta,
          bgAsset: d.bgAssetTwo,
          bgColor: d.bgColor,
          showDeleteIcon: false,
          contacts,
        });
  }

  #noContacts(): InviteCardState {
    const d = this.data;
    return {
      kind: "noContacts",
      data: new VeskCardT5Data({
        cta: d.ctaTwo,
        title: countTitle(d.title, d.titleTwo, this.#invitesLeft, "invites_left"),
        subtitle: d.subtitleTwo,
        asset: d.bgAsset,
        bgColor: d.bgColor,
      }),
    };
  }

  async init(): Promise<void> {
    const permission = await this.repo.checkContactPermission();
    const config = this.data.contactsConfig;
    if (permission === "granted" && config) {
      const read = (await this.repo.getContactsFromSmartService(config)) ?? [];
      // The phone's contacts carry no button of their own: each gets the invite button.
      this.contacts.push(...read.map((c) => (c.cta ? c : withInviteButton(c))));
    }
    this.#threshold = await this.repo.getInviteCarouselThreshold();
    const invited = new Set(this.data.invited);
    this.contacts = this.contacts.filter((c) => !invited.has(c.number));
    this.tagEvent("vesk_pis_invite_card_shown", { contacts_present: this.contacts.length > 0 });
    if (this.contacts.length === 0) return this.emit(this.#noContacts());
    for (const contact of this.contacts) this.buttons.set(contact.number, "idle");
    this.emit({ kind: "contacts", data: this.#carousel(), buttons: new Map(this.buttons) });
  }

  async onFooterTapped(action: string): Promise<void> {
    if (this.closed) return;
    const name = resolveHomeAction(action);
    if (name === "inviteAction") {
      this.tagEvent(
        this.contacts.length > 0
          ? "vesk_pis_invite_card_see_friends_cta_click"
          : "vesk_pis_invite_card_send_invite_cta_click",
      );
      await this.repo.openInviteBs();
    } else if (name === "inviteScreen") {
      this.tagEvent("vesk_invite_v3_invite_card_click");
      this.router.pushNamed("/vesk-invite");
    }
  }

  async handleAction(action: string, index: number): Promise<void> {
    if (this.closed || this.state.kind !== "contacts" || action !== "invite") return;
    const error = (message?: string | null) =>
      CommonActionsChannel.showNativeToast(message || Strings.generic_toast_error_msg.value, {
        isError: true,
      });
    if (this.#invitesLeft < 1 && this.inviteVersion === "v2") return error();
    this.tagEvent("vesk_pis_invite_card_contact_send_invite_cta_click");
    const contact = this.ready(index);
    if (!contact) return;
    const base = this.state.data;
    this.busy = true;
    this.setButton(contact.number, "loading");
    let letter: unknown = null;
    let message: string | null = null;
    if (this.inviteVersion === "v3") {
      const reply = await this.repo.invite(contact.number);
      if (reply?.status !== "SUCCESS") {
        error(reply?.errorMessage);
        this.busy = false;
        return this.setButton(contact.number, "idle");
      }
      letter = reply.showInviteLetter === true ? reply.inviteLetter : null;
      message = reply.whatsappMessage ?? "";
    } else {
      const reply = await this.repo.oldInvite(contact.number);
      const query = reply?.screenData?.queryResponse;
      if (query?.status !== "SUCCESS") {
        error();
        this.busy = false;
        return this.setButton(contact.number, "idle");
      }
      this.#invitesLeft -= 1;
      const success = query.inviteSuccess?.toJson() as Record<string, unknown> | undefined;
      letter = success?.show_invite_letter === true ? (success.invite_letter ?? null) : null;
    }
    if (this.closed) return;
    this.setButton(contact.number, "success");
    await wait(SUCCESS_HOLD_MS);
    if (this.closed) return;
    this.busy = false;
    this.remove(contact.number);
    this.emit(
      this.contacts.length > 0
        ? { kind: "contacts", data: this.#carousel(base), buttons: new Map(this.buttons) }
        : this.#noContacts(),
    );
    if (!this.#messagingGuard) return;
    this.#messagingGuard = false;
    try {
      const threshold = await this.repo.getGiftingThreshold();
      if (letter && this.repo.getGiftShownCount() < threshold && !this.closed) {
        this.repo.incrementGiftShownCount();
        await this.router.openInviteLetter(letter as never);
      }
      if (this.closed) return;
      const whatsapp = await this.repo.hasWhatsApp().catch(() => false);
      if (this.inviteVersion === "v3") {
        if (whatsapp) void CommonActionsChannel.openWhatsapp(message ?? "", "", contact.number);
        else void ShareManager.share(message ?? "");
      }
    } finally {
      this.#messagingGuard = true;
    }
  }
}

/** The request card's holder: people who asked for an invite, to accept or reject. */
export class VeskRequestCardCubit extends ContactCardHolder {
  #requested: number;

  constructor(
    repo: VeskInviteRepo,
    readonly data: VeskInviteT2Data,
    router: VeskHomeRouter,
  ) {
    super(repo, router);
    this.#requested = data.requested.length;
  }

  #carousel(base?: VeskHorizontalCarouselT2Data): VeskHorizontalCarouselT2Data {
    const d = this.data;
    const title = countTitle(d.title, d.titleTwo, this.#requested, "requested_length");
    return base
      ? base.copyWith({ title, contacts: [...this.contacts] })
      : new VeskHorizontalCarouselT2Data({
          title,
          subtitle: d.subtitle,
          cta: null,
          bgAsset: d.bgAsset,
          bgColor: d.bgColor,
          showDeleteIcon: d.rejectionFlowEnabled,
          contacts: [...this.contacts],
        });
  }

  async init(): Promise<void> {
    const phone = new Map<string, VeskContact>();
    if ((await this.repo.checkContactPermission()) === "granted") {
      const read = await this.repo.getContactsFromSmartService(this.data.contactsConfig);
      for (const contact of read ?? []) phone.set(contact.number, contact);
    }
    for (const asked of this.data.requested) {
      const known = phone.get(asked.number);
      this.contacts.push(
        known
          ? VeskContact.fromJson({
              ...(asked.toJson() as Record<string, unknown>),
              name: known.name || asked.name,
              avatar: known.avatar ?? asked.avatar,
              metadata: known.metadata ?? asked.metadata,
            })
          : asked,
      );
    }
    if (this.contacts.length === 0) return this.emit({ kind: "noContacts", data: null });
    for (const contact of this.contacts) this.buttons.set(contact.number, "idle");
    this.tagEvent("vesk_pis_accept_invite_card_shown", { contacts_present: this.contacts.length });
    this.emit({ kind: "contacts", data: this.#carousel(), buttons: new Map(this.buttons) });
  }

  #after(base: VeskHorizontalCarouselT2Data): void {
    this.emit(
      this.contacts.length > 0
        ? { kind: "contacts", data: this.#carousel(base), buttons: new Map(this.buttons) }
        : { kind: "noContacts", data: null },
    );
  }

  async handleAction(action: string, index: number): Promise<void> {
    const contact = this.ready(index);
    if (!contact || this.state.kind !== "contacts") return;
    const base = this.state.data;
    const error = () =>
      CommonActionsChannel.showNativeToast(Strings.generic_toast_error_msg.value, {
        isError: true,
      });
    if (action === "reject") {
      this.tagEvent("vesk_invite_request_reject");
      this.remove(contact.number);
      return this.#after(base);
    }
    if (action !== "invite") return;
    this.tagEvent("vesk_invite_request_accept");
    if (this.#requested <= 0) return error();
    this.busy = true;
    this.setButton(contact.number, "loading");
    const reply = await this.repo.oldInvite(contact.number);
    const query = reply?.screenData?.queryResponse;
    if (this.closed) return;
    if (query?.status !== "SUCCESS") {
      error();
      this.busy = false;
      return this.setButton(contact.number, "idle");
    }
    // A reply without a message shows no empty toast.
    if (query.message) CommonActionsChannel.showNativeToast(query.message, { isError: false });
    this.tagEvent("vesk_invite_request_accept_success");
    this.#requested -= 1;
    this.setButton(contact.number, "success");
    await wait(SUCCESS_HOLD_MS);
    if (this.closed) return;
    this.busy = false;
    this.remove(contact.number);
    this.#after(base);
  }
}

/** The trimmed name's first and last word, on two lines in a vertical card. */
export function shortName(name: string, vertical: boolean): string {
  const parts = name.trim().split(" ");
  if (parts.length < 2) return parts[0] ?? "";
  return `${parts[0]}${vertical ? "\n" : " "}${parts[parts.length - 1]}`;
}

type CardContact = VeskHorizontalCarouselT2Data["contacts"][number];

function Avatar({ contact, size }: { contact: CardContact; size: number }): ReactNode {
  const initials = shortName(contact.name, false)
    .split(" ")
    .map((p) => p.charAt(0).toUpperCase())
    .join("");
  return (
    <div
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        border: "2px solid #98FF87",
        boxSizing: "border-box",
        overflow: "hidden",
        background: "#2B4D2A",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      {contact.avatar ? (
        <img
          alt=""
          src={contact.avatar}
          width={size}
          height={size}
          style={{ objectFit: "cover" }}
        />
      ) : (
        <Text
          text={initials}
          look={{ fontSize: size * 0.35, fontWeight: 700, color: light(0.9) }}
        />
      )}
    </div>
  );
}

function ContactButton({
  label,
  state,
  onTap,
}: {
  label: string;
  state: ButtonState;
  onTap: () => void;
}): ReactNode {
  return (
    <DebounceGestureDetector onTap={onTap} style={{ cursor: "pointer" }}>
      <button
        type="button"
        data-button-state={state}
        style={{
          all: "unset",
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          minWidth: 80,
          height: 36,
          padding: "0 12px",
          background: state === "success" ? "#98FF87" : "#FBFBFB",
          opacity: state === "loading" ? 0.6 : 1,
        }}
      >
        <Text
          text={state === "success" ? "✓" : state === "loading" ? "…" : label}
          look={look(11, 700, 0xff000000, 0.4, 1.25)}
        />
      </button>
    </DebounceGestureDetector>
  );
}

/** A strip of contact cards with a button each, an optional cross and a footer link. */
export function VeskHorizontalCarouselT2({
  data,
  buttons,
  onAction,
  onFooterTap,
}: {
  data: VeskHorizontalCarouselT2Data;
  buttons: ReadonlyMap<string, ButtonState>;
  onAction: (action: string, index: number) => void;
  onFooterTap?: (action: string) => void;
}): ReactNode {
  const { start, end } = homeInsets();
  const contacts = data.contacts;
  const vertical = contacts.length !== 1;
  const card = (contact: CardContact, index: number) => (
    <div
      key={contact.number}
      data-contact={contact.number}
      style={{
        marginTop: 10,
        border: `0.4px solid ${colorToCss(0x1affffff)}`,
        background: "#161616",
        padding: 20,
        position: "relative",
        width: contacts.length >= 3 ? 130 : undefined,
        flex: contacts.length === 2 ? 1 : "none",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: vertical ? "column" : "row",
        alignItems: "center",
        gap: vertical ? 0 : 10,
      }}
    >
      {data.showDeleteIcon ? (
        <DebounceGestureDetector
          onTap={() => onAction("reject", index)}
          style={{ position: "absolute", top: 6, right: 8, cursor: "pointer" }}
        >
          <span
            data-testid="vesk-contact-delete"
            style={{ color: "rgba(255,255,255,0.5)", fontSize: 14 }}
          >
            ×
          </span>
        </DebounceGestureDetector>
      ) : null}
      <UxCamOccludeWrapper>
        <Avatar contact={contact} size={vertical ? 45 : 31} />
      </UxCamOccludeWrapper>
      <div
        style={
          vertical
            ? {
                height: 32,
                margin: "10px 0 15px",
                display: "flex",
                alignItems: "center",
                textAlign: "center",
                whiteSpace: "pre-line",
              }
            : { flex: 1, minWidth: 0 }
        }
      >
        <UxCamOccludeWrapper>
          <Text
            text={shortName(contact.name, vertical)}
            align={vertical ? "center" : "left"}
            maxLines={vertical ? 2 : 1}
            look={look(13, 600, light(0.9), 0.4, 1.25)}
          />
        </UxCamOccludeWrapper>
      </div>
      {contact.cta ? (
        <ContactButton
          label={contact.cta.label}
          state={buttons.get(contact.number) ?? "idle"}
          onTap={() => onAction(contact.cta?.action ?? "", index)}
        />
      ) : null}
    </div>
  );
  return (
    <div
      data-testid="vesk-carousel-t2"
      style={{
        background: colorToCss(data.bgColor ?? 0xff121212),
        ...(data.bgAsset?.url
          ? { backgroundImage: `url("${encodeURI(data.bgAsset.url)}")`, backgroundSize: "cover" }
          : null),
        paddingTop: 15,
        paddingBottom: 30,
      }}
    >
      {data.title !== null ? (
        <div style={{ padding: `15px 0 0 ${start}px` }}>
          <Text text={data.title} look={look(10, 700, light(0.5), 2, 1.25)} />
        </div>
      ) : null}
      {data.subtitle !== null ? (
        <div style={{ padding: `15px 0 0 ${start}px`, width: ViewUtils.size().width * 0.539 }}>
          <Text text={data.subtitle} look={look(16, 600, light(0.9), 0, 1.25)} />
        </div>
      ) : null}
      {contacts.length === 1 && !contacts[0]!.cta ? null : contacts.length > 0 ? (
        <div
          style={{
            display: "flex",
            gap: 10,
            padding: `15px ${end}px 0 ${start}px`,
            overflowX: contacts.length >= 3 ? "auto" : undefined,
            scrollbarWidth: "none",
          }}
        >
          {contacts.map(card)}
        </div>
      ) : null}
      {data.cta ? (
        <div style={{ padding: `30px 0 0 ${start}px` }}>
          <LinkCta
            label={data.cta.label}
            onTap={() => onFooterTap?.(data.cta?.action ?? "")}
            textStyle={{
              fontFamily: "Gilroy",
              fontSize: 13,
              fontWeight: 500,
              letterSpacing: 0.4,
              height: 1.5,
              color: 0xffffffff,
            }}
          />
        </div>
      ) : null}
    </div>
  );
}

function useHolder<T extends ContactCardHolder>(make: () => T, key: unknown): [T, InviteCardState] {
  const [holder, setHolder] = useState(make);
  const [forKey, setKey] = useState(key);
  if (forKey !== key) {
    setKey(key);
    setHolder(make());
  }
  useEffect(() => () => holder.close(), [holder]);
  const state = useSyncExternalStore(
    (notify) => {
      const subscription = holder.state$.subscribe(notify);
      return () => subscription.unsubscribe();
    },
    () => holder.state,
  );
  return [holder, state];
}

/** The invite card: contacts to invite, or card T5 when there are none. */
export function VeskInviteCardBuilder({
  data,
  inviteVersion,
}: {
  data: VeskInviteT1Data;
  inviteVersion: VeskInviteVersion;
}): ReactNode {
  // A new record (a refreshed payload) gets a new holder; the old one sends nothing more.
  const [holder, state] = useHolder(() => {
    const cubit = new VeskInviteCardCubit(
      data,
      inviteVersion,
      new VeskInviteRepo("invite"),
      new VeskHomeRouter(),
    );
    void cubit.init();
    return cubit;
  }, data);
  return (
    <div
      data-testid="vesk-invite-card"
      data-state={state.kind}
      style={{ transition: "height 300ms ease" }}
    >
      {state.kind === "contacts" ? (
        <VeskHorizontalCarouselT2
          data={state.data}
          buttons={state.buttons}
          onAction={(action, index) => void holder.handleAction(action, index)}
          onFooterTap={(action) => void holder.onFooterTapped(action)}
        />
      ) : state.kind === "noContacts" && state.data ? (
        <VeskCardT5 data={state.data} onTap={(action) => void holder.onFooterTapped(action)} />
      ) : null}
    </div>
  );
}

/** The request card: people who asked for an invite; nothing once none are left. */
export function VeskRequestCardBuilder({ data }: { data: VeskInviteT2Data }): ReactNode {
  const [holder, state] = useHolder(() => {
    const cubit = new VeskRequestCardCubit(
      new VeskInviteRepo("invite"),
      data,
      new VeskHomeRouter(),
    );
    void cubit.init();
    return cubit;
  }, data);
  return (
    <div data-testid="vesk-request-card" data-state={state.kind}>
      {state.kind === "contacts" ? (
        <VeskHorizontalCarouselT2
          data={state.data}
          buttons={state.buttons}
          onAction={(action, index) => void holder.handleAction(action, index)}
        />
      ) : null}
    </div>
  );
}
