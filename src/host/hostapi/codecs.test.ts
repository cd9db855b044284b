/*
 * Pins down how the host records travel: the type byte each codec gives a class, the exact bytes
 * of nested and floating-point fields, and the errors for input that does not fit. Expected
 * messages are built by hand from small byte helpers or with `framed`, so the codec is not
 * measured only against itself. Calling a record's `decode` directly shows a `TypeError`, whereas
 * the same fault met through a codec comes out as a `CodecError`. Generated values at the end
 * check that what is written reads back unchanged, through the class's own codec where it has one
 * and through the Vesk codec.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { CodecError, WriteBuffer } from "../codec/buffers";
import { float64, StandardMessageCodec } from "../codec/standard-message-codec";
import type { HostApiCodec } from "./codec";
import {
  AppUtilsCodec,
  AutopayPpsRootApiCodec,
  ClipboardInterfaceCodec,
  ContactsApiCodec,
  GyroSensorGuestApiCodec,
  P2PInterfaceCodec,
  UpiGuestApiCodec,
  UpiHostApiCodec,
  UpiProfileDataApiCodec,
  UxCamChannelCodec,
  VeskHostApiCodec,
} from "./codecs";
import {
  AllowedCheckoutState,
  AutopayPpsHostApiArgs,
  BottomBarConfig,
  CheckBalanceResponse,
  Contact,
  GyroData,
  HostClipboardData,
  OccludePoint,
  SelectedContact,
  UpiAccount,
  UpiProfileData,
  UpiState,
  VeskInvestmentTenureNative,
} from "./data-classes";
import type { HostDataValue } from "./readers";

const bytes = (codec: HostApiCodec, value: unknown) => Array.from(codec.encodeMessage(value));
/**
 * Holds for short ASCII texts only, where the length fits in one byte and each character is one
 * byte. `text("1234")` gives 7, 4, 49, 50, 51, 52.
 */
const text = (s: string) => [7, s.length, ...Array.from(s, (c) => c.charCodeAt(0))];
const NULL = 0;
const TRUE = 1;
const list = (n: number) => [12, n];

/** A type byte followed by standard-coded items, aligned as one message. */
function framed(typeByte: number, items: unknown[]): Uint8Array {
  // The type byte and the items must share one buffer, because the padding before a float64 counts
  // from the start of the message. Encoding the items alone and putting the byte in front would
  // shift each double off its boundary.
  const buffer = new WriteBuffer();
  buffer.putUint8(typeByte);
  StandardMessageCodec.instance.writeValue(buffer, items);
  return buffer.done();
}

const account = new UpiAccount({ accountNumber: "1234", isPrimary: true });
const state = new UpiState({ state: "ONBOARDED", accounts: [account] });
/**
 * The account number comes first, six unset fields follow as nulls, then `isPrimary` in eighth
 * place and an unset `isMPinSet`, nine items in all.
 */
const accountFields = [...list(9), ...text("1234"), ...Array(6).fill(NULL), TRUE, NULL];

describe("a data class nested in another", () => {
  test.each([
    ["UpiGuestApi", UpiGuestApiCodec, 129, 128],
    ["Vesk", VeskHostApiCodec, 139, 137],
  ])("the %s codec writes each with its own type byte", (_, codec, stateId, accountId) => {
    // Reads from the outside in: the state's type byte, its list of two fields, the state text, a
    // list of one account, and that account's own type byte. The nine account fields are appended
    // after it.
    const expected = [stateId, ...list(2), ...text("ONBOARDED"), ...list(1), accountId];
    expected.push(...accountFields);
    expect(bytes(codec, state)).toEqual(expected);
    expect(codec.decodeMessage(new Uint8Array(expected))).toStrictEqual(state);
  });

  test("a nested value that cannot be read fails the whole message", () => {
    // The cast gets a text past the type checker into a boolean field. The account's `TypeError`
    // is wrapped as a `CodecError`, which the enclosing state then passes on as it is.
    const bad = new UpiState({ accounts: [new UpiAccount({ isPrimary: "yes" as never })] });
    expect(() => UpiGuestApiCodec.decodeMessage(UpiGuestApiCodec.encodeMessage(bad))).toThrow(
      CodecError,
    );
  });

  // Both messages deepen by another route. In the first, each byte 129 asks for a field list and
  // finds another 129 instead. In the second, every six bytes form a well-formed start of a state
  // whose single account is again a state.
  test.each([
    ["type bytes alone", new Uint8Array(100_000).fill(129)],
    [
      "classes nested in their own field lists",
      new Uint8Array(
        Array.from({ length: 20_000 }, () => [129, ...list(2), NULL, ...list(1)]).flat(),
      ),
    ],
  ])("%s nested beyond the depth limit fail as corrupt, not down the stack", (_, message) => {
    // The wording is checked as well as the class, because the codec wraps any error raised while
    // reading a class. A stack overflow could therefore also surface as a `CodecError`, but not
    // with the depth limit's message.
    expect(() => UpiGuestApiCodec.decodeMessage(message)).toThrow(/nested deeper/);
    expect(() => UpiGuestApiCodec.decodeMessage(message)).toThrow(CodecError);
  });

  // Evenly spread bytes would seldom form a nested class. The second generator therefore favours
  // the type bytes of the account and the state in both codecs, together with 12 and 13, which
  // open a list and a map in the standard codec.
  test("any bytes either read or fail with the codec's error alone", () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.oneof(fc.integer({ min: 0, max: 255 }), fc.constantFrom(128, 129, 137, 139, 12, 13)),
          { maxLength: 60 },
        ),
        (items) => {
          for (const codec of [UpiGuestApiCodec, VeskHostApiCodec]) {
            try {
              codec.decodeMessage(new Uint8Array(items));
            } catch (error) {
              // Bytes that happen to read are accepted whatever they yield; only the kind of
              // failure is under test.
              expect(error).toBeInstanceOf(CodecError);
            }
          }
        },
      ),
      { numRuns: 3000 },
    );
  });
});

describe("type bytes", () => {
  const tenure = new VeskInvestmentTenureNative({ years: 1 });
  // The columns are the class name, a sample, its own codec, its type byte there and its type byte
  // in the Vesk codec. A null codec means the class is tried with the Vesk codec alone. `autopay`
  // can be called here although it stands further down, because function declarations are hoisted.
  const samples: [string, HostDataValue, HostApiCodec | null, number, number][] = [
    ["AutopayPpsHostApiArgs", autopay(), AutopayPpsRootApiCodec, 128, 128],
    ["BottomBarConfig", new BottomBarConfig({ height: 85, padding: 10 }), AppUtilsCodec, 128, 129],
    ["CheckBalanceResponse", new CheckBalanceResponse(), UpiHostApiCodec, 128, 130],
    ["Contact", new Contact(), ContactsApiCodec, 128, 131],
    ["GyroData", new GyroData(), GyroSensorGuestApiCodec, 128, 132],
    ["HostClipboardData", new HostClipboardData({ text: "x" }), ClipboardInterfaceCodec, 128, 133],
    ["VeskInvestmentTenureNative", tenure, null, 0, 134],
    ["OccludePoint", new OccludePoint(), UxCamChannelCodec, 128, 135],
    ["SelectedContact", new SelectedContact(), P2PInterfaceCodec, 128, 136],
    ["UpiAccount", new UpiAccount(), UpiGuestApiCodec, 128, 137],
    ["UpiProfileData", new UpiProfileData(), UpiProfileDataApiCodec, 128, 138],
    ["UpiState", new UpiState(), UpiGuestApiCodec, 129, 139],
  ];

  test.each(samples)("%s: own codec and Vesk codec", (_, value, own, ownId, veskId) => {
    if (own) {
      // The type byte is the first byte of the message. It belongs to the codec and not to the
      // class: a `UpiState` is 129 in one and 139 in the other, so a message has to be read with
      // the codec that wrote it.
      expect(own.encodeMessage(value)[0]).toBe(ownId);
      expect(own.decodeMessage(own.encodeMessage(value))).toStrictEqual(value);
    }
    expect(VeskHostApiCodec.encodeMessage(value)[0]).toBe(veskId);
    expect(VeskHostApiCodec.decodeMessage(VeskHostApiCodec.encodeMessage(value))).toStrictEqual(
      value,
    );
  });

  // The codec looks up `value.constructor`, so a subclass finds no type byte and falls through to
  // the standard codec, which cannot write it. The second line shows the same for a class
  // registered only in another codec.
  test("only the exact class is written as a data class", () => {
    class Premium extends UpiAccount {}
    expect(() => UpiGuestApiCodec.encodeMessage(new Premium())).toThrow(CodecError);
    expect(() => UpiHostApiCodec.encodeMessage(new UpiAccount())).toThrow(CodecError);
  });

  test("standard values are untouched by the data classes", () => {
    const value = [1, "a", null, { k: [true] }];
    expect(bytes(UpiGuestApiCodec, value)).toEqual(bytes(VeskHostApiCodec, value));
    expect(UpiGuestApiCodec.decodeMessage(UpiGuestApiCodec.encodeMessage(value))).toEqual(value);
  });

  // The lone type byte fails because nothing remains to be read. The other two do yield a value
  // after it, but that value is not a list of fields.
  test.each([
    ["nothing after the type byte", [128], CodecError],
    ["null after the type byte", [128, NULL], CodecError],
    ["a text after the type byte", [128, ...text("x")], CodecError],
  ])("%s cannot be read", (_, message, error) => {
    expect(() => AppUtilsCodec.decodeMessage(new Uint8Array(message))).toThrow(error);
  });
});

describe("floating-point fields", () => {
  test("an integral height still travels as float64", () => {
    // Gives the eight bytes of a double in the byte order of the machine running the test.
    const f64 = (v: number) => Array.from(new Uint8Array(new Float64Array([v]).buffer));
    // Written as plain numbers, 2 and 10 would go out as integers. The bytes 128, 12, 2 and 6 fill
    // offsets 0 to 3, so four zeros bring the first double to offset 8. The second 6 lands at
    // offset 16, and seven zeros bring its double to 24.
    expect(bytes(AppUtilsCodec, new BottomBarConfig({ height: 2, padding: 10 }))).toEqual([
      128,
      ...list(2),
      6,
      ...[0, 0, 0, 0],
      ...f64(2),
      6,
      ...Array(7).fill(0),
      ...f64(10),
    ]);
  });

  // The expected items are marked with `float64` by hand, while the records are given plain
  // integers. The unset `z` must remain null and not become a number.
  test.each<[string, HostApiCodec, HostDataValue, unknown[]]>([
    [
      "GyroData",
      GyroSensorGuestApiCodec,
      new GyroData({ x: 1, y: 2 }),
      [float64(1), float64(2), null],
    ],
    [
      "AutopayPpsHostApiArgs",
      AutopayPpsRootApiCodec,
      autopay({ amount: 100 }),
      [1, "Shop", "cs-1", "https://logo", "shop@bank", float64(100)],
    ],
  ])("%s writes integral readings as float64", (_, codec, value, items) => {
    expect(Array.from(codec.encodeMessage(value))).toEqual(Array.from(framed(128, items)));
  });
});

/**
 * The overrides are spread last so that they win over the defaults. The default amount has a
 * fraction, so a test about integral amounts has to pass its own.
 */
function autopay(overrides: Partial<ConstructorParameters<typeof AutopayPpsHostApiArgs>[0]> = {}) {
  return new AutopayPpsHostApiArgs({
    checkoutTerminalState: AllowedCheckoutState.processing,
    payeeName: "Shop",
    clientServiceId: "cs-1",
    payeeLogoUrl: "https://logo",
    payeeVpa: "shop@bank",
    amount: 250.5,
    ...overrides,
  });
}

describe("reading data classes", () => {
  test("a Contact with every item null can be read", () => {
    const contact = ContactsApiCodec.decodeMessage(framed(128, Array(10).fill(null)));
    expect(contact).toStrictEqual(new Contact());
  });

  // A list may be shorter than the record when the fields left off are optional.
  // `HostClipboardData` still needs its text at position 0, while the copy time may be absent.
  test("missing optional items read as null", () => {
    expect(UpiAccount.decode([])).toStrictEqual(new UpiAccount());
    expect(HostClipboardData.decode(["copied"])).toStrictEqual(
      new HostClipboardData({ text: "copied" }),
    );
  });

  test("an OccludePoint comes back with the same four integers in order", () => {
    const point = new OccludePoint({ left: 10, top: 20, right: 300, bottom: 4000 });
    const back = UxCamChannelCodec.decodeMessage(UxCamChannelCodec.encodeMessage(point));
    expect(back).toBeInstanceOf(OccludePoint);
    expect((back as OccludePoint).encode()).toEqual([10, 20, 300, 4000]);
  });

  // A host may send 1 as 1.0, and the integer reader takes it because nothing is lost. A value
  // such as 1.5 is refused, as the table of unreadable records shows.
  test("integer fields accept integral numbers sent as floating point", () => {
    const message = framed(128, [float64(1), float64(2), 3, null]);
    expect(UxCamChannelCodec.decodeMessage(message)).toStrictEqual(
      new OccludePoint({ left: 1, top: 2, right: 3 }),
    );
  });

  test("contact attributes keep null keys and values", () => {
    // A `Map` is needed here, since an object would turn the null key into the text "null".
    const attributes = new Map<string | null, string | null>([
      ["user_profile_pic", "not available"],
      [null, "v"],
      ["has_vpa", null],
    ]);
    const contact = new Contact({ phoneNumber: "+911", attributes });
    const back = ContactsApiCodec.decodeMessage(ContactsApiCodec.encodeMessage(contact));
    expect(back).toStrictEqual(contact);
  });

  const full = autopay().encode();
  // Returns a changed copy, so `full` stays valid for the other rows. The amount is its last item,
  // at index 5.
  const withItem = (items: unknown[], index: number, value: unknown) =>
    items.map((v, i) => (i === index ? value : v));

  // Each row spoils one thing: a required item that is null or left off, a value of the wrong
  // type, or an argument that is not a list at all. The functions are passed detached from their
  // classes, so `decode` has to work without `this`.
  test.each<[string, (list: unknown) => unknown, unknown]>([
    [
      "AutopayPpsHostApiArgs with null amount",
      AutopayPpsHostApiArgs.decode,
      withItem(full, 5, null),
    ],
    ["AutopayPpsHostApiArgs without amount", AutopayPpsHostApiArgs.decode, full.slice(0, 5)],
    [
      "AutopayPpsHostApiArgs with a text amount",
      AutopayPpsHostApiArgs.decode,
      withItem(full, 5, "1"),
    ],
    ["AutopayPpsHostApiArgs with state 2", AutopayPpsHostApiArgs.decode, withItem(full, 0, 2)],
    [
      "AutopayPpsHostApiArgs with null payee",
      AutopayPpsHostApiArgs.decode,
      withItem(full, 1, null),
    ],
    ["HostClipboardData without text", HostClipboardData.decode, [null, 5]],
    ["HostClipboardData from an empty list", HostClipboardData.decode, []],
    ["HostClipboardData with a text copy time", HostClipboardData.decode, ["x", "5"]],
    ["HostClipboardData with a fractional copy time", HostClipboardData.decode, ["x", 1.5]],
    ["BottomBarConfig with null height", BottomBarConfig.decode, [null, 10]],
    ["BottomBarConfig with a text padding", BottomBarConfig.decode, [85, "10"]],
    ["UpiAccount with a numeric account number", UpiAccount.decode, [1234]],
    [
      "UpiAccount with a text flag",
      UpiAccount.decode,
      [null, null, null, null, null, null, null, "true"],
    ],
    ["UpiState with accounts not a list", UpiState.decode, ["ONBOARDED", "acc"]],
    ["UpiState with a plain list as account", UpiState.decode, ["ONBOARDED", [[null]]]],
    [
      "Contact with a numeric attribute value",
      Contact.decode,
      [null, null, null, null, null, null, null, { k: 1 }],
    ],
    [
      "Contact with attributes not a map",
      Contact.decode,
      [null, null, null, null, null, null, null, ["k"]],
    ],
    ["GyroData with a text reading", GyroData.decode, ["1"]],
    ["OccludePoint with a fractional edge", OccludePoint.decode, [1.5]],
    [
      "UpiProfileData with a text account count",
      UpiProfileData.decode,
      [null, null, null, null, null, null, "2"],
    ],
    ["SelectedContact from a map", SelectedContact.decode, { name: "a" }],
    ["VeskInvestmentTenureNative from null", VeskInvestmentTenureNative.decode, null],
    ["CheckBalanceResponse with a numeric balance", CheckBalanceResponse.decode, ["SUCCESS", 100]],
  ])("%s cannot be read", (_, decode, items) => {
    expect(() => decode(items)).toThrow(TypeError);
  });

  // A field's error names the record, the field and, in a map, the entry.
  const attributesAt = (attributes: unknown) => [
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    attributes,
  ];
  // Position decides the name: 7 at index 0 is reported as `firstName`, and a text at index 5 as
  // `reserved5`. A wrong number or boolean is quoted in the message, while a wrong text is only
  // called a text. In the map row the first entry is valid, which shows that the error names the
  // failing entry and not just the field.
  test.each<[string, unknown[], string]>([
    ["a text field", [7], "Contact.firstName: expected a text, got number 7"],
    [
      "a flag",
      [null, null, null, null, null, "yes"],
      "Contact.reserved5: expected a boolean, got a text",
    ],
    [
      "an attribute value",
      attributesAt({ a: "x", k: 1 }),
      "Contact.attributes[k]: expected a text, got number 1",
    ],
    [
      "an attribute key",
      attributesAt(
        new Map<unknown, unknown>([
          ["a", "x"],
          [2, "y"],
        ]),
      ),
      "Contact.attributes key: expected a text, got number 2",
    ],
    [
      "a value under a null key",
      attributesAt(new Map([[null, true]])),
      "Contact.attributes[null]: expected a text, got boolean true",
    ],
    ["the attributes", attributesAt("k=v"), "Contact.attributes: expected a map, got a text"],
  ])("a Contact with a wrong %s names it", (_, items, message) => {
    expect(() => Contact.decode(items)).toThrow(new TypeError(message));
    // On the wire the same message gains the class name in front, added where the codec wraps the
    // error.
    const wire = framed(128, items);
    expect(() => ContactsApiCodec.decodeMessage(wire)).toThrow(
      `Contact cannot be read: ${message}`,
    );
  });

  test("a record read from the wire is its class's, with every field its own, in order", () => {
    const contact = new Contact({ firstName: "Asha", phoneNumber: "+91 98", reserved6: true });
    const back = ContactsApiCodec.decodeMessage(ContactsApiCodec.encodeMessage(contact)) as Contact;
    expect(back).toBeInstanceOf(Contact);
    // The order of keys is compared separately because `toStrictEqual` does not look at it.
    expect(Object.keys(back)).toEqual(Object.keys(contact));
    expect(back).toStrictEqual(contact);
    expect(back.encode()).toEqual(contact.encode());
  });
});

describe("round trips", () => {
  // Grapheme units bring in characters of several bytes, so a length counted in characters instead
  // of bytes would fail here.
  const optText = fc.option(fc.string({ unit: "grapheme" }), { nil: null });
  const optBool = fc.option(fc.boolean(), { nil: null });
  // Reaches across the whole safe integer range, negative numbers included, so values too large
  // for 32 bits are covered too.
  const optInt = fc.option(fc.maxSafeInteger(), { nil: null });
  // Also yields NaN, the infinities and negative zero; the strict comparison treats NaN as equal
  // to itself and tells -0 from 0.
  const optDouble = fc.option(fc.double(), { nil: null });

  // Kept apart from the table because it serves twice, as a record of its own and as an element of
  // a state's account list.
  const upiAccount = fc
    .record({
      accountNumber: optText,
      bankLogo: optText,
      bankName: optText,
      accountUniqueId: optText,
      dravoInstrumentId: optText,
      bankNameShortCode: optText,
      accountType: optText,
      isPrimary: optBool,
      isMPinSet: optBool,
    })
    .map((f) => new UpiAccount(f));

  // Optional fields are generated as null as well as filled, whereas required ones always get a
  // value. A state's account list may be null, empty or hold null entries. Pairs with the same key
  // collapse when the attribute map is built, so a contact can end up with fewer entries than were
  // generated.
  const arbitraries: [string, fc.Arbitrary<HostDataValue>, HostApiCodec | null][] = [
    ["UpiAccount", upiAccount, UpiGuestApiCodec],
    [
      "UpiState",
      fc
        .record({
          state: optText,
          accounts: fc.option(fc.array(fc.option(upiAccount, { nil: null }), { maxLength: 4 }), {
            nil: null,
          }),
        })
        .map((f) => new UpiState(f)),
      UpiGuestApiCodec,
    ],
    [
      "CheckBalanceResponse",
      fc.tuple(optText, optText, optText, optText, optText, optText).map(
        ([status, balance, reserved2, reserved3, errorTitle, errorMessage]) =>
          new CheckBalanceResponse({
            status,
            balance,
            reserved2,
            reserved3,
            errorTitle,
            errorMessage,
          }),
      ),
      UpiHostApiCodec,
    ],
    [
      "Contact",
      fc
        .record({
          firstName: optText,
          lastName: optText,
          phoneNumber: optText,
          reserved3: optText,
          contactClientId: optText,
          reserved5: optBool,
          reserved6: optBool,
          attributes: fc.option(
            fc.array(fc.tuple(optText, optText), { maxLength: 5 }).map((e) => new Map(e)),
            { nil: null },
          ),
          reserved8: optText,
          reserved9: optText,
        })
        .map((f) => new Contact(f)),
      ContactsApiCodec,
    ],
    [
      "SelectedContact",
      fc
        .record({ name: optText, phoneNumber: optText, reserved2: optBool })
        .map((f) => new SelectedContact(f)),
      P2PInterfaceCodec,
    ],
    [
      "GyroData",
      fc.record({ x: optDouble, y: optDouble, z: optDouble }).map((f) => new GyroData(f)),
      GyroSensorGuestApiCodec,
    ],
    [
      "OccludePoint",
      fc
        .record({ left: optInt, top: optInt, right: optInt, bottom: optInt })
        .map((f) => new OccludePoint(f)),
      UxCamChannelCodec,
    ],
    [
      "AutopayPpsHostApiArgs",
      fc
        .record({
          checkoutTerminalState: fc.constantFrom(
            AllowedCheckoutState.success,
            AllowedCheckoutState.processing,
          ),
          payeeName: fc.string(),
          clientServiceId: fc.string(),
          payeeLogoUrl: fc.string(),
          payeeVpa: fc.string(),
          amount: fc.double(),
        })
        .map((f) => new AutopayPpsHostApiArgs(f)),
      AutopayPpsRootApiCodec,
    ],
    [
      "VeskInvestmentTenureNative",
      fc
        .record({ years: optInt, months: optInt, days: optInt })
        .map((f) => new VeskInvestmentTenureNative(f)),
      null,
    ],
    [
      "HostClipboardData",
      fc
        .record({ text: fc.string({ unit: "grapheme" }), copiedAt: optInt })
        .map((f) => new HostClipboardData(f)),
      ClipboardInterfaceCodec,
    ],
    [
      "UpiProfileData",
      fc
        .record({
          accountNumber: optText,
          bankImageUrl: optText,
          vpa: optText,
          nameAtBank: optText,
          name: optText,
          bankLabel: optText,
          numOfAccountsFetched: optInt,
          primaryAccountIssuer: optText,
          isPrimaryVpa: optBool,
        })
        .map((f) => new UpiProfileData(f)),
      UpiProfileDataApiCodec,
    ],
    [
      "BottomBarConfig",
      fc.record({ height: fc.double(), padding: fc.double() }).map((f) => new BottomBarConfig(f)),
      AppUtilsCodec,
    ],
  ];

  test.each(arbitraries)("%s reads back as written", (_, arbitrary, own) => {
    // The Vesk codec knows all of these classes under type bytes of its own, so each value goes
    // through it as well as through the codec of its own interface.
    for (const codec of own ? [own, VeskHostApiCodec] : [VeskHostApiCodec]) {
      fc.assert(
        fc.property(arbitrary, (value) => {
          expect(codec.decodeMessage(codec.encodeMessage(value))).toStrictEqual(value);
        }),
      );
    }
  });
});
