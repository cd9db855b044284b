export { SnpDeeplinkHanlder, type SnpDeeplinkOwner } from "./snp-deeplink-handler";
