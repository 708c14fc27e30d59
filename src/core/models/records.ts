import type { JsonValue } from '@/core/api/json';
import type {
  CollectionJson,
  CreatorJson,
  DealJson,
  EarningJson,
  PayoutJson,
  ProductJson,
  SellerJson,
  UserJson,
} from '@contract/answers';
import { REDIRECT_PATH, SHOP_PATH } from '@contract/linkPaths';

import { CommissionStatus } from './commissionStatus';
import {
  absent,
  imageAddress,
  numberOrNone,
  optionalText,
  text,
  wholeNumberOrZero,
  type Sent,
} from './convert';

/**
 * The records the screens draw, each read from an answer object by its `fromJson` with
 * the keys of the service's answer schemas (contract/answers.ts), with fixed defaults for
 * what is missing. Records are plain values: those holding an address are given the
 * service's base address when they are read.
 */

/** Keys another service may send in place of the schema's own (read only when it is missing). */
type Fallbacks<K extends string> = { readonly [key in K]?: JsonValue };

/** One commission of a creator. */
export class Earning extends CommissionStatus {
  constructor(
    readonly status: string,
    readonly title: string,
    readonly creatorCredit: number | undefined,
    readonly orderValue: number | undefined,
    readonly createdAt: string,
  ) {
    super();
  }

  static fromJson(json: Sent<EarningJson>): Earning {
    const title = absent(json, 'product_title')
      ? text(json, 'advertiser', 'Sale')
      : text(json, 'product_title', 'Sale');
    return new Earning(
      text(json, 'status', 'pending'),
      title,
      numberOrNone(json.creator_credit),
      numberOrNone(json.order_value),
      text(json, 'created_at', ''),
    );
  }
}

/** One payout request of a creator, or one withdrawal of a shopper. */
export class Payout {
  constructor(
    readonly amount: number,
    readonly status: string,
    readonly upiId: string | undefined,
    readonly createdAt: string,
  ) {}

  static fromJson(json: Sent<PayoutJson>): Payout {
    return new Payout(
      numberOrNone(json.amount) ?? 0,
      text(json, 'status', 'pending'),
      optionalText(json, 'upi_id'),
      text(json, 'created_at', ''),
    );
  }
}

export class CreatorProfile {
  constructor(
    readonly username: string,
    readonly name: string,
    readonly email: string,
    readonly walletBalance: number,
    readonly totalEarned: number,
    readonly totalClicks: number,
    readonly bio: string | undefined,
    readonly upiId: string | undefined,
    readonly avatarUrl: string | undefined,
    /** The service's base address, which the shop page is on. */
    readonly serviceAddress: string,
  ) {}

  static fromJson(json: Sent<CreatorJson>, serviceAddress: string): CreatorProfile {
    return new CreatorProfile(
      text(json, 'username', ''),
      text(json, 'name', ''),
      text(json, 'email', ''),
      numberOrNone(json.wallet_balance) ?? 0,
      numberOrNone(json.total_earned) ?? 0,
      wholeNumberOrZero(json.total_clicks),
      optionalText(json, 'bio'),
      optionalText(json, 'upi_id'),
      optionalText(json, 'avatar_url'),
      serviceAddress,
    );
  }

  /** The creator's public shop page. */
  get shopUrl(): string {
    return `${this.serviceAddress}${SHOP_PATH}${this.username}`;
  }
}

/** A creator's product, or a product of the default catalog. */
export class Product {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly platform: string,
    readonly imageUrl: string | undefined,
    readonly price: number | undefined,
    readonly commissionRate: number | undefined,
    readonly clickCount: number,
    readonly trackedUrl: string | undefined,
    readonly shareLink: string | undefined,
  ) {}

  /** A catalog product has no tracked link until a creator adds it. */
  static fromJson(json: Sent<ProductJson>, serviceAddress: string): Product {
    return new Product(
      wholeNumberOrZero(json.id),
      text(json, 'title', ''),
      text(json, 'platform', ''),
      imageAddress(json.image_url, serviceAddress),
      numberOrNone(json.price),
      numberOrNone(json.commission_rate),
      wholeNumberOrZero(json.click_count),
      optionalText(json, 'tracked_url'),
      optionalText(json, 'share_link'),
    );
  }
}

export class Collection {
  constructor(
    readonly name: string,
    readonly slug: string,
    readonly description: string | undefined,
    readonly productCount: number,
  ) {}

  static fromJson(json: Sent<CollectionJson>): Collection {
    return new Collection(
      text(json, 'name', ''),
      text(json, 'slug', ''),
      optionalText(json, 'description'),
      wholeNumberOrZero(json.product_count),
    );
  }
}

export class SellerProfile {
  constructor(
    readonly status: string,
    readonly brandName: string | undefined,
  ) {}

  static fromJson(json: Sent<SellerJson>): SellerProfile {
    return new SellerProfile(text(json, 'status', 'pending'), optionalText(json, 'brand_name'));
  }
}

export class UserProfile {
  constructor(
    readonly walletBalance: number,
    readonly totalCashback: number,
  ) {}

  /** `total_earned` is another service's name for the total, read only in its place. */
  static fromJson(json: Sent<UserJson> & Fallbacks<'total_earned'>): UserProfile {
    const total = absent(json, 'total_cashback') ? json.total_earned : json.total_cashback;
    return new UserProfile(numberOrNone(json.wallet_balance) ?? 0, numberOrNone(total) ?? 0);
  }
}

/** A cashback deal shown to shoppers. */
export class Deal {
  constructor(
    readonly title: string,
    readonly platform: string,
    readonly trackedUrl: string,
    readonly imageUrl: string | undefined,
    readonly price: number | undefined,
    readonly cashbackPct: number | undefined,
    /** The service's base address, which the deal's redirect is on. */
    readonly serviceAddress: string,
  ) {}

  /** `share_url` and `commission_rate` are other services' names, read only in place of ours. */
  static fromJson(
    json: Sent<DealJson> & Fallbacks<'share_url' | 'commission_rate'>,
    serviceAddress: string,
  ): Deal {
    const tracked = absent(json, 'tracked_url')
      ? text(json, 'share_url', '')
      : text(json, 'tracked_url', '');
    const pct = absent(json, 'cashback_pct') ? json.commission_rate : json.cashback_pct;
    return new Deal(
      text(json, 'title', ''),
      text(json, 'platform', ''),
      tracked,
      imageAddress(json.image_url, serviceAddress),
      numberOrNone(json.price),
      numberOrNone(pct),
      serviceAddress,
    );
  }

  /** The address under which the deal is opened. */
  get shareUrl(): string {
    return `${this.serviceAddress}${REDIRECT_PATH}${this.trackedUrl}`;
  }
}
