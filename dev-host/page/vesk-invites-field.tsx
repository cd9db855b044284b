/*
 * Draws a fieldset of controls that open the Vesk invite screens against a simulated host and show
 * how that went. The selects and the two older-invite checkboxes write their values to the channel
 * hosts. A button that opens a screen goes through `start`, which names a route or sheet to the
 * generic navigation host, restarts through the common entry and then writes the outcome line.
 * Events posted on the home's bus are collected apart from this and shown under the legend.
 */
import { useEffect, useState } from "react";
import { VeskChannel } from "../../src/host/interfaces/vesk";
import { CONTACTS_GROUP } from "../channels/contacts";
import { genericNavigationHost } from "../channels/generic-navigation";
import { VESK_ROOT_GROUP } from "../channels/vesk";
import { veskInviteOldHost, whatsappInviteArgs } from "../channels/vesk-invite-old";
import {
  giftInviteRouteData,
  type VeskInvitesValues,
  veskInvitesHost,
} from "../channels/vesk-invites";
import type { SimulatedHost } from "../simulated-host";
import { type ChoiceOptions, ChoiceSelects } from "./choice-selects";
import { restartThroughCommon } from "./restart-through-common";

/**
 * The keys that have a select here. A key added to the list also needs a start value in the
 * `choices` state below, or the file no longer compiles.
 */
type InviteChoices = Pick<VeskInvitesValues, "contacts" | "olderContacts" | "giftScreen">;

/**
 * The strings are both the option texts and the values `choose` sends to the host, so a renamed
 * one has to be renamed in the invites channel as well.
 */
const choiceOptions: ChoiceOptions<InviteChoices> = {
  contacts: {
    label: "contacts",
    values: [
      "50 with repeats",
      "50 after 5 s",
      "the device's",
      "real-world names",
      "none",
      "one",
      "800",
    ],
  },
  olderContacts: { label: "older road", values: ["contacts", "failure", "without contacts"] },
  giftScreen: { label: "gift screen", values: ["3 left", "0 left"] },
};

const viaNumberSample = {
  header: "invite by their mobile number",
  subheader: "use the number linked with their bank account",
  placeholder: "9999999999",
  cta: [{ type: "dark_flat", label: "Send Invite", action: "invite_via_number" }],
};

/**
 * What the screens post on the Vesk home's bus, in order. The bus drops events nobody hears,
 * so this listener stands in for the home, which is not open here.
 */
function useHomeBus(): string[] {
  // Grows for as long as the field stays mounted, since nothing trims it. Two events with the
  // actions "a" and "b" show as "a b".
  const [events, setEvents] = useState<string[]>([]);
  useEffect(() => {
    // The import below can settle after the field is gone. The flag then keeps its callback from
    // subscribing, because the cleanup has already run and nobody would be left to unsubscribe.
    let gone = false;
    // Starts as a no-op so that the cleanup can call it even when there is no subscription yet.
    let stop = () => {};
    void import("../../src/features/vesk/shared").then(({ VeskHomeNotifier }) => {
      if (gone) return;
      // The updater form is needed because the effect runs once: its closure holds the first,
      // empty `events`, and spreading that would drop the earlier actions.
      const subscription = VeskHomeNotifier.stream.subscribe((event) =>
        setEvents((seen) => [...seen, event.action]),
      );
      stop = () => subscription.unsubscribe();
    });
    return () => {
      gone = true;
      stop();
    };
  }, []);
  return events;
}

/** The invite screens: open them through "/common", the new-home flag, the host's notify. */
export function VeskInvitesField({ host }: { host: SimulatedHost }) {
  const [outcome, setOutcome] = useState("");
  // Read when `start` runs, for two things: which contacts road the host serves, and whether the
  // home's flag is set after the restart. Ticking the box does nothing to a screen that is already
  // open.
  const [newHome, setNewHome] = useState(true);
  // These start values are shown but not sent to the host, which hears of later picks only. They
  // have to agree with the values the channel itself starts from, or the selects show something
  // else than what is served.
  const [choices, setChoices] = useState<InviteChoices>({
    contacts: "50 with repeats",
    olderContacts: "contacts",
    giftScreen: "3 left",
  });
  // The type parameter ties the value to the type of its own key. The host gets a patch with the
  // one changed key, not the whole set.
  const choose = <K extends keyof InviteChoices>(key: K, value: InviteChoices[K]) => {
    setChoices((now) => ({ ...now, [key]: value }));
    veskInvitesHost(host).set({ [key]: value });
  };
  const bus = useHomeBus();
  // The order matters: the host's answers are prepared first, then `show` names the route or
  // sheet, and the restart comes last so that the new run finds both in place. `ownContacts` is
  // true for the invite and gift routes; the older invite and the sheets leave it false.
  const start = async (show: () => void, label: string, ownContacts = false) => {
    host.attach(CONTACTS_GROUP, VESK_ROOT_GROUP);
    const invites = veskInvitesHost(host);
    // `olderRoad` is the opposite of the checkbox: ticked gives false, unticked gives true. The
    // gift answers are served along with the contacts, so the invite and gift routes can share
    // this one step.
    if (ownContacts) invites.serveInviteContacts({ olderRoad: !newHome }).serveGiftAnswers();
    show();
    try {
      // The home's flag and avatar settings wait for this. If the restart rejects, control goes to
      // the catch and neither is touched.
      await restartThroughCommon(host);
      if (newHome) {
        // What the new home does when it is built first: the flag and the avatar settings.
        VeskChannel.markVeskRootActive();
        const { VeskContactAvatarHelper } = await import("../../src/features/vesk/shared");
        // Not awaited, so the outcome can read "opened" before the avatar settings are ready.
        void VeskContactAvatarHelper.instance.init();
      }
      setOutcome(`opened ${label}`);
    } catch (error) {
      // A failed restart or import ends here as text: `new Error("x")` reads "failed: Error: x".
      setOutcome(`failed: ${String(error)}`);
    }
  };
  const nav = genericNavigationHost(host);
  return (
    <fieldset data-testid="vesk-invites-field">
      <legend>Vesk invites</legend>
      <div>
        home bus: <output data-testid="vesk-invites-home-bus">{bus.join(" ")}</output>
      </div>
      <label>
        <input
          type="checkbox"
          data-testid="vesk-invites-new-home"
          checked={newHome}
          onChange={(e) => setNewHome(e.currentTarget.checked)}
        />{" "}
        new home built
      </label>{" "}
      <label>
        <input
          type="checkbox"
          data-testid="vesk-invites-old-letter"
          onChange={(e) => veskInviteOldHost(host).set({ letter: e.currentTarget.checked })}
        />{" "}
        older invite plays the letter
      </label>{" "}
      <label>
        <input
          type="checkbox"
          data-testid="vesk-invites-old-real-names"
          onChange={(e) =>
            veskInviteOldHost(host).set({
              phoneBook: e.currentTarget.checked ? "real-world names" : "four friends",
            })
          }
        />{" "}
        older phone book of real-world names
      </label>{" "}
      <ChoiceSelects
        prefix="vesk-invites"
        options={choiceOptions}
        values={choices}
        onChoose={choose}
      />
      <div>
        <button
          type="button"
          data-testid="vesk-invites-open-post-payment"
          onClick={() =>
            void start(
              () => nav.showRoute("/vesk-invite", { source: "post_payment", userType: "repeat" }),
              "/vesk-invite after a payment",
              true,
            )
          }
        >
          invite (after a payment)
        </button>
        <button
          type="button"
          data-testid="vesk-invites-open-old"
          onClick={() => {
            // Called for its effect on the host; the result is dropped. It stands before `start`
            // so that the older invite's answers are set up when the screen opens.
            veskInviteOldHost(host);
            void start(() => nav.showRoute("/vesk-invite-old"), "/vesk-invite-old");
          }}
        >
          older contact-book invite
        </button>
        <button
          type="button"
          data-testid="vesk-invites-pick-contact"
          onClick={() => void veskInviteOldHost(host).pickContact("Nila", "+919812345678")}
        >
          pick a contact
        </button>
        <button
          type="button"
          data-testid="vesk-invites-open"
          onClick={() => void start(() => nav.showRoute("/vesk-invite"), "/vesk-invite", true)}
        >
          invite
        </button>
        <button
          type="button"
          data-testid="vesk-invites-open-gift"
          onClick={() =>
            void start(
              () =>
                nav.showRoute("/vesk-gift-invite", { data: giftInviteRouteData(), source: "home" }),
              "/vesk-gift-invite with data",
              true,
            )
          }
        >
          gift invite (data)
        </button>
        <button
          type="button"
          data-testid="vesk-invites-open-gift-bare"
          onClick={() =>
            void start(() => nav.showRoute("/vesk-gift-invite"), "/vesk-gift-invite", true)
          }
        >
          gift invite (none)
        </button>
        {([true, false] as const).map((withSuccess) => (
          <button
            key={String(withSuccess)}
            type="button"
            data-testid={`vesk-invites-whatsapp-flow${withSuccess ? "-success" : ""}`}
            onClick={() => {
              // The flow relies on the older invite's host too, so it is set up even if none of
              // the older-invite controls was touched. `withSuccess` also shapes the test id: true
              // ends it in "-success", false leaves the bare name.
              veskInviteOldHost(host);
              void start(
                () => nav.showSheet("vesk_whatsapp_invite", whatsappInviteArgs(withSuccess)),
                "the whatsapp invite flow",
              );
            }}
          >
            whatsapp invite flow ({withSuccess ? "invite success" : "validation"})
          </button>
        ))}
        <button
          type="button"
          data-testid="vesk-invites-open-number"
          onClick={() =>
            void start(
              () => nav.showSheet("vesk_invite_via_number", viaNumberSample),
              "the number sheet",
            )
          }
        >
          invite by number
        </button>
        <button
          type="button"
          data-testid="vesk-invites-notify-closed"
          onClick={() => void nav.notify("vesk_invite_closed")}
        >
          notify vesk_invite_closed
        </button>
      </div>
      <output data-testid="vesk-invites-outcome">{outcome}</output>
    </fieldset>
  );
}
