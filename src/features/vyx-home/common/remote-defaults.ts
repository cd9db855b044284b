// The built-in values of the product's two remote texts.

const ANSWER =
  "Lorem ipsum dolor sit amet consectetur. Semper donec odio auctor et eu pellentesque quis sed. Nulla in pellentesque ultricies adipiscing lectus pellentesque sed. Pellentesque lorem quis dui.";

/**
 * The template name appears twice, on the card and inside its body, and both have to stay equal.
 * The answer text is shared, so the cards differ only in title.
 */
const faqCard = (title: string) => ({
  template_name: "vyx_faq_card",
  template_properties: { body: { title, template_type: "vyx_faq_card", sub_title: ANSWER } },
});

/**
 * Kept as JSON text rather than as an object, the form `decodeReply` takes.
 */
export const FAQ_DEFAULT = JSON.stringify({
  body: { title: "FAQs", template_type: "vyx_faq_section" },
  child_list: [
    faqCard("why is my bank statment needed"),
    faqCard("what things do I need to share"),
    faqCard("how are my statements secured"),
    faqCard("what are the steps moving forward"),
  ],
});

/**
 * `line` goes into the markup unescaped, so a "<" or "&" in it would be read as markup. `pattern`
 * is only the middle of the file name: "contact_pattern" gives
 * "assets/svg/vyx_contact_pattern.svg".
 */
const chapter = (progress: number, title: string, line: string, pattern: string) => ({
  progress_percent: progress,
  title,
  sub_title: {
    title: `<format><text fgClr='#23D8E2'>${line}</text></format>`,
    asset: { type: "image", url: `assets/svg/vyx_${pattern}.svg` },
  },
});

/**
 * Progress climbs by thirds to 1 (0.33, 0.66, 1), so adding or removing a chapter means dividing
 * it again.
 */
export const ONBOARDING_DEFAULT = JSON.stringify({
  metadata: {},
  lottie_asset: { type: "lottie", url: "assets/lotties/vyx_onboarding.json" },
  items: [
    chapter(
      0.33,
      "get the most out of your credit card",
      "elevate your experience",
      "contact_pattern",
    ),
    chapter(
      0.66,
      "transfer money instantly to bank account",
      "get 45 days of interest free credit",
      "percentage_pattern",
    ),
    chapter(
      1,
      "pay big monthly expenses via credit card",
      "like rent, education fee, and more",
      "rupee_pattern",
    ),
  ],
});
