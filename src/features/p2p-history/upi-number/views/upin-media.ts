import { knowFirstScreenFiles } from "../../../../assets/first-screen-media";
// The screen's first frame draws its icons inline: their code comes with the screen's chunks
// rather than a hop after its render.
import "../../../../ui/media/inline-svg";

// The pictures of the screen's first frames (both pitches and the list) are known with its
// chunk, so its paint does not wait for the table of every file. Plain file addresses, not
// imports: those would go in a chunk of their own, shared with that table.
knowFirstScreenFiles({
  "assets/svg/correct.svg": new URL("../../../../assets/svg/correct.svg", import.meta.url).href,
  "assets/svg/ic_copy_data.svg": new URL("../../../../assets/svg/ic_copy_data.svg", import.meta.url)
    .href,
  "assets/svg/ic_deactivated.svg": new URL(
    "../../../../assets/svg/ic_deactivated.svg",
    import.meta.url,
  ).href,
  "assets/svg/ic_in_progress.svg": new URL(
    "../../../../assets/svg/ic_in_progress.svg",
    import.meta.url,
  ).href,
  "assets/svg/ic_info.svg": new URL("../../../../assets/svg/ic_info.svg", import.meta.url).href,
  "assets/svg/ic_more_upin.svg": new URL("../../../../assets/svg/ic_more_upin.svg", import.meta.url)
    .href,
  "assets/svg/ic_person.svg": new URL("../../../../assets/svg/ic_person.svg", import.meta.url).href,
  "assets/svg/ic_plus.svg": new URL("../../../../assets/svg/ic_plus.svg", import.meta.url).href,
  "assets/svg/ic_upi.svg": new URL("../../../../assets/svg/ic_upi.svg", import.meta.url).href,
  "assets/svg/ic_upi_mapper_logo.svg": new URL(
    "../../../../assets/svg/ic_upi_mapper_logo.svg",
    import.meta.url,
  ).href,
  "assets/svg/link_upi_homepage.svg": new URL(
    "../../../../assets/svg/link_upi_homepage.svg",
    import.meta.url,
  ).href,
  "assets/svg/linked_upi_homepage.svg": new URL(
    "../../../../assets/svg/linked_upi_homepage.svg",
    import.meta.url,
  ).href,
});
