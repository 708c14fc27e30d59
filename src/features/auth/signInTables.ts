import { endpoints } from '../../core/api/endpoints';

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

export const SELLER_TYPES = [
  { label: 'Independent Seller', value: 'seller' },
  { label: 'Brand / Company', value: 'brand' },
  { label: 'Reseller', value: 'reseller' },
] as const;
