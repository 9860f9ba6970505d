/** Lets timers and promise callbacks queued so far (and those due within `ms`) run. */
export const settle = (ms = 0): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
