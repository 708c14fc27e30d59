import { endpoints } from '@/core/api/endpoints';
import { SELLER_TYPES, type SellerType } from '@contract/sellerTypes';

/** Per-role sign-in values; any role text but creator and seller signs in as a shopper. */
export function loginTableOf(role: string) {
  switch (role) {
    case 'creator':
      return { title: 'Creator Login', endpoint: endpoints.creatorLogin };
    case 'seller':
      return { title: 'Seller Login', endpoint: endpoints.sellerLogin };
    default:
      return { title: 'Shopper Login', endpoint: endpoints.userLogin };
  }
}

/** Creators and shoppers register with the same three keys; sellers use `sellerRegister`. */
export function plainRegisterEndpoint(role: string) {
  return role === 'creator' ? endpoints.creatorRegister : endpoints.userRegister;
}

const SELLER_TYPE_LABELS: Record<SellerType, string> = {
  seller: 'Independent Seller',
  brand: 'Brand / Company',
  reseller: 'Reseller',
};

/** The registration form's seller-type choices, in the service's order. */
export const SELLER_TYPE_OPTIONS = SELLER_TYPES.map((value) => ({
  label: SELLER_TYPE_LABELS[value],
  value,
}));
