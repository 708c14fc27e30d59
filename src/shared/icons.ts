import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/**
 * Every icon the app draws, by family. The phone and the web ship the two icon fonts cut
 * down to these (scripts/icon-subsets.mjs reads this list), so the widgets take only these
 * names: an icon named anywhere else would have no glyph to draw. A new icon goes here
 * first; then run node scripts/icon-subsets.mjs.
 */
export const APP_ICONS = {
  MaterialIcons: [
    'account-balance-wallet',
    'add',
    'add-circle-outline',
    'add-shopping-cart',
    'arrow-drop-down',
    'arrow-forward-ios',
    'broken-image',
    'check-circle',
    'check-circle-outline',
    'close',
    'cloud-off',
    'collections-bookmark',
    'content-copy',
    'dashboard',
    'delete-outline',
    'edit',
    'error-outline',
    'history',
    'hourglass-top',
    'image',
    'info-outline',
    'inventory',
    'inventory-2',
    'library-books',
    'link',
    'lock-outline',
    'login',
    'logout',
    'mail-outline',
    'open-in-browser',
    'payments',
    'person-outline',
    'qr-code',
    'refresh',
    'search',
    'share',
    'shopping-bag',
    'sort',
    'storefront',
    'touch-app',
    'trending-up',
    'verified',
    'visibility',
    'visibility-off',
  ],
  MaterialCommunityIcons: [
    'account-outline',
    'bookmark-multiple-outline',
    'help-circle-outline',
    'tag-outline',
    'view-dashboard-outline',
    'view-grid-outline',
    'wallet-outline',
  ],
} as const satisfies {
  MaterialIcons: readonly ComponentProps<typeof MaterialIcons>['name'][];
  MaterialCommunityIcons: readonly ComponentProps<typeof MaterialCommunityIcons>['name'][];
};

/** An icon of the filled Material set, as most of the app draws them. */
export type IconName = (typeof APP_ICONS.MaterialIcons)[number];

/** An icon of the outlined community set, as the tab bars draw theirs. */
export type OutlinedIconName = (typeof APP_ICONS.MaterialCommunityIcons)[number];
