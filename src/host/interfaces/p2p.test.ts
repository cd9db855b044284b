/*
 * Exercises the contact picker's two layers against a simulated host that is set up anew for each
 * test. The raw call must pass the pick through untouched, while the helper built on it cleans the
 * phone number and turns a failed pick into a contact with null fields. Cases script the pick or
 * the host's answer first and only then call the picker.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { contactsHost } from "../../../dev-host/channels/contacts";
import { hostApiChannel, NO_ANSWER, type SimulatedHost } from "../../../dev-host/simulated-host";
import { P2PInterfaceCodec, SelectedContact } from "../hostapi";
import { attachedSimulatedHost } from "../test-support";
import { ContactPickerHelper, P2PInterface } from "./p2p";

let host: SimulatedHost;

beforeEach(() => {
  host = attachedSimulatedHost();
});

const picker = () => ContactPickerHelper.instance;

describe("P2PInterface.selectContact", () => {
  test("returns the host's pick unchanged", async () => {
    const pick = await new P2PInterface().selectContact();
    expect(pick).toBeInstanceOf(SelectedContact);
    expect(pick).toEqual(contactsHost(host).pick);
    // An operation called without arguments travels with null, not with an empty list.
    expect(host.callsTo(hostApiChannel("P2PInterface", "selectContact"))[0]?.args).toBeNull();
  });
});

describe("ContactPickerHelper.pickContact", () => {
  // In the first row two blanks, two brackets and a hyphen go. "( - )" becomes "" and not null,
  // because only an absent number skips the replacement.
  test.each<[string, string | null, string | null]>([
    [
      "brackets, hyphens and blanks go; a leading plus stays",
      "+91 (98450) 123-45",
      "+919845012345",
    ],
    ["other characters stay as they are", "098450.12345 ext#2", "098450.12345ext#2"],
    ["a clean number is kept", "9845012345", "9845012345"],
    ["only separators leave an empty number", "( - )", ""],
    ["no number stays absent", null, null],
  ])("%s", async (_, written, cleaned) => {
    contactsHost(host).pick = new SelectedContact({
      name: "Asha Verma",
      phoneNumber: written,
      reserved2: true,
    });
    const picked = await picker().pickContact();
    expect(picked).toEqual(
      new SelectedContact({ name: "Asha Verma", phoneNumber: cleaned, reserved2: true }),
    );
  });

  // The last row encodes its list with the interface's own codec, so what is refused is the type
  // of the answer: a list where a `SelectedContact` is expected.
  test.each<[string, (h: SimulatedHost) => void]>([
    [
      "the host reports an error",
      (h) => h.failHostApi("P2PInterface", "selectContact", "CANCELLED"),
    ],
    ["the host answers null", (h) => h.onHostApi("P2PInterface", "selectContact", null)],
    ["nothing answers", (h) => h.onHostApi("P2PInterface", "selectContact", NO_ANSWER)],
    [
      "the answer is of another type",
      (h) =>
        h.onHostApi("P2PInterface", "selectContact", ["Asha", "1"], { codec: P2PInterfaceCodec }),
    ],
  ])("never fails: when %s every field is null", async (_, script) => {
    script(host);
    await expect(picker().pickContact()).resolves.toEqual(new SelectedContact());
  });
});
