/*
 * Renders the payee search and add-bank controls of a simulated host. Each pick is written twice,
 * to the host object that will answer the module and to local state that drives the select, so the
 * two must be changed together. Pushing contacts and opening a payee page are calls on the same
 * host object, and their results share one note line, where the newest replaces the one before.
 */
import { useState } from "react";
import { type VyxBankListOutcome, vyxBankListOutcomes } from "../fixtures/vyx-payment/add-bank";
import {
  type VyxSearchHost,
  vyxContactsPermissions,
  vyxSearchHost,
} from "../fixtures/vyx-payment/search";
import {
  type VyxValidationOutcome,
  vyxValidationOutcomes,
} from "../fixtures/vyx-payment/validation";
import type { SimulatedHost } from "../simulated-host";
import { Choice } from "./choice-selects";

/**
 * Ends after a complete parameter, so the links below append theirs with an ampersand.
 */
const LAUNCH = "kolv://app/launch?target=vyx";

/** The payee pages' deeplinks, each for house rent. */
export const vyxPayeeDeeplinks = {
  "UPI ID page": `${LAUNCH}&flow_type=upi&sku_type=house_rental`,
  "contacts search": `${LAUNCH}&flow_type=search&sku_type=house_rental`,
  "add bank account": `${LAUNCH}&flow_type=beneficiary&sku_type=house_rental`,
} as const;
/**
 * Limits the selected link to keys of the table, which makes the lookup at send time one that
 * cannot miss.
 */
type PayeeDeeplink = keyof typeof vyxPayeeDeeplinks;

/** The payee search and add-bank controls: payee check, contacts and their permission. */
export function VyxSearchField({ host }: { host: SimulatedHost }) {
  const side: VyxSearchHost = vyxSearchHost(host);
  // The host's value is read for the first render only. A change made to side elsewhere while this
  // is mounted would not show here.
  const [validation, setValidation] = useState<VyxValidationOutcome>(side.validation);
  const [bankList, setBankList] = useState<VyxBankListOutcome>(side.bankList);
  // Starts from the first listed permission, not from the host, and mounting does not call
  // setContactsPermission; the host hears of a permission when one is picked. The list must not be
  // empty, as the non-null assertion takes that for granted.
  const [permission, setPermission] = useState(vyxContactsPermissions[0]!);
  const [link, setLink] = useState<PayeeDeeplink>("UPI ID page");
  const [note, setNote] = useState<string | null>(null);
  return (
    <div data-testid="vyx-search-field">
      <p className="dev-hint">payee search and add bank</p>
      <Choice
        label="payee check"
        testId="vyx-validation-outcome"
        value={validation}
        names={Object.keys(vyxValidationOutcomes) as VyxValidationOutcome[]}
        onPick={(name) => {
          // Host first, then state: the setter also causes the render, so no separate redraw
          // counter is needed in this component.
          side.validation = name;
          setValidation(name);
        }}
      />
      <Choice
        label="bank listing"
        testId="vyx-bank-list-outcome"
        value={bankList}
        names={Object.keys(vyxBankListOutcomes) as VyxBankListOutcome[]}
        onPick={(name) => {
          side.bankList = name;
          setBankList(name);
        }}
      />
      <Choice
        label="contacts permission"
        testId="vyx-contacts-permission"
        value={permission}
        names={vyxContactsPermissions}
        onPick={(name) => {
          // The permission goes through a method, unlike the two plain fields above, so the host
          // can act on the change as well as store it.
          side.setContactsPermission(name);
          setPermission(name);
        }}
      />
      <div className="dev-row">
        <button
          type="button"
          data-testid="vyx-contacts-push"
          onClick={() =>
            void side.pushContacts().then(
              () => setNote("contacts pushed"),
              (error: unknown) => setNote(`push failed: ${String(error)}`),
            )
          }
        >
          push contacts
        </button>
      </div>
      <div className="dev-row">
        <Choice
          label="payee deeplink"
          testId="vyx-payee-deeplink"
          value={link}
          names={Object.keys(vyxPayeeDeeplinks) as PayeeDeeplink[]}
          onPick={setLink}
        />
        <button
          type="button"
          data-testid="vyx-payee-deeplink-send"
          onClick={() =>
            void side
              .openPayeePage(vyxPayeeDeeplinks[link])
              .then(() => setNote("deeplink delivered"))
          }
        >
          send
        </button>
      </div>
      {note ? <p className="dev-hint">{note}</p> : null}
    </div>
  );
}
