/**
 * The advert's count-down before a price cut: `seconds` steps of `stepMs`. Only the test build's
 * hooks shorten the step, so that an end-to-end run need not wait the full 15 seconds.
 */
export const advertCountDown = { seconds: 15, stepMs: 1000 };
