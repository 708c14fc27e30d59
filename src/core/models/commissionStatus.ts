/**
 * What a commission's status says, for the app's record and for the chart's benchmark,
 * which runs outside the app's bundler. It imports nothing for that reason.
 */
export abstract class CommissionStatus {
  abstract readonly status: string;

  get isPending(): boolean {
    return this.status === 'pending';
  }
  get isConfirmed(): boolean {
    return this.status === 'confirmed' || this.status === 'credited';
  }
  get isCancelled(): boolean {
    return this.status === 'cancelled' || this.status === 'reversed';
  }
}
