/**
 * The public pages behind shared links, as paths on the service's origin: a tracked link's
 * redirect (+ its code), a creator's shop (+ the username) and a collection
 * (+ the username, '/', the collection's slug).
 */
export const REDIRECT_PATH = '/go/';
export const SHOP_PATH = '/shop/';
export const COLLECTION_PATH = '/c/';
