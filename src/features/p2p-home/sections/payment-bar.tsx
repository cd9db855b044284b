/*
 * Draws the P2P home's horizontally scrolling bar of payment options and handles its taps and
 * scrolling. paymentOptionsOf reads the options from the home state, and null hides the bar. The
 * view reports taps and reaching the right end to the section's presenter; the handler tags both
 * and opens the tapped option's deeplink. PaymentBarItem takes its data and callback as props, so
 * it can also be rendered without the section.
 */
import type { ReactNode } from "react";
import { createPresentation } from "../../../arch/presentation";
import { Debounce } from "../../../ui/gestures/debounce";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { LoaderMode } from "../../../ui/loaders";
import { KolvAsset } from "../../../ui/media/kolv-asset";
import { HomePageHost } from "../channel/home-page-host";
import type { P2pHomePaymentOption } from "../models/home-response";
import { storageOf } from "../views/asset-storage";
import { HomeSection, text, twoLines } from "./section-frame";
import { paymentOptionsOf } from "./section-models";

/**
 * A tap carries its option, while scrollEnd needs no data and may be added many times during one
 * scroll.
 */
type BarEvent =
  | { readonly type: "itemTap"; readonly item: P2pHomePaymentOption }
  | { readonly type: "scrollEnd" };
const PaymentBar = createPresentation<readonly P2pHomePaymentOption[] | null, BarEvent>(
  "P2pHomePaymentBarVm",
);

export function P2pHomePaymentBarBuilder(): ReactNode {
  return (
    <HomeSection
      token={PaymentBar}
      convert={paymentOptionsOf}
      handle={(bloc) => {
        // Made once per handler, outside the function that runs per event, so repeated scrollEnd
        // events share one debounce. Creating it inside would give each event its own, and repeats
        // would no longer be merged.
        const scrollEnd = new Debounce(2000);
        return (event) => {
          if (event.type === "scrollEnd") {
            scrollEnd.run(() =>
              bloc.instrumentation.tagEvent("p2p_home_page_bottom_nav_scroll_end"),
            );
            return;
          }
          // Tagged before the deeplink opens, so the click is recorded ahead of leaving the page.
          bloc.instrumentation.tagEvent("p2p_home_page_bottom_nav_click", {
            cta_text: event.item.title,
            deeplink: event.item.deeplink,
          });
          HomePageHost.openDeeplink(event.item.deeplink);
        };
      }}
      view={(items) => (items ? <PaymentBarView items={items} /> : null)}
    />
  );
}

function PaymentBarView({ items }: { items: readonly P2pHomePaymentOption[] }): ReactNode {
  // Needs the provider that HomeSection sets up, unlike PaymentBarItem below.
  const wrapper = PaymentBar.usePresentation();
  // Items are keyed by deeplink and title together, so two options may share a deeplink as long as
  // their titles differ.
  return (
    <div
      data-section="payment-bar"
      onScroll={(e) => {
        const el = e.currentTarget;
        // scrollLeft can be fractional while the two widths are whole numbers, so the sum is
        // rounded up. At 274.6 + 375 = 649.6 against a scrollWidth of 650, the end would be missed
        // without it.
        if (Math.ceil(el.scrollLeft + el.clientWidth) >= el.scrollWidth)
          wrapper.add({ type: "scrollEnd" });
      }}
      style={{
        height: 87,
        flex: "none",
        background: "#fff",
        boxShadow: "0 -4px 16px rgba(13,13,13,0.06)",
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: "0 15px",
        overflowX: "auto",
        scrollbarWidth: "none",
      }}
    >
      {items.map((item) => (
        <PaymentBarItem
          key={`${item.deeplink}-${item.title}`}
          item={item}
          onTap={() => wrapper.add({ type: "itemTap", item })}
        />
      ))}
    </div>
  );
}

/** One option of the bar: a pill with its round picture and its title. */
export function PaymentBarItem({
  item,
  onTap,
}: {
  item: P2pHomePaymentOption;
  /**
   * Reaches the caller through the debouncing gesture detector, not straight from the click.
   */
  onTap: () => void;
}): ReactNode {
  // The pill has a fixed width and does not shrink, which makes a long list overflow and scroll.
  // Padding, border, picture and gap leave about 56 of the 105 for the title, which may hold its
  // own line breaks but is cut after two lines.
  return (
    <DebounceGestureDetector onTap={onTap}>
      <div
        data-testid="p2p-payment-option"
        style={{
          width: 105,
          height: 40,
          boxSizing: "border-box",
          flex: "none",
          display: "flex",
          alignItems: "center",
          gap: 6,
          padding: "0 8px 0 6px",
          border: "0.7px solid #0d0d0d",
          borderRadius: 20,
        }}
      >
        <div
          style={{
            width: 27,
            height: 27,
            borderRadius: "50%",
            overflow: "hidden",
            flex: "none",
          }}
        >
          <KolvAsset
            url={item.asset.url}
            type={item.asset.type}
            storageType={storageOf(item.asset.url)}
            width={27}
            height={27}
            fit="cover"
            defaultPlaceholderMode={LoaderMode.dark}
          />
        </div>
        <span
          style={{
            ...text({ fontSize: 11, fontWeight: 600, height: 1.15, color: 0xff0d0d0d }),
            ...twoLines,
            whiteSpace: "pre-line",
          }}
        >
          {item.title}
        </span>
      </div>
    </DebounceGestureDetector>
  );
}
