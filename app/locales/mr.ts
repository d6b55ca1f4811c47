/**
 * Exports a message table with no entries.
 */
export const messages = {};
