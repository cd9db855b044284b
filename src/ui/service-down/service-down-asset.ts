/**
 * The path of the picture that the service-down page shows.
 */
export const SERVICE_DOWN_ASSET = "assets/svg/ic_snp_p2p_health_api_fail.svg";
