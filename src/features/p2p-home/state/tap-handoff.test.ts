/*
 * Checks how a tapped payee becomes screen arguments, an analytics tag and common attributes, and
 * when a tap ends with none of them. Cases feed `handOffTap` a payload built by `tap` and
 * recording fakes from `ports`, then read what was opened and tagged. The fakes are fresh per
 * case, but the common attributes are static and outlive a case. The last block pins the contact
 * id hash to fixed numbers.
 */
import { describe, expect, test } from "vitest";
import type { NavigatorState } from "../../../toolkit/navigator";
import { type SAPAmountScreenArgs, ScanAndPayEventInterceptor } from "../../scan-and-pay/shared";
import { contactIdHash } from "../instrumentation/p2p-home-instrumentation";
import type { P2pHomeEventOf } from "./p2p-home-events";
import { handOffTap } from "./tap-handoff";

/** The common attribute a tap leaves for the payment's later events. */
const saved = () => ScanAndPayEventInterceptor.commonAttributes.get("is_saved_contact");

interface Opened {
  route: string;
  args: SAPAmountScreenArgs;
  ms: number;
}

/**
 * Leaves out `isCurrent` and `nameUnread`, so a tap counts as current unless a case adds them. The
 * name comes from a function so that a case can make it reject or come back empty.
 */
function ports(userName: () => Promise<string> = async () => "Asha Verma") {
  const opened: Opened[] = [];
  const tags: [string, Record<string, unknown>][] = [];
  // Holds just the one method the hand-off calls, hence the cast.
  const navigator = {
    presentNamedSlideUp: (route: string, args: SAPAmountScreenArgs, ms: number) => {
      opened.push({ route, args, ms });
      return Promise.resolve(null);
    },
  } as unknown as NavigatorState;
  return {
    opened,
    tags,
    ports: {
      userName,
      payerProfilePic: () => "me.png",
      tag: (name: string, attributes: Record<string, unknown>) => tags.push([name, attributes]),
      navigator: () => navigator,
    },
  };
}

/**
 * A string goes through unencoded, which lets a case send broken JSON such as `{`; other payloads
 * are encoded first.
 */
const tap = (payload: unknown, index = 1): P2pHomeEventOf<"itemTap"> => ({
  type: "itemTap",
  id: typeof payload === "string" ? payload : JSON.stringify(payload),
  index,
  templateId: "pay",
});

describe("tap hand-off by instrument type", () => {
  test.each([
    ["VPA", "a@ok", "PAY", "payee_vpa", "pay"],
    ["PHONE_NUMBER", "9876543210", "UPI_PHONE_NUMBER", "phone_number", "phoneNumber"],
    ["UPI_NUMBER", "12345679", "UPI_NUMBER", "upi_number", "upiNumber"],
    ["BANK_ACCOUNT", "ben-1", "BANK_TRANSFER", "payee_beneficiary_id", "bankTransfer"],
  ])("%s: order type %s in %s", async (type, id, wire, field, name) => {
    const { opened, tags, ports: p } = ports();
    await handOffTap(tap({ instrumentModel: { id, type }, type: "pay_recent" }), p);
    const [open] = opened;
    expect(open?.route).toBe("/p2p/transaction-history");
    expect(open?.ms).toBe(300);
    const json = open!.args.toJson();
    expect(json.orderType).toBe(wire);
    const request = json.scanRequest as Record<string, unknown>;
    expect(request[field]).toBe(id);
    // The id may sit in one field alone. For a VPA the other three must be present as null, since
    // `toEqual` does not accept undefined for null.
    const others = ["payee_vpa", "phone_number", "upi_number", "payee_beneficiary_id"].filter(
      (f) => f !== field,
    );
    expect(others.map((f) => request[f])).toEqual([null, null, null]);
    expect(request).toMatchObject({ is_verification_required: true, source: "P2P" });
    expect(json).toMatchObject({
      qrSource: "p2p",
      lob: "p2p",
      userName: "Asha Verma",
      payerProfilePic: "me.png",
      itemId: id,
    });
    // The tag carries the order type's own value, the arguments its serialised form: `pay` here
    // against `PAY` in the JSON for a VPA.
    expect(tags[0]?.[1]).toMatchObject({
      order_type: name,
      contact_id: String(contactIdHash(id)),
      position_in_grid: 1,
    });
  });

  // The two flags have different sources: the request's boolean comes from `contactClientId`, the
  // attribute's text from `contactName`. The first row sets both fields, the second neither.
  test.each([
    [
      "a saved contact",
      { contactName: "Asha", contactClientId: "c-1", type: "pay_hasVPA" },
      true,
      "true",
    ],
    ["a recent payee", { type: "pay_recent" }, false, "false"],
  ])(
    "%s: is_saved_contact %s in the request, %s in the attributes",
    async (_, extra, metadata, attribute) => {
      const { opened, ports: p } = ports();
      await handOffTap(tap({ instrumentModel: { id: "1", type: "PHONE_NUMBER" }, ...extra }), p);
      const request = opened[0]!.args.toJson().scanRequest as { metadata: Record<string, unknown> };
      expect(request.metadata).toEqual({ item_type: extra.type, is_saved_contact: metadata });
      expect(saved()).toBe(attribute);
    },
  );

  // These payloads stop before the user name is asked for, so neither list gains an entry.
  test.each([
    ["a payload that does not decode", "{"],
    ["no instrument type", { instrumentModel: { id: "1" } }],
    ["no instrument id", { instrumentModel: { type: "VPA" } }],
  ])("%s does nothing", async (_, payload) => {
    const { opened, tags, ports: p } = ports();
    await handOffTap(tap(payload), p);
    expect([opened, tags]).toEqual([[], []]);
  });

  const refused = async (): Promise<string> => {
    throw new Error("no name");
  };
  // An empty name is thrown inside the same `try` that catches a refusal, so both end alike. Only
  // `isCurrent` then decides whether `nameUnread` is called.
  test.each([
    ["refused, the tap still standing: the person is told", refused, true, 1],
    ["empty, the tap still standing: the person is told", async () => "", true, 1],
    ["refused after a later tap or a closed home: nothing is said", refused, false, 0],
  ])(
    "a user name the host does not give ends the tap, nothing tagged, nothing opened; %s",
    async (_, name, current, told) => {
      const { opened, tags, ports: p } = ports(name);
      let unread = 0;
      // Earlier cases leave `is_saved_contact` in the shared attributes; without this flush the
      // undefined check below would read their value.
      ScanAndPayEventInterceptor.flushCommonAttributes();
      await handOffTap(tap({ instrumentModel: { id: "1", type: "PHONE_NUMBER" } }, 3), {
        ...p,
        isCurrent: () => current,
        nameUnread: () => unread++,
      });
      expect([opened, tags]).toEqual([[], []]);
      expect(saved()).toBeUndefined();
      expect(unread).toBe(told);
    },
  );
});

describe("contact id hash", () => {
  // The hash goes out as text in `contact_id`, so a changed result would give the same payee a
  // different id in analytics. An empty id still yields a number, 1.
  test.each([
    ["", 1],
    ["a", 170824770],
    ["9876543210", 599340844],
    ["asha@okaxis", 455081339],
    ["+91 98450 12345", 97426406],
  ])("%j gives %i", (id, hash) => {
    expect(contactIdHash(id)).toBe(hash);
  });
});
