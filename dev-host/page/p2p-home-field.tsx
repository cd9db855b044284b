/*
 * Renders the dev controls around the person-to-person home: contacts permission and phone book
 * delay, UPI profile pushes, backend answers, a stored home answer, health codes, tab visibility
 * and sample deeplinks. Some controls set values on a simulated host object, for the module to
 * meet when it next asks; others push something to the module at the press. Selects that mirror a
 * host value start from it, then write each change both to the host and to React state. The hint
 * lines record what was pressed here, not what the module did with it.
 */
import { useState } from "react";
import { PROFILE_PIC_UPLOAD_STATUSES } from "../../src/features/scan-and-pay/root/profile-upload-manager";
import { UpiProfileData } from "../../src/host/hostapi/upi-profile-data";
import {
  type ContactsPrompt,
  commonActionsHost,
  contactsPrompts,
  type PermissionReply,
} from "../channels/common-actions";
import { contactsHost } from "../channels/contacts";
import { navigationHost } from "../channels/navigation";
import {
  type ConsentRecord,
  consentRecords,
  type HomeAnswerChoice,
  homeAnswerChoices,
  type P2pSkinChoice,
  p2pHomeHost,
  p2pSkinChoices,
} from "../channels/p2p-home";
import { upiHost } from "../channels/upi";
import { mediaUrl } from "../media";
import type { SimulatedHost } from "../simulated-host";

/**
 * In milliseconds, the unit seedCachedAnswer is given: the "2 h old" button passes 2 * 3,600,000 =
 * 7,200,000.
 */
const HOUR = 3_600_000;
/**
 * Stops right after "menu_target=", so a sample must put the target's name first and any further
 * parameters after it, each with "&".
 */
const P2P = "kolv://app/launch?page=p2p&menu_target=";

/** Person-to-person deeplinks a person can send the home. */
const DEEPLINK_SAMPLES: readonly [string, string][] = [
  ["self transfer", `${P2P}self_transfer&source=dev`],
  ["bank transfer", `${P2P}bank_transfer&source=dev`],
  ["pay a phone number", `${P2P}pay_via_phone_number`],
  ["pay a UPI ID", `${P2P}pay_via_upi_id`],
  ["search", `${P2P}search`],
  ["amount screen", `${P2P}amount_screen&i_id=asha@okicici&order_type=pay&amount=120.5`],
  [
    "amount screen, index 0",
    `${P2P}amount_screen&i_id=9000012345&order_type=phoneNumber&landing_index=0&amount_editable=false`,
  ],
  ["home, scroll to the growth cards", "kolv://app/launch?target=p2p&template_id=win_win"],
];

/** The host's health answers per line of business: 4 (up), 3 (down) or no answer (a failed call). */
function HealthControl({ host }: { host: SimulatedHost }) {
  // Choosing a line of business sends nothing by itself; the next button press applies its code to
  // the one selected then.
  const [lob, setLob] = useState("p2p");
  // Remembers the last press with the name of its line of business, since the select may have
  // moved on to the other one while the hint still stands.
  const [shown, setShown] = useState<string | null>(null);
  // A null code stands for a call that fails, as opposed to a code that says down. The label is
  // used for the hint alone.
  const set = (code: number | null, label: string) => {
    commonActionsHost(host).setHealth(lob, code);
    setShown(`${lob}: ${label}`);
  };
  return (
    <>
      <label htmlFor="health-lob">
        Health of a line of business (asked at start and on resume)
      </label>
      <div className="dev-row">
        <select
          id="health-lob"
          data-testid="health-lob"
          value={lob}
          onChange={(e) => setLob(e.target.value)}
        >
          <option value="p2p">p2p</option>
          <option value="snp">snp</option>
        </select>
        <button type="button" data-testid="health-up" onClick={() => set(4, "4 (up)")}>
          4
        </button>
        <button type="button" data-testid="health-down" onClick={() => set(3, "3 (down)")}>
          3
        </button>
        <button type="button" data-testid="health-failed" onClick={() => set(null, "failed call")}>
          failed
        </button>
      </div>
      {shown && <p className="dev-hint">Health {shown}.</p>}
    </>
  );
}

/**
 * Keyed by the whole ContactsPrompt type, so a prompt added there does not compile until it has a
 * label here.
 */
const PROMPT_LABELS: Readonly<Record<ContactsPrompt, string>> = {
  allow: "the user allows (1 s)",
  refuse: "the user does not allow (1 s)",
  denied_at_once: "denied at once (no prompt)",
  denied_after_prompt: "denied after a 600 ms prompt",
};

/** The device's contacts permission, how its prompt goes, and the trip to the settings. */
function ContactsPermissionControl({ host }: { host: SimulatedHost }) {
  const side = commonActionsHost(host);
  // Starts from the host's value, so mounting the field again shows the permission in force; a
  // host without one shows as denied.
  const [state, setState] = useState<PermissionReply>(side.values.permissions.contacts ?? "denied");
  // An option's value is text, so "" stands in for the host's null: no prompt chosen, and the
  // permission state decides the answer.
  const [prompt, setPrompt] = useState<ContactsPrompt | "">(side.values.contactsPrompt ?? "");
  return (
    <>
      <label htmlFor="contacts-permission">Contacts permission (checked at each start)</label>
      <div className="dev-row">
        <select
          id="contacts-permission"
          data-testid="contacts-permission"
          value={state}
          onChange={(e) => {
            const value = e.target.value as PermissionReply;
            // The host's own object is changed in place. React does not notice that, hence the
            // setter after it, without which the controlled select would jump back.
            side.values.permissions.contacts = value;
            setState(value);
          }}
        >
          <option value="granted">granted</option>
          <option value="not_granted">not_granted</option>
          <option value="denied">denied</option>
        </select>
        <select
          aria-label="contacts prompt"
          data-testid="contacts-prompt"
          value={prompt}
          onChange={(e) => {
            const value = e.target.value as ContactsPrompt | "";
            // The empty choice is turned back into null for the host. holdInSettings becomes true
            // with every choice made here, the empty one included, and this control does not set
            // it back.
            side.set({ contactsPrompt: value === "" ? null : value, holdInSettings: true });
            setPrompt(value);
          }}
        >
          <option value="">the prompt answers the state</option>
          {contactsPrompts.map((p) => (
            <option key={p} value={p}>
              {PROMPT_LABELS[p]}
            </option>
          ))}
        </select>
        <button
          type="button"
          data-testid="back-from-settings"
          onClick={() => side.backFromSettings()}
        >
          back from settings
        </button>
      </div>
      <PhoneBookDelayControl host={host} />
    </>
  );
}

/** How long the host takes to read the phone book before it sends it. */
function PhoneBookDelayControl({ host }: { host: SimulatedHost }) {
  const side = contactsHost(host);
  // Options exist for 0 and 8000 only, so a different delay on the host would match neither of
  // them.
  const [delayMs, setDelayMs] = useState(side.pushDelayMs);
  return (
    <>
      <label htmlFor="contacts-delay">The phone book comes</label>
      <select
        id="contacts-delay"
        data-testid="contacts-delay"
        value={delayMs}
        onChange={(e) => {
          // The select hands over text, so "8000" becomes the number 8000 before the host gets it;
          // the state is then read back from the host, which keeps the two equal.
          side.pushDelayMs = Number(e.target.value);
          setDelayMs(side.pushDelayMs);
        }}
      >
        <option value={0}>at once</option>
        <option value={8000}>8 s after each read</option>
      </select>
    </>
  );
}

/**
 * Each entry holds the button's text, its test id and the fields to replace in the host's profile.
 * The test id is also the React key, so it must not occur twice.
 */
const PROFILE_PUSHES: readonly [string, string, Partial<UpiProfileData>][] = [
  ["complete", "profile-complete", {}],
  ["without bank name", "profile-no-bank-name", { nameAtBank: null }],
  ["with & in a name", "profile-ampersand", { nameAtBank: "ASHA & SONS", name: "Asha & Co" }],
  ["incomplete", "profile-incomplete", { accountNumber: null }],
  [
    "long names and UPI ID",
    "profile-long",
    {
      name: "VenkatanarasimharajuvaripetaSivasubramanianKrishnamurthy",
      nameAtBank: "VENKATANARASIMHARAJUVARIPETASIVASUBRAMANIANKRISHNAMURTHY",
      vpa: "venkatanarasimharajuvaripeta.sivasubramanian.k1987@okhdfcbank",
      bankLabel: "Hongkong and Shanghai Banking Corporation Limited - 1234",
    },
  ],
  ["in Devanagari", "profile-devanagari", { name: "राजेश कुमार शर्मा", nameAtBank: "राजेश कुमार शर्मा" }],
];

/** The host's pushes of the user's UPI profile, upload statuses and picture. */
function ProfileControl({ host }: { host: SimulatedHost }) {
  const side = upiHost(host);
  // Sent along with the next new picture; changing it pushes nothing.
  const [type, setType] = useState("USER");
  const [shown, setShown] = useState<string | null>(null);
  // Fields spread last win over the host's profile. A null replaces the value, while a field left
  // out keeps it: "incomplete" empties only accountNumber, and the empty object of "complete"
  // sends the profile as it stands.
  const push = (label: string, fields: Partial<UpiProfileData>) => {
    void side.pushProfile(new UpiProfileData({ ...side.values.profile, ...fields }));
    // The push is not awaited, so this note appears at once and does not show that the module
    // received the profile.
    setShown(`profile pushed: ${label}`);
  };
  return (
    <>
      <p className="dev-hint">UPI profile pushes:</p>
      <div className="dev-row" style={{ flexWrap: "wrap" }}>
        {PROFILE_PUSHES.map(([label, id, fields]) => (
          <button key={id} type="button" data-testid={id} onClick={() => push(label, fields)}>
            {label}
          </button>
        ))}
      </div>
      <p className="dev-hint">Picture upload statuses and a new picture:</p>
      <div className="dev-row" style={{ flexWrap: "wrap" }}>
        {PROFILE_PIC_UPLOAD_STATUSES.map((status) => (
          <button
            key={status}
            type="button"
            data-testid={`upload-status-${status}`}
            onClick={() => {
              // The status goes out exactly as listed in the module's own constant, so the buttons
              // follow that list when it changes.
              void side.pushUploadStatus(status);
              setShown(`status pushed: ${status}`);
            }}
          >
            {status}
          </button>
        ))}
        <select
          aria-label="picture type"
          data-testid="picture-type"
          value={type}
          onChange={(e) => setType(e.target.value)}
        >
          <option value="USER">USER</option>
          <option value="GOOGLE">GOOGLE</option>
          <option value="DEFAULT">DEFAULT</option>
        </select>
        <button
          type="button"
          data-testid="picture-change"
          onClick={() => {
            // Math.random() stays below 1, so the index runs from 0 to 3: 0.74 * 4 = 2.96 gives
            // avatar-2. The same picture can come up twice in a row.
            const next = `avatars/avatar-${Math.floor(Math.random() * 4)}.svg`;
            void side.pushPicture(mediaUrl(next), type);
            // Shows the short path, while the push carries the URL that mediaUrl makes of it.
            setShown(`picture pushed: ${next} (${type})`);
          }}
        >
          new picture
        </button>
      </div>
      {shown && (
        <p className="dev-hint" data-testid="profile-pushed">
          {shown}
        </p>
      )}
    </>
  );
}

/**
 * Supplies the texts only; which answers are offered, and in what order, comes from
 * homeAnswerChoices.
 */
const HOME_ANSWER_LABELS: Readonly<Record<HomeAnswerChoice, string>> = {
  served: "its sections",
  failing: "a failure (500)",
  unreadable: "a body that is not JSON",
  no_sections: "no sections",
  real_world_12: "payees with long, other-script, emoji, blank and markup names, one twice",
  payees_0: "no payees",
  payees_1: "one payee",
  payees_8: "eight payees",
  payees_9: "nine payees",
  payees_300: "300 payees",
};

const SKIN_LABELS: Readonly<Record<P2pSkinChoice, string>> = {
  live: "live now",
  expired: "outside its time window",
  none: "none",
};

/** A labelled choice of one of the simulated backend's states. */
function BackendChoice<T extends string>({
  id,
  label,
  value,
  choices,
  onChange,
}: {
  /**
   * Serves as the element's id, the label's target and the test id, so it has to be unique on the
   * page.
   */
  id: string;
  label: string;
  /**
   * The caller owns the value. If its onChange does not store the new one, React puts the select
   * back to the old choice.
   */
  value: T;
  /**
   * Pairs of value and shown text. The value is also the React key, so it may appear only once in
   * a list.
   */
  choices: readonly (readonly [T, string])[];
  /**
   * The event's text can be handed on as T because every option was made from `choices`.
   */
  onChange: (next: T) => void;
}) {
  return (
    <>
      <label htmlFor={id}>{label}</label>
      <select
        id={id}
        data-testid={id}
        value={value}
        onChange={(e) => onChange(e.target.value as T)}
      >
        {choices.map(([c, text]) => (
          <option key={c} value={c}>
            {text}
          </option>
        ))}
      </select>
    </>
  );
}

/** The person-to-person home's backend state: the consent record and a stored home answer. */
export function P2pHomeField({ host }: { host: SimulatedHost }) {
  // The three choices below take their first value from this object, so a field mounted again
  // shows the backend's present state rather than a default.
  const side = p2pHomeHost(host);
  const [consent, setConsent] = useState<ConsentRecord>(side.consent);
  const [skin, setSkin] = useState<P2pSkinChoice>(side.skin);
  const [homeAnswer, setHomeAnswer] = useState<HomeAnswerChoice>(side.homeAnswer);
  // Starts as null even if the host already has a stored answer: it tells only what was pressed
  // since the field was mounted.
  const [seeded, setSeeded] = useState<string | null>(null);
  const seed = (hours: number | null) => {
    // Null asks for the stored answer to be removed. The test is for null itself, so an age of 0
    // hours would still seed an answer.
    if (hours === null) side.clearCachedAnswer();
    else side.seedCachedAnswer(hours * HOUR);
    setSeeded(hours === null ? "none" : `${hours} h old`);
  };
  return (
    <section className="dev-group" data-testid="p2p-home-field">
      <ContactsPermissionControl host={host} />
      <ProfileControl host={host} />
      <BackendChoice
        id="p2p-consent-select"
        label="Contacts consent on the backend"
        value={consent}
        choices={consentRecords.map((c) => [c, c])}
        onChange={(next) => {
          // The backend object takes the choice for its later answers, and the state setter
          // redraws the select; leaving out either would make the two disagree.
          side.consent = next;
          setConsent(next);
        }}
      />
      <BackendChoice
        id="p2p-home-answer-select"
        label="The home's answer on the backend (asked at start and at each poll)"
        value={homeAnswer}
        choices={homeAnswerChoices.map((c) => [c, HOME_ANSWER_LABELS[c]])}
        onChange={(next) => {
          // Nothing is pushed to the module from here: it meets the new answer when it next asks,
          // as the label says.
          side.homeAnswer = next;
          setHomeAnswer(next);
        }}
      />
      <BackendChoice
        id="p2p-skin-select"
        label="The home's skin on the backend (a stored list shows first; the next visit shows the new one)"
        value={skin}
        choices={p2pSkinChoices.map((c) => [c, SKIN_LABELS[c]])}
        onChange={(next) => {
          side.skin = next;
          setSkin(next);
        }}
      />
      <p className="dev-hint">Stored home answer (open "/p2p/home" through "/common" after):</p>
      <div className="dev-row">
        <button type="button" data-testid="p2p-seed-young" onClick={() => seed(2)}>
          2 h old
        </button>
        <button type="button" data-testid="p2p-seed-old" onClick={() => seed(30)}>
          30 h old
        </button>
        <button type="button" data-testid="p2p-seed-clear" onClick={() => seed(null)}>
          none
        </button>
      </div>
      {seeded && (
        <p className="dev-hint" data-testid="p2p-seeded">
          Stored answer: {seeded}.
        </p>
      )}
      <HealthControl host={host} />
      <label htmlFor="p2p-tab">The module's tab</label>
      <div className="dev-row" id="p2p-tab">
        <button
          type="button"
          data-testid="tab-hidden"
          onClick={() => void navigationHost(host).setTabVisible(false)}
        >
          hide tab
        </button>
        <button
          type="button"
          data-testid="tab-visible"
          onClick={() => void navigationHost(host).setTabVisible(true)}
        >
          show tab
        </button>
      </div>
      <p className="dev-hint">Person-to-person deeplinks:</p>
      <div className="dev-row" style={{ flexWrap: "wrap" }}>
        {DEEPLINK_SAMPLES.map(([label, url]) => (
          <button
            key={url}
            type="button"
            data-testid="p2p-deeplink-sample"
            title={url}
            onClick={() => void navigationHost(host).pushDeeplink(url)}
          >
            {label}
          </button>
        ))}
      </div>
    </section>
  );
}
