// A browser has no launch splash (the library's web side does nothing): nothing to keep or hide.
export function keepSplash(): void {}

export function hideSplash(): void {}
