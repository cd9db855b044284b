// The skin's views and player: the home's header and the scanner's background load them after
// their first frames.
export const loadSkinTopSection = () => import("./skin-top-section");
