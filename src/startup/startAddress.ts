/** The phone's app has no address: a new start opens where start-up routes it. */
export function openAtStartAddress(): void {}
