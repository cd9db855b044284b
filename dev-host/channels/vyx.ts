/*
 * Supplies the backend answers and remote config values for the card payments pages, with named
 * variants for normal, odd and failing content. Each variant is a function, so its body is built,
 * or its error thrown, when it is asked for. Home and benefits variants are looked up on each
 * request, whereas the onboarding value is pushed into remote config by setOnboarding. A simulated
 * host gets one VyxHost, created on first use.
 */
import { PlatformException } from "../../src/host/errors";
import { RawBody } from "../backend";
import benefits from "../fixtures/vyx/benefits.json";
import home from "../fixtures/vyx/home.json";
import { FIXTURE_MEDIA_ORIGIN, withServedMedia } from "../media";
import type { SimulatedHost } from "../simulated-host";
import { remoteConfigHost } from "./remote-config";

export const VYX_HOME_PATH = "/zembrilo/v1/render/vyx/home";
export const VYX_FARM_PATH = "/quarlend/v1/farms/vyx_farm";
export const VYX_DISCOVERY_PATH = "/zembrilo/v1/discovery";
export const VYX_FAQ_KEY = "vyx_home_faq_screen_key";
export const VYX_ONBOARDING_KEY = "vyx_onboarding_response_key";

/**
 * Replaces farm_data as a whole and shares every other nested object with the home fixture, so it
 * must not be edited in place.
 */
const withoutOnboarding = {
  ...home,
  farm_data: { show_onboarding: false, show_onboarding_refresh: true },
};

type Json = Record<string, unknown>;

/**
 * The home as real payments fill it: payee names long, unbroken, in Devanagari and Tamil,
 * with markup characters, and amounts of many digits.
 */
function withOddTexts(): unknown {
  // The JSON round trip makes a deep copy. The edits below write into nested objects that would
  // otherwise belong to the fixture and change the other home variants too.
  const copy = JSON.parse(JSON.stringify(withoutOnboarding)) as { items: Json[] };
  // Finds the first section with this template name and returns its live child list, so edits to
  // the children land in the copy. A section that is absent, or has no list, gives an empty array;
  // hence the checks before each edit.
  const children = (name: string) =>
    ((copy.items.find((i) => i.template_name === name)?.template_properties as Json)?.child_list ??
      []) as { template_properties: { body: Json } }[];
  const [draft1, draft2] = children("vyx_section_1_horizontal");
  if (draft1) {
    draft1.template_properties.body.title =
      "house rent for Venkatanarasimharajuvaripetabhimavaramlakshmipuram";
    draft1.template_properties.body.sub_title = "₹99,99,99,999.99 · saved yesterday";
  }
  if (draft2) draft2.template_properties.body.title = "school fee, <b>Little</b> Oaks &amp; Co";
  const [recent1, recent2] = children("vyx_recent_transaction_section");
  if (recent1) {
    Object.assign(recent1.template_properties.body, {
      name: "श्रीमती सुनीता देवी अग्रवाल एवं परिवार",
      amount: "₹99,99,99,999.99",
      sku: "House rent for the flat in Indiranagar",
    });
  }
  if (recent2) {
    // Sets just the name and amount; the sku stays as the fixture has it, unlike in the first
    // transaction.
    Object.assign(recent2.template_properties.body, {
      name: "திருமதி கலைச்செல்வி சுப்பிரமணியன் 🏠",
      amount: "₹0.01",
    });
  }
  return copy;
}

/** What GET of the home answers, picked on the dev page. */
export const vyxHomeVariants = {
  "every section": () => withServedMedia(home),
  "no onboarding": () => withServedMedia(withoutOnboarding),
  "long and odd texts": () => withServedMedia(withOddTexts()),
  "text that does not decode": () => new RawBody("{not json"),
  "host error with a message": () => {
    // The readable message travels as JSON text in the details argument, while the variant below
    // puts plain text there that does not parse as JSON.
    throw new PlatformException(
      "500",
      "down",
      JSON.stringify({ message: "We are fixing something, back soon" }),
    );
  },
  "host error in plain words": () => {
    throw new PlatformException("500", "down", "service unavailable");
  },
} as const;
export type VyxHomeVariant = keyof typeof vyxHomeVariants;

/** What GET of the benefits page answers, picked on the dev page. */
export const vyxBenefitsVariants = {
  answers: () => withServedMedia(benefits),
  "text that does not decode": () => new RawBody("{not json"),
  "host error with a message": () => {
    throw new PlatformException("500", "down", JSON.stringify({ message: "benefits are resting" }));
  },
} as const;
export type VyxBenefitsVariant = keyof typeof vyxBenefitsVariants;

/**
 * Ends with the question mark, so samples append their parameters directly. The sample with an
 * extra encodes a whole second link; unencoded, its own "&category=edu_pay" would be read as a
 * parameter of the outer link.
 */
const LAUNCH = "kolv://app/launch?";

/** Deeplinks of the product for the dev page, one per flow type and the edge cases. */
export const vyxDeeplinkSamples = {
  benefits: `${LAUNCH}target=vyx&flow_type=benefits`,
  onboarding: `${LAUNCH}target=vyx&flow_type=onboarding`,
  search: `${LAUNCH}target=vyx&flow_type=search&sku_type=house_rental`,
  "upi search": `${LAUNCH}target=vyx&flow_type=upi`,
  "add bank": `${LAUNCH}target=vyx&flow_type=beneficiary`,
  documents: `${LAUNCH}target=vyx&flow_type=documents&order_id=O1`,
  draft: `${LAUNCH}target=vyx&flow_type=draft&draft_id=D1`,
  home: `${LAUNCH}target=vyx&flow_type=home&sku_type=house_rental`,
  "amount entry, 250.5 to a UPI ID": `${LAUNCH}target=vyx&flow_type=amount_entry&amount=250.5&vpa=asha@okaxis&contact_book_name=Asha%20Rao`,
  "amount not a number": `${LAUNCH}target=vyx&flow_type=amount_entry&amount=lots&vpa=asha@okaxis`,
  "extra with another sku_type": `${LAUNCH}target=vyx&flow_type=benefits&sku_type=house_rental&extra=${encodeURIComponent(
    "kolv://app/launch?sku_type=education_fee&category=edu_pay",
  )}`,
  "target in capitals": `${LAUNCH}target=VYX&flow_type=benefits`,
} as const;

/**
 * The doubled backslash in the first answer survives encoding: after one JSON parse the text still
 * holds a backslash followed by "n", not a line break.
 */
const FAQ = JSON.stringify({
  body: { title: "FAQs" },
  child_list: [
    ["how do I pay my rent?", "pick a payee, enter the amount\\nand pay with your card"],
    ["is there a fee?", "a small convenience fee shows before you pay"],
    ["when does my payee get the money?", "most payments arrive within a day"],
    ["which cards work?", "visa, mastercard and rupay credit cards"],
  ].map(([title, answer]) => ({
    template_name: "vyx_faq_card",
    template_properties: { body: { title, sub_title: answer } },
  })),
});

/**
 * Progress is a fraction of the whole sequence, rising to 1 in the last chapter: 0.33, 0.66, 1
 * below. The line is placed into the markup unescaped, so a "<" or "&" in it would become part of
 * the markup.
 */
const chapter = (progress: number, title: string, line: string) => ({
  progress_percent: progress,
  title,
  sub_title: {
    title: `<format><text fgClr='#23D8E2'>${line}</text></format>`,
    asset: { type: "image", url: `${FIXTURE_MEDIA_ORIGIN}/vyx/clock.svg` },
  },
});

const SHORT_ONBOARDING = {
  metadata: {},
  lottie_asset: { type: "lottie", url: `${FIXTURE_MEDIA_ORIGIN}/vyx/onboarding-short.json` },
  items: [
    chapter(0.33, "your card, your rent", "pay in a few taps"),
    chapter(0.66, "45 days to settle", "interest free with your card"),
    chapter(1, "rewards on every payment", "rent, fees and more"),
  ],
};

/**
 * The onboarding remote value: the dev host's short sequence, none for the built-in one, the
 * animation without its chapters, or a text that does not read.
 */
export const vyxOnboardingVariants = {
  "short sequence": () => JSON.stringify(withServedMedia(SHORT_ONBOARDING)),
  "built-in default": () => undefined,
  "no chapters": () =>
    JSON.stringify(withServedMedia({ metadata: {}, lottie_asset: SHORT_ONBOARDING.lottie_asset })),
  "not readable": () => "{not json",
  "animation does not download": () =>
    JSON.stringify(
      withServedMedia({
        ...SHORT_ONBOARDING,
        lottie_asset: {
          type: "lottie",
          url: `${FIXTURE_MEDIA_ORIGIN}/vyx/missing-onboarding.json`,
        },
      }),
    ),
} as const;
export type VyxOnboardingVariant = keyof typeof vyxOnboardingVariants;

/** The card payments product's backend and remote values. */
export class VyxHost {
  /**
   * Assigning this field is enough to change the next home reply, and the same goes for benefits.
   */
  homeVariant: VyxHomeVariant = "every section";
  /**
   * Assigning this field alone after install changes nothing the module can read; use
   * setOnboarding, which also updates remote config.
   */
  onboarding: VyxOnboardingVariant = "short sequence";
  benefits: VyxBenefitsVariant = "answers";

  constructor(private readonly host: SimulatedHost) {}

  setOnboarding(variant: VyxOnboardingVariant): void {
    this.onboarding = variant;
    const value = vyxOnboardingVariants[variant]();
    const remote = remoteConfigHost(this.host);
    // Undefined means that no remote value should exist, so the key is cleared instead of being
    // set to an empty value. Switching from "short sequence" to "built-in default" thus removes
    // the earlier text.
    if (value === undefined) remote.clear(VYX_ONBOARDING_KEY);
    else remote.set(VYX_ONBOARDING_KEY, value);
  }

  install(): void {
    const backend = this.host.backend;
    backend.standingOverrides(() => {
      // The variant is looked up inside the callback, per request. Variants that throw do so
      // there, which fails that one request and not the installation.
      backend.override("GET", VYX_HOME_PATH, () => vyxHomeVariants[this.homeVariant]());
      backend.override("GET", VYX_FARM_PATH, () => vyxBenefitsVariants[this.benefits]());
      backend.override("PUT", VYX_DISCOVERY_PATH, () => ({}));
    });
    remoteConfigHost(this.host).set(VYX_FAQ_KEY, FAQ);
    // Pushes the initial choice; without this the key would stay unset until someone picked a
    // variant.
    this.setOnboarding(this.onboarding);
  }
}

/**
 * Keyed weakly by host, so an unused host and its VyxHost can be collected together.
 */
const installed = new WeakMap<SimulatedHost, VyxHost>();

export function installVyx(host: SimulatedHost): void {
  if (installed.has(host)) return;
  const side = new VyxHost(host);
  // Stored before install runs, so a lookup made during installation finds this instance instead
  // of creating a second one.
  installed.set(host, side);
  side.install();
}

/**
 * Safe to call without installing first; repeated calls return the same instance with its chosen
 * variants.
 */
export function vyxHost(host: SimulatedHost): VyxHost {
  installVyx(host);
  return installed.get(host)!;
}
