import { mediaUrl } from "./media";

// The module's own pictures for when the host or the backend gives none (the pay root's
// default error sheet, the Vesk avatars, the search's empty nudges, the Glint coach marks) sit on the app's CDN,
// which the dev page cannot reach: the dev page fetches a served stand-in for each instead.
const standIns: Readonly<Record<string, string>> = {
  "https://static.kolv.app/pay/no_response_provider.png": "pay-root/biller-down.svg",
  "https://static.kolv.app/pay/doc_upload/education_icon_1.png": "vesk/doc.svg",
  "https://static.kolv.app/pay/doc_upload/education_icon_2.png": "vesk/doc-dark.svg",
  "https://kolv.example/vesk/vesk_coin_burn_bg.png": "vesk/coin-burn-bg.svg",
  "https://cdn.kolv.example/p2p/win-rewards-empty.svg": "p2p/win-badge.svg",
  "https://cdn.kolv.example/p2p/no-recents.png": "p2p/offer.svg",
  "https://assets.kolv.app/mobile-assets/glint/ready-to-play.png": "glint/ready.svg",
  "https://assets.kolv.app/mobile-assets/glint/item-pointer.png": "glint/pointer.svg",
  "https://assets.kolv.app/mobile-assets/glint/wrong-item-pointer.png": "glint/wrong-pointer.svg",
  "https://assets.kolv.app/mobile-assets/merchants/ac3de320f48811edac301b89f2100bf4.png":
    "paytab/add.svg",
  ...Object.fromEntries(
    Array.from({ length: 9 }, (_, i) => [
      `https://kolv.example/vesk/avatars/avatar_${i + 1}.png`,
      `avatars/avatar-${i % 4}.svg`,
    ]),
  ),
};

/** The served stand-in of a built-in picture's address, or null for any other address. */
export function builtInStandIn(url: string): string | null {
  const path = standIns[url];
  return path === undefined ? null : mediaUrl(path);
}

/**
 * Makes the page's fetches of built-in pictures fetch their stand-ins, and a plain `<img>`
 * given one's address (the older invite's avatars) load its stand-in.
 */
export function serveBuiltInMedia(): void {
  const original = globalThis.fetch.bind(globalThis);
  globalThis.fetch = (input, init) => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : null;
    const standIn = url === null ? null : builtInStandIn(url);
    return original(standIn ?? input, init);
  };
  const picture = globalThis.HTMLImageElement?.prototype;
  const src = picture && Object.getOwnPropertyDescriptor(picture, "src");
  if (!picture || !src?.set) return;
  const setSrc = src.set;
  Object.defineProperty(picture, "src", {
    ...src,
    set(this: HTMLImageElement, value: unknown) {
      setSrc.call(this, builtInStandIn(String(value)) ?? value);
    },
  });
  const setAttribute = Element.prototype.setAttribute;
  picture.setAttribute = function (this: HTMLImageElement, name: string, value: string) {
    const given = name.toLowerCase() === "src" ? (builtInStandIn(String(value)) ?? value) : value;
    setAttribute.call(this, name, given);
  };
}
