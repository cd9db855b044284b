import { type CSSProperties, createContext, type ReactNode, useContext, useMemo } from "react";
import { themeCssVariables } from "./css-variables";
import { KolvTheme, type KolvThemeData } from "./kolv-theme";

const defaultTheme = KolvTheme.darkThemeData();

const ThemeContext = createContext<KolvThemeData>(defaultTheme);

/** The theme of the nearest `KolvThemeProvider`, else the default dark theme. */
export function useKolvTheme(): KolvThemeData {
  return useContext(ThemeContext);
}

export interface KolvThemeProviderProps {
  /** The default dark theme unless given. */
  theme?: KolvThemeData;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * Gives its subtree the theme: as context for code, and as CSS custom properties, the colour
 * scheme and the font family on its root element for styles. A nested provider overrides
 * them for its own subtree.
 */
export function KolvThemeProvider({ theme, className, style, children }: KolvThemeProviderProps) {
  const data = theme ?? defaultTheme;
  const rootStyle = useMemo(
    () =>
      ({
        ...themeCssVariables(data),
        colorScheme: data.brightness,
        fontFamily: "var(--kolv-font-family)",
        ...style,
      }) as CSSProperties,
    [data, style],
  );
  return (
    <ThemeContext.Provider value={data}>
      <div className={className} style={rootStyle}>
        {children}
      </div>
    </ThemeContext.Provider>
  );
}
