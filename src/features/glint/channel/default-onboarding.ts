/** The asset host of the built-in coach-mark pictures. */
const ASSET_CDN = "https://assets.kolv.app/mobile-assets/glint";

/** The coach-mark pictures of the built-in content; server values, chosen with the backend. */
export const onboardingPictures = {
  readyToPlay: `${ASSET_CDN}/ready-to-play.png`,
  itemPointer: `${ASSET_CDN}/item-pointer.png`,
  wrongItemPointer: `${ASSET_CDN}/wrong-item-pointer.png`,
};

/**
 * Builds one coach-mark entry with the snake_case keys of the content. A null cta stays in the
 * JSON as "cta_text": null, whereas undefined would make JSON.stringify drop the key. Only
 * correct_item_flow passes null here; the other six entries carry a button text.
 */
const tip = (id: string, title: string, cta: string | null) => ({
  id,
  title,
  cta_text: cta,
  color: "#FCDEBC",
});

/** The coach-mark content used when the remote value cannot be read. */
export function defaultOnboardingJson(pictures = onboardingPictures): string {
  // The result is JSON text, not an object, so a caller has to parse it. Only the three picture
  // addresses depend on the argument: the texts, the duration and the order of the items are the
  // same on each call.
  return JSON.stringify({
    ready_to_play: {
      text: "you are now ready to play glint challenge",
      asset: { url: pictures.readyToPlay, type: "image" },
    },
    learn_to_play: {
      text: "lets have a quick look at the things you need to know before your challenge starts",
      cta_text: "Lets go",
    },
    item_duration: 4000,
    item_pointer_asset: { url: pictures.itemPointer, type: "image" },
    wrong_item_pointer_asset: { url: pictures.wrongItemPointer, type: "image" },
    items: [
      tip("glint_flow", "look out for the object you have to glint (tap)", "okay, next"),
      tip("correct_item_flow", "glint the right object shown & increase your score", null),
      tip(
        "other_item_flow",
        "your score will not increase on tapping on other objects",
        "ok, got it",
      ),
      tip("bomb_flow", "do not tap on the bomb or the game will end", "ok, got it"),
      tip("friends_challenge_flow", "help your friend win cashback by reaching this point", "okay"),
      tip("progress_bar_flow", "keep poping to increase your score and unlock rewards ", "okay"),
      tip("timer_flow", "glint as many as you can before time runs out", "done"),
    ],
  });
}
