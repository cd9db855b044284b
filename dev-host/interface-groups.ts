/**
 * Which native interface group (its wire name, e.g. "trovaplex.contacts") a module-to-host
 * interface belongs to. Operations of a listed interface answer only while its group is
 * attached; interfaces not listed answer always.
 */
export const interfaceGroups: Readonly<Record<string, string>> = {};
