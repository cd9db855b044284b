import "../../src/ui/theme/fonts/fonts.css";
import { createRoot } from "react-dom/client";
// Not a React hook: it picks the transport every channel of the module uses.
import { useHostTransport as selectHostTransport } from "../../src/host/bridge";
import { createInProcessLink } from "../../src/host/transport/in-process";
import { ViewUtils } from "../../src/ui/color/view-utils";
import { TrafficLog } from "../page/traffic-log";
import { SimulatedHost } from "../simulated-host";
import { CataloguePage } from "./catalogue-page";

// The views talk to a simulated host of their own, so the taps' host calls can be watched.
const link = createInProcessLink();
const host = new SimulatedHost(link.host);
// The device's haptics: answered, so a tap's signal shows in the log like any other call.
selectHostTransport(host.watchModuleEnd(link.module));
globalThis.__simulatedHost = host;

// The views are drawn as on a 360 × 800 phone, whatever the window: views that size
// themselves by the screen (the know-more header's picture) keep a phone's proportions.
const setScreenSizeSource = ViewUtils.useScreenSizeSource;
setScreenSizeSource(() => ({ width: 360, height: 800 }));

function mount(id: string, node: React.ReactNode): void {
  const element = document.getElementById(id);
  if (element) createRoot(element).render(node);
}

mount("catalogue-log", <TrafficLog host={host} />);
mount("catalogue", <CataloguePage />);
