/**
 * The first path segments of the web preview's own pages (each page and tab of the app
 * has an address). The service answers them with the preview, which then shows the page.
 */
export const APP_PATH_ROOTS = ['creator', 'shopper', 'seller', 'sign-in', 'register'] as const;
