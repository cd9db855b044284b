/*
 * Turns the channels and operations found by `extract` into one markdown text. `renderContract`
 * sorts the channels by name, splits them by kind and hands each to `section`, which emits a
 * heading and one table row per operation. The `own` map is passed all the way down: it supplies
 * the list of chosen names, the reasons in headings and the "ours" mark in rows. Sets and maps are
 * sorted before they are printed, so the order in which the source was scanned does not show in
 * the text.
 */
import type { Channel, Extracted, Operation } from "./extract";

/**
 * A type such as `"a" | "b"` would otherwise open extra columns at its pipe, and a line break
 * inside a type would end the table row early.
 */
const cell = (text: string) => text.replace(/\|/g, "\\|").replace(/\n/g, " ");

/**
 * Several call sites can give one operation different shapes. They are joined in sorted order, so
 * a set of "b" and "a" reads "a / b"; spreading into an array first leaves the caller's set as it
 * was.
 */
function list(values: Set<string>, fallback: string): string {
  return values.size === 0 ? fallback : [...values].sort().join(" / ");
}

function operationRow(channel: Channel, op: Operation, own: Readonly<Record<string, string>>) {
  // A key of `own` is either a whole channel or "channel.operation". With `Pinger` as a key every
  // operation of that channel is "ours"; with `Pinger.ping` only that one is.
  const ours = own[channel.name] !== undefined || own[`${channel.name}.${op.name}`] !== undefined;
  // The direction only changes the text for an empty set: for a method the module answers, no
  // recorded argument type means its handler reads them, not that there are none.
  const answered = op.direction === "host → module";
  return `| "${op.name}" | ${op.direction} | ${cell(list(op.args, answered ? "read by the module's handler" : "none"))} | ${cell(list(op.reply, answered ? "—" : "none"))} | ${ours ? "ours" : "given"} | ${[...op.files].sort().join(", ")} |`;
}

function section(channel: Channel, own: Readonly<Record<string, string>>): string[] {
  const why = own[channel.name];
  const lines = [
    `### "${channel.name}"${why === undefined ? "" : ` (ours: ${why})`}`,
    "",
    `Declared in ${[...channel.files].sort().join(", ")}.`,
    "",
  ];
  // Directions compare as text, so "host → module" rows come before "module → host" ones, and
  // names are ordered within each direction.
  const ops = [...channel.operations.values()].sort((a, b) =>
    a.direction === b.direction
      ? a.name.localeCompare(b.name)
      : a.direction.localeCompare(b.direction),
  );
  // Returning here avoids a table with a header and no rows. The closing empty string keeps a
  // blank line before the next heading.
  if (ops.length === 0) return [...lines, "No method is used yet.", ""];
  return [
    ...lines,
    "| method | direction | arguments | reply | name | where |",
    "| --- | --- | --- | --- | --- | --- |",
    ...ops.map((op) => operationRow(channel, op, own)),
    "",
  ];
}

/** The host contract as markdown: every channel and typed interface, sorted by name. */
/** Where the module asks independent questions side by side, in an order the host may see. */
const CALL_ORDERS = [
  'The UPI onboarding gate asks for its stored step ("SharedPreference" "read"), its two remote values ("RemoteConfigsChannel" "remote_variable") and, for scan and pay, the intro-video count ("SharedPreference" "read") and the camera permission ("CommonActionsChannel" "check_permission") at once, before any of them has answered; the "upi_pay_onboarding_start" event follows the answers. The calls and what follows from the answers are unchanged; they used to go one after another, in this order.',
];

export function renderContract(
  extracted: Extracted,
  own: Readonly<Record<string, string>>,
): string {
  const channels = [...extracted.channels.values()].sort((a, b) => a.name.localeCompare(b.name));
  // Filtering keeps the name order set above, so neither list needs a sort of its own.
  const method = channels.filter((c) => c.kind === "method channel");
  const typed = channels.filter((c) => c.kind === "typed interface");
  const ownNames = Object.entries(own).sort(([a], [b]) => a.localeCompare(b));
  return [
    "# Host contract",
    "",
    "Generated from the module's source by `npm run contract`; a test fails when this file is",
    "stale. Every channel, method and typed-interface operation the module uses or answers.",
    "",
    '- Method channels carry a method call in the standard method codec: the call is the method name and its arguments; a reply is a success envelope (the result) or an error envelope (code, message, details). "module → host" methods are invoked by the module; "host → module" methods are answered by it.',
    '- Typed interfaces carry one operation each on the message channel "dev.guest.hostapi.<Interface>.<operation>", in the standard message codec: the arguments as a list in declaration order; the reply a list of one item (the result) or of three (code, message, details) for an error.',
    '- "name": "given" is a name the host already speaks; "ours" is a name the module chose, which the host team must confirm.',
    "- Argument and reply shapes are the module's own types (TypeScript notation); numbers declared as floating point travel as Float64. Byte vectors of the codec: `codec-vectors.json` beside this file.",
    "",
    "## Names of our own",
    "",
    ...ownNames.map(([name, why]) => `- "${name}": ${why}`),
    "",
    "## Method channels",
    "",
    ...method.flatMap((c) => section(c, own)),
    "## Typed interfaces",
    "",
    ...typed.flatMap((c) => section(c, own)),
    "## Orders the host may see",
    "",
    ...CALL_ORDERS.map((note) => `- ${note}`),
    "",
  ].join("\n");
}
