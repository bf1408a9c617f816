/** The browser has no background work; index.ts imports this file on every platform. */
export {};
