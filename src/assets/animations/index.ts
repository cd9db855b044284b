// The module's own vector animations, by the asset name callers use. Each file is its own
// chunk, loaded the first time a view asks for it.
const files: Readonly<Record<string, () => Promise<{ default: unknown }>>> = {
  "assets/lotties/glint_skeletal_dark.json": () => import("./glint_skeletal_dark.json"),
  "assets/lotties/glint_loader_dark.json": () => import("./glint_loader_dark.json"),
  "assets/lotties/glint_loader_light.json": () => import("./glint_loader_light.json"),
  "assets/lotties/glint_black_cta_load.json": () => import("./glint_black_cta_load.json"),
  "assets/lotties/glint_white_cta_loader.json": () => import("./glint_white_cta_loader.json"),
  "assets/lotties/three_dot_loader.json": () => import("./three_dot_loader.json"),
  // Drawn for the module: a green disc popping in, then a white tick drawn across it.
  "assets/lotties/pToP/benef_verified.json": () => import("./benef_verified.json"),
  // Drawn for the module: a dark ring turning while an account's balance is asked for.
  "assets/lotties/check_balance_loading.json": () => import("./check_balance_loading.json"),
  "assets/lotties/sap_polling.json": () => import("./sap_polling.json"),
  "assets/lotties/tick_lottie.json": () => import("./tick_lottie.json"),
  "assets/lotties/invite_success_bg.json": () => import("./invite_success_bg.json"),
  // Drawn for the module: the invite slider's sparks, chevrons and thumb ring.
  "assets/lotties/invite_slider_particles.json": () => import("./invite_slider_particles.json"),
  "assets/lotties/invite_swipe_arrow.json": () => import("./invite_swipe_arrow.json"),
  "assets/lotties/invite_thumb_loader.json": () => import("./invite_thumb_loader.json"),
  "assets/lotties/snp_pps_coins_lottie.json": () => import("./snp_pps_coins_lottie.json"),
  "assets/lotties/dropping_bg.json": () => import("./dropping_bg.json"),
  "assets/lotties/amount_screen_bg.json": () => import("./amount_screen_bg.json"),
  "assets/lotties/rupay_cc.json": () => import("./rupay_cc.json"),
  // Drawn for the module: a ring closing over the run and a dot per onboarding step.
  "assets/lotties/sap_onboarding_intro.json": () => import("./sap_onboarding_intro.json"),
  // Drawn for the module: an address-book card whose rows slide in, then a tick.
  "assets/lotties/pToP/permission_intro_contacts.json": () =>
    import("./permission_intro_contacts.json"),
  // Drawn for the module: a camera in a viewfinder, its lens pulsing under a scan line.
  "assets/lotties/sap_onboarding_camera_permission.json": () =>
    import("./sap_onboarding_camera_permission.json"),
  "assets/lotties/tick_lottie_paid_bill.json": () => import("./tick_lottie_paid_bill.json"),
  "assets/lotties/handtap.json": () => import("./handtap.json"),
  // Drawn for the module (scripts/vesk-home-animations.mjs): the home's cash and raised limit.
  "assets/lotties/vesk_pis.json": () => import("./vesk_pis.json"),
  "assets/lotties/vesk_upgrade_account.json": () => import("./vesk_upgrade_account.json"),
  // Drawn for the module: a light bar sweeping over the search screen's win rewards tab.
  "assets/lotties/pToP/search_v2_tab_bar_shine.json": () =>
    import("./search_v2_tab_bar_shine.json"),
  // Drawn for the module: a bill card scanned by a light bar, then a tick.
  "assets/lotties/auto_bill_fetch.json": () => import("./auto_bill_fetch.json"),
  // Drawn for the module: three cards rising in turn inside a breathing ring.
  "assets/lotties/vyx_onboarding.json": () => import("./vyx_onboarding.json"),
  // Drawn for the module (scripts/vesk-slider-animations.mjs): an intro, then the wheel's part.
  "assets/lotties/glint_slider.json": () => import("./glint_slider.json"),
  "assets/lotties/glint_slider_small.json": () => import("./glint_slider_small.json"),
  // Drawn for the module (scripts/vesk-switch-animations.mjs): the scheme switch's success.
  "assets/lotties/vesk_scheme_switch_success.json": () =>
    import("./vesk_scheme_switch_success.json"),
};

export const moduleAnimationNames: readonly string[] = Object.keys(files);

export function hasModuleAnimation(name: string): boolean {
  return Object.hasOwn(files, name);
}

/** The animation's JSON data; rejects for a name that is not one of the module's files. */
export async function loadModuleAnimation(name: string): Promise<unknown> {
  const load = Object.hasOwn(files, name) ? files[name] : undefined;
  if (!load) throw new Error(`no animation file named ${name}`);
  return (await load()).default;
}
