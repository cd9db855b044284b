export {
  type HeaderWidths,
  headerWidths,
  KNOW_MORE_HEADER_FILL,
  KNOW_MORE_HEADER_ILLUSTRATION,
  KNOW_MORE_IMAGE_WIDTH_FACTOR,
  KnowMoreHeader,
  type KnowMoreHeaderProps,
} from "./know-more-header";
