import { membersOf } from "../strings";

export { StringsExt } from "../strings";

/** The texts the home's sections, header and contact nudge read. */
export const Strings = membersOf({
  p2p_home_pay_to_section_view_more_title: "view more",
  p2p_home_campaign_section_view_more_title: "View more",
  p2p_home_campaign_section_view_more_subtitle: "<num> more people found",
  p2p_not_onboarded_user_info_subititle: "activate UPI",
  vpa_copied_text: "copied UPI ID to clipboard",
  p2p_onboard_permission_cta_txt: "Let's go",
  generic_toast_error_msg: "something went wrong. please try again in sometime",
});
