// Writes the module's icon files (src/assets/svg/) from the MIT-licensed Tabler icon set, by
// the asset names the views use, in the colour each view draws them in. Run it after changing
// the table: `node scripts/icons.mjs`; `--check` fails when a written file is out of date.
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

const WHITE = "#FFFFFF";
const INK = "#0D0D0D";
const GREEN = "#06C270";

/** asset name → Tabler icon ("outline/x" or "filled/x"), colour, drawn size in px. */
export const ICONS = {
  cancel_cross: ["outline/x", WHITE, 24],
  ic_close_amount: ["outline/x", WHITE, 24],
  ic_borderless_cross: ["outline/x", INK, 24],
  ic_share: ["outline/share", WHITE, 24],
  more_horiz: ["outline/dots", WHITE, 24],
  copy: ["outline/copy", WHITE, 24],
  ic_gallery: ["outline/photo", WHITE, 24],
  flash_round: ["filled/bolt", WHITE, 24],
  flash_off_round: ["outline/bolt-off", WHITE, 24],
  down_arrow: ["outline/chevron-down", WHITE, 24],
  ic_more_info_amount: ["outline/info-circle", WHITE, 24],
  ic_right_arrow_long: ["outline/arrow-right", INK, 24],
  add_rounded_dark: ["outline/circle-plus", INK, 24],
  ic_secure_check_mark: ["filled/shield-check", GREEN, 24],
  ic_close_post_payment: ["outline/x", WHITE, 24],
  ic_share_post_payment: ["outline/share", WHITE, 24],
  ic_more_info_post_payment: ["outline/dots-vertical", WHITE, 24],
  ic_copy_data: ["outline/copy", WHITE, 24],
  ic_ligthening: ["filled/bolt", "#FFEB34", 24],
  // UPI number screens
  correct: ["outline/check", GREEN, 24],
  ic_person: ["outline/users", "#D2D2D2", 24],
  ic_info: ["outline/info-circle", WHITE, 24],
  ic_deactivated: ["outline/circle-off", "#8A8A8A", 24],
  ic_in_progress: ["outline/progress", "#F08D32", 24],
  ic_more_upin: ["outline/dots-vertical", INK, 24],
  ic_know_more: ["outline/help-circle", INK, 24],
  ic_delete_upi_number: ["outline/trash", INK, 24],
  ic_warning: ["outline/alert-triangle", "#EE4D37", 24],
  info_icon: ["outline/info-circle", "#8A8A8A", 24],
  ic_validated: ["filled/circle-check", GREEN, 24],
  ic_warning_circle: ["outline/alert-circle", "#EE4D37", 24],
};

const root = join(dirname(new URL(import.meta.url).pathname), "..");
const tabler = dirname(createRequire(import.meta.url).resolve("@tabler/icons/package.json"));

/** The icon as a standalone file: fixed colour and size, no class names. */
export function iconSvg(icon, color, size) {
  const source = readFileSync(join(tabler, "icons", `${icon}.svg`), "utf8");
  const body = source
    .slice(source.indexOf(">") + 1, source.lastIndexOf("</svg>"))
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none" ?\/>/, "")
    .replace(/\s*\n\s*/g, "")
    .trim();
  const paint = icon.startsWith("filled/")
    ? `fill="${color}"`
    : `fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" ${paint}>${body.replaceAll("currentColor", color)}</svg>\n`;
}

const check = process.argv.includes("--check");
let stale = 0;
for (const [name, [icon, color, size]] of Object.entries(ICONS)) {
  const file = join(root, "src/assets/svg", `${name}.svg`);
  const svg = iconSvg(icon, color, size);
  if (check) {
    let current = "";
    try {
      current = readFileSync(file, "utf8");
    } catch {}
    if (current !== svg) {
      console.error(`out of date: ${file}`);
      stale++;
    }
  } else writeFileSync(file, svg);
}
if (stale > 0) process.exit(1);
