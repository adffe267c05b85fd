/**
 * Registry names that the shipped pages place or call but that nothing registers yet: the
 * screens still to be built. The design-file check skips them, and fails for any of them that
 * is registered, so a name leaves this list when its screen lands; the list is empty when the
 * app is complete.
 */
export const NOT_BUILT_YET: readonly string[] = [
  // catalogue, search and content
  // delivery mode and stores
  // customer account
];
