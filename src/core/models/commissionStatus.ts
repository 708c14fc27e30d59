import { commissionGroupOf } from '@contract/commissionStatuses';

/**
 * Which group a commission's status puts it in (`@contract/commissionStatuses`), as the
 * app's record of a commission reads it.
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
