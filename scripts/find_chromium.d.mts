/**
 * Declares a synchronous lookup that returns a path or throws, never an empty result.
 */
export function findChromium(): string;
