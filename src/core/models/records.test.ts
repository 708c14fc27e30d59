import * as fc from 'fast-check';

import { decodeJson, isJsonObject, type JsonObject } from '@/core/api/json';

import { listOf, RecordError } from './convert';
import {
  Collection,
  CreatorProfile,
  Deal,
  Earning,
  Payout,
  Product,
  SellerProfile,
  UserProfile,
} from './records';

const obj = (json: string) => decodeJson(json) as JsonObject;

/** The service's base address the records are given. */
const SVC = 'https://svc.test';

describe('Earning', () => {
  it.each([
    ['{"product_title": null, "advertiser": "Myntra"}', 'Myntra'],
    ['{"product_title": "Jacket", "advertiser": "Myntra"}', 'Jacket'],
    ['{}', 'Sale'],
  ])('title of %s is %p', (json, title) => {
    expect(Earning.fromJson(obj(json)).title).toBe(title);
  });

  it.each([
    ['pending', [true, false, false]],
    ['confirmed', [false, true, false]],
    ['credited', [false, true, false]],
    ['cancelled', [false, false, true]],
    ['reversed', [false, false, true]],
    ['paid', [false, false, false]],
  ])('status %s sets pending/confirmed/cancelled to %p', (status, flags) => {
    const e = Earning.fromJson({ status });
    expect([e.isPending, e.isConfirmed, e.isCancelled]).toEqual(flags);
  });

  it('defaults to pending with no amounts', () => {
    const e = Earning.fromJson({});
    expect(e).toMatchObject({ status: 'pending', createdAt: '' });
    expect(e.creatorCredit).toBeUndefined();
    expect(e.isPending).toBe(true);
  });
});

describe('defaults and fallback keys', () => {
  it('Payout', () => {
    expect(Payout.fromJson({})).toEqual(new Payout(0, 'pending', undefined, ''));
    expect(Payout.fromJson(obj('{"amount": "250.75", "upi_id": "a@b"}')).amount).toBe(250.75);
  });

  it('CreatorProfile and its shop page', () => {
    const p = CreatorProfile.fromJson(obj('{"total_clicks": 7.0, "wallet_balance": "12.50"}'), SVC);
    expect(p.totalClicks).toBe(0);
    expect(p.walletBalance).toBe(12.5);
    expect(p.shopUrl).toBe('https://svc.test/shop/');
    expect(CreatorProfile.fromJson({ username: 'riya' }, SVC).shopUrl).toBe(
      'https://svc.test/shop/riya',
    );
  });

  it('Product reads image paths through the base address', () => {
    const p = Product.fromJson(
      obj('{"id": "3", "image_url": "/uploads/x.svg", "price": 499}'),
      SVC,
    );
    expect(p).toMatchObject({
      id: 3,
      title: '',
      platform: '',
      imageUrl: 'https://svc.test/uploads/x.svg',
      price: 499,
    });
    expect(p.commissionRate).toBeUndefined();
  });

  it('Collection and SellerProfile', () => {
    expect(Collection.fromJson({})).toEqual(new Collection('', '', undefined, 0));
    expect(SellerProfile.fromJson({})).toEqual(new SellerProfile('pending', undefined));
  });

  it.each([
    ['{"total_cashback": "x", "total_earned": 50}', 0],
    ['{"total_cashback": null, "total_earned": 50}', 50],
    ['{"total_cashback": 20, "total_earned": 50}', 20],
  ])('UserProfile total cashback of %s is %p', (json, total) => {
    expect(UserProfile.fromJson(obj(json)).totalCashback).toBe(total);
  });

  it.each([
    ['{"share_url": "abc123"}', 'abc123', 'https://svc.test/go/abc123'],
    ['{"tracked_url": "t1", "share_url": "abc123"}', 't1', 'https://svc.test/go/t1'],
    ['{}', '', 'https://svc.test/go/'],
  ])('Deal link of %s', (json, tracked, url) => {
    const deal = Deal.fromJson(obj(json), SVC);
    expect(deal.trackedUrl).toBe(tracked);
    expect(deal.shareUrl).toBe(url);
  });

  it('Deal cashback falls back to commission_rate only when missing', () => {
    expect(Deal.fromJson(obj('{"commission_rate": 4}'), SVC).cashbackPct).toBe(4);
    expect(
      Deal.fromJson(obj('{"cashback_pct": "x", "commission_rate": 4}'), SVC).cashbackPct,
    ).toBeUndefined();
  });
});

describe('shape failures', () => {
  it.each([
    () => Product.fromJson(obj('{"title": 5}'), SVC),
    () => Earning.fromJson(obj('{"status": ["x"]}')),
    () => CreatorProfile.fromJson(obj('{"bio": {}}'), SVC),
    () => Deal.fromJson(obj('{"tracked_url": true}'), SVC),
    () => listOf(decodeJson('[{"title":"a"}, 3]'), Collection.fromJson),
    () => listOf(decodeJson('{"a":1}'), Collection.fromJson),
  ])('refuses a text field or list of another type (%#)', (build) => {
    expect(build).toThrow(RecordError);
  });

  it('takes a missing list as empty', () => {
    expect(listOf(undefined, Collection.fromJson)).toEqual([]);
    expect(listOf(null, Collection.fromJson)).toEqual([]);
  });
});

/** Any JSON object yields a well-typed record or the one record failure. */
describe('any JSON object', () => {
  const keys = [
    'status',
    'product_title',
    'advertiser',
    'creator_credit',
    'order_value',
    'created_at',
    'amount',
    'upi_id',
    'username',
    'name',
    'email',
    'wallet_balance',
    'total_earned',
    'total_clicks',
    'bio',
    'avatar_url',
    'id',
    'title',
    'platform',
    'image_url',
    'price',
    'commission_rate',
    'click_count',
    'tracked_url',
    'share_link',
    'slug',
    'description',
    'product_count',
    'brand_name',
    'total_cashback',
    'share_url',
    'cashback_pct',
  ];
  const jsonObject = fc
    .dictionary(fc.constantFrom(...keys), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 12 })
    .map((o) => decodeJson(JSON.stringify(o)))
    .filter(isJsonObject);

  const builders = [
    Earning,
    Payout,
    CreatorProfile,
    Product,
    Collection,
    SellerProfile,
    UserProfile,
    Deal,
  ];

  const isNumberOrNone = (x: unknown) =>
    x === undefined || (typeof x === 'number' && !Number.isNaN(x));
  const isTextOrNone = (x: unknown) => x === undefined || typeof x === 'string';

  it('never yields anything but typed fields or RecordError', () => {
    fc.assert(
      fc.property(jsonObject, fc.constantFrom(...builders), (json, Record) => {
        let record: Record<string, unknown>;
        try {
          record = Record.fromJson(json, SVC) as unknown as Record<string, unknown>;
        } catch (error) {
          expect(error).toBeInstanceOf(RecordError);
          return;
        }
        for (const [field, value] of Object.entries(record)) {
          if (['id', 'totalClicks', 'clickCount', 'productCount'].includes(field)) {
            expect(Number.isInteger(value)).toBe(true);
          } else if (['amount', 'walletBalance', 'totalEarned', 'totalCashback'].includes(field)) {
            expect(typeof value).toBe('number');
          } else if (
            ['creatorCredit', 'orderValue', 'price', 'commissionRate', 'cashbackPct'].includes(
              field,
            )
          ) {
            expect(isNumberOrNone(value)).toBe(true);
          } else {
            expect(isTextOrNone(value)).toBe(true);
          }
        }
      }),
      { numRuns: 400 },
    );
  });
});
