import type { JsonObject } from '@/core/api/json';
import { baseUrl } from '@/core/api/settings';
import { REDIRECT_PATH, SHOP_PATH } from '@contract/linkPaths';

import { CommissionStatus } from './commissionStatus';
import {
  absent,
  imageAddress,
  numberOrNone,
  optionalText,
  text,
  wholeNumberOrZero,
} from './convert';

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

  static fromJson(json: JsonObject): Earning {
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

  static fromJson(json: JsonObject): Payout {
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
  ) {}

  static fromJson(json: JsonObject): CreatorProfile {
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
    );
  }

  /** The creator's public shop page. */
  get shopUrl(): string {
    return `${baseUrl()}${SHOP_PATH}${this.username}`;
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

  static fromJson(json: JsonObject): Product {
    return new Product(
      wholeNumberOrZero(json.id),
      text(json, 'title', ''),
      text(json, 'platform', ''),
      imageAddress(json.image_url),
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

  static fromJson(json: JsonObject): Collection {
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

  static fromJson(json: JsonObject): SellerProfile {
    return new SellerProfile(text(json, 'status', 'pending'), optionalText(json, 'brand_name'));
  }
}

export class UserProfile {
  constructor(
    readonly walletBalance: number,
    readonly totalCashback: number,
  ) {}

  static fromJson(json: JsonObject): UserProfile {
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
  ) {}

  static fromJson(json: JsonObject): Deal {
    const tracked = absent(json, 'tracked_url')
      ? text(json, 'share_url', '')
      : text(json, 'tracked_url', '');
    const pct = absent(json, 'cashback_pct') ? json.commission_rate : json.cashback_pct;
    return new Deal(
      text(json, 'title', ''),
      text(json, 'platform', ''),
      tracked,
      imageAddress(json.image_url),
      numberOrNone(json.price),
      numberOrNone(pct),
    );
  }

  /** The address under which the deal is opened. */
  get shareUrl(): string {
    return `${baseUrl()}${REDIRECT_PATH}${this.trackedUrl}`;
  }
}
