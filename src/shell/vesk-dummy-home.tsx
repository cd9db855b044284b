import type { CSSProperties } from "react";
import type { RouteBuilder } from "../toolkit/navigator";
import { KolvTheme, type KolvThemeData, KolvThemeProvider } from "../ui/theme";

// Made on first use: the file loads with every start, and only "/root" draws it.
let dummyHomeTheme: KolvThemeData | null = null;

function dummyTheme(): KolvThemeData {
  dummyHomeTheme ??= {
    ...KolvTheme.darkThemeData(),
    primaryColor: 0xff212426,
    fontFamily: "Gilroy",
  };
  return dummyHomeTheme;
}

const page: CSSProperties = {
  height: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: "#212426",
  color: "#ffffff",
  transition: "background-color 200ms, color 200ms",
};

/** What "/root" shows: a page that only says it is loading. */
export function VeskDummyHome() {
  return (
    <KolvThemeProvider theme={dummyTheme()} style={{ height: "100%" }}>
      <div lang="en-US" data-testid="vesk-dummy-home" style={page}>
        <p style={{ margin: 0 }}>Loading....</p>
      </div>
    </KolvThemeProvider>
  );
}

/** Route builders written into the table itself. */
export const KolvRouteHandler: { readonly rootHandler: RouteBuilder } = {
  rootHandler: () => <VeskDummyHome />,
};
