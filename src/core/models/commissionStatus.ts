import { commissionGroupOf } from '@contract/commissionStatuses';

/**
 * Which group a commission's status puts it in (`@contract/commissionStatuses`), for the
 * app's record and for the chart's benchmark, which runs outside the app's bundler.
 */
export abstract class CommissionStatus {
  abstract readonly status: string;

  get isPending(): boolean {
    return commissionGroupOf(this.status) === 'pending';
  }
  get isConfirmed(): boolean {
    return commissionGroupOf(this.status) === 'confirmed';
  }
  get isCancelled(): boolean {
    return commissionGroupOf(this.status) === 'cancelled';
  }
}
