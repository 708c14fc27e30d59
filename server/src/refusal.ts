/** A refusal the app can show as it is. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const refuse = (status: number, message: string, headers?: Record<string, string>) =>
  new Refusal(status, message, headers);
