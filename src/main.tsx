import "./ui/theme/fonts/fonts.css";
import { hostTransport } from "./host/bridge";
import { publishEntries } from "./shell/entries";

// Pick the transport now, so the host's frame entry point exists before any entry runs.
hostTransport();

// The host starts the module by calling one of these by name.
publishEntries();
