import { Type, type Static, type TProperties, type TSchema } from 'typebox';

/**
 * What the service answers, route by route: the service declares each as its route's
 * response schema (so its serializer writes exactly these keys), and the app's records read
 * their keys from these types. The app still decodes every value with its own defaults and
 * conversions: another service may send less, or numbers as texts.
 */

const nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** A full web address, as the app loads or opens it without joining it to anything. */
export const WebAddress = Type.String({ pattern: '^https?://' });

/** Rupees, with the paise as a fraction. */
const Rupees = Type.Number();
const Count = Type.Integer({ minimum: 0 });

// The envelope.

/** Every refusal: `success` false and a text the app may show as it is. */
export const RefusalAnswer = Type.Object(
  { success: Type.Literal(false), error: Type.String() },
  { description: 'Refused: `error` says why, in words the app shows as they are' },
);

/** A granted answer: `success` true beside the route's own keys. */
export const granted = <P extends TProperties>(properties: P) =>
  Type.Object({ success: Type.Literal(true), ...properties }, { description: 'Granted' });

/** A granted answer carrying only a text for the user. */
export const MessageAnswer = granted({ message: Type.String() });

export const DoneAnswer = granted({});

// The records.

export const CreatorSchema = Type.Object({
  username: nullable(Type.String()),
  name: Type.String(),
  email: Type.String(),
  bio: nullable(Type.String()),
  upi_id: nullable(Type.String()),
  avatar_url: nullable(Type.String()),
  wallet_balance: Rupees,
  total_earned: Rupees,
  total_clicks: Count,
});

export const SellerSchema = Type.Object({
  name: Type.String(),
  email: Type.String(),
  brand_name: nullable(Type.String()),
  platform_type: nullable(Type.String()),
  status: Type.String(),
});

export const UserSchema = Type.Object({
  name: Type.String(),
  email: Type.String(),
  wallet_balance: Rupees,
  total_cashback: Rupees,
});

/** A creator's payout request or a shopper's withdrawal. */
export const PayoutSchema = Type.Object({
  amount: Rupees,
  status: Type.String(),
  upi_id: Type.String(),
  created_at: Type.String(),
});

/** One commission of a creator. */
export const EarningSchema = Type.Object({
  product_title: nullable(Type.String()),
  advertiser: nullable(Type.String()),
  status: Type.String(),
  created_at: Type.String(),
  creator_credit: nullable(Rupees),
  order_value: nullable(Rupees),
});

export const TierSchema = Type.Object({ label: Type.String(), share: Type.Integer() });

/** A product of the default catalog. */
export const CatalogProductSchema = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  platform: Type.String(),
  image_url: nullable(WebAddress),
  price: nullable(Rupees),
  commission_rate: nullable(Type.Number()),
  click_count: Count,
});

/** A creator's own product, with its tracked code and share link. */
export const ProductSchema = Type.Object({
  ...CatalogProductSchema.properties,
  tracked_url: Type.String(),
  share_link: WebAddress,
});

export const CollectionSchema = Type.Object({
  name: Type.String(),
  slug: Type.String(),
  description: nullable(Type.String()),
  product_count: Count,
});

export const SellerStatsSchema = Type.Object({
  total_clicks: Count,
  active_products: Count,
  total_conversions: Count,
});

/** A seller's listing; the app loads its picture from `image_url` as given. */
export const ListingSchema = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  price: Rupees,
  cashback_pct: Type.Number(),
  image_url: WebAddress,
  status: Type.String(),
  platform: Type.String(),
  category: Type.String(),
});

/** A cashback deal; the app opens it by its tracked code. */
export const DealSchema = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  platform: Type.String(),
  image_url: nullable(WebAddress),
  price: nullable(Rupees),
  cashback_pct: nullable(Type.Number()),
  tracked_url: Type.String(),
});

// The answers, route by route.

export const CreatorSignInAnswer = granted({
  creator: Type.Object({ ...CreatorSchema.properties, token: Type.String() }),
});
export const SellerSignInAnswer = granted({ token: Type.String(), seller: SellerSchema });
export const UserSignInAnswer = granted({ token: Type.String(), user: UserSchema });

export const CreatorAnswer = granted({ creator: CreatorSchema });
export const EarningsAnswer = granted({
  conversions: Type.Array(EarningSchema),
  payouts: Type.Array(PayoutSchema),
  wallet_balance: Rupees,
  tier: TierSchema,
});
export const ProductsAnswer = granted({ products: Type.Array(ProductSchema) });
export const CatalogAnswer = granted({ products: Type.Array(CatalogProductSchema) });
export const AddedProductAnswer = granted({ product: ProductSchema });
export const CollectionsAnswer = granted({ collections: Type.Array(CollectionSchema) });
export const CreatedCollectionAnswer = granted({
  collection: Type.Object({ name: Type.String(), slug: Type.String() }),
});

export const SellerDashboardAnswer = granted({ stats: SellerStatsSchema, seller: SellerSchema });
export const ListingsAnswer = granted({ products: Type.Array(ListingSchema) });
export const AddedListingAnswer = granted({ id: Type.Integer(), status: Type.String() });

export const UserAnswer = granted({ user: UserSchema });
export const PayoutsAnswer = granted({ payouts: Type.Array(PayoutSchema) });
export const DealsAnswer = granted({ products: Type.Array(DealSchema) });

/** A missing-cashback claim's answer: its refusals come with 200 too. */
export const ClaimAnswer = Type.Union([MessageAnswer, RefusalAnswer]);

/**
 * What each request of the app's endpoint table is answered with when it is granted, by
 * the table's names; the service's tests hold every route's declared schema against it.
 */
export const ANSWERS = {
  creatorLogin: CreatorSignInAnswer,
  sellerLogin: SellerSignInAnswer,
  userLogin: UserSignInAnswer,
  creatorRegister: MessageAnswer,
  userRegister: MessageAnswer,
  sellerRegister: MessageAnswer,
  creatorLogout: DoneAnswer,
  creatorMe: CreatorAnswer,
  creatorUpdate: CreatorAnswer,
  earningsList: EarningsAnswer,
  payoutRequest: MessageAnswer,
  productsList: ProductsAnswer,
  productsCatalog: CatalogAnswer,
  productsAdd: AddedProductAnswer,
  productsAddFromCatalog: MessageAnswer,
  productsDelete: DoneAnswer,
  collectionsList: CollectionsAnswer,
  collectionsCreate: CreatedCollectionAnswer,
  sellerDashboard: SellerDashboardAnswer,
  sellerProductsList: ListingsAnswer,
  sellerProductsAdd: AddedListingAnswer,
  userMe: UserAnswer,
  userPayouts: PayoutsAnswer,
  userPayout: MessageAnswer,
  cashbackProducts: DealsAnswer,
  missingTransaction: ClaimAnswer,
} as const;

/** The JSON a schema stands for, as the app and the service type an answer. */
export type AnswerOf<S extends TSchema> = Static<S>;

export type Refused = Static<typeof RefusalAnswer>;
export type CreatorJson = Static<typeof CreatorSchema>;
export type SellerJson = Static<typeof SellerSchema>;
export type UserJson = Static<typeof UserSchema>;
export type PayoutJson = Static<typeof PayoutSchema>;
export type EarningJson = Static<typeof EarningSchema>;
export type CatalogProductJson = Static<typeof CatalogProductSchema>;
export type ProductJson = Static<typeof ProductSchema>;
export type CollectionJson = Static<typeof CollectionSchema>;
export type SellerStatsJson = Static<typeof SellerStatsSchema>;
export type ListingJson = Static<typeof ListingSchema>;
export type DealJson = Static<typeof DealSchema>;
