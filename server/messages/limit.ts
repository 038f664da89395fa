/** How many messages one address may send through each form in a time window. */
export interface MessageLimit {
  max: number;
  timeWindowMs: number;
}

export const MESSAGE_LIMIT: MessageLimit = { max: 5, timeWindowMs: 15 * 60_000 };
