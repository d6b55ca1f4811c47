// Phones: the stack's reset at sign-in and sign-out leaves nothing to go back to.

/** Which screens, by the first part of their address, Back may lead to; nothing on a phone. */
export function keepHistoryTo(_allowed: (screen: string) => boolean): void {}
