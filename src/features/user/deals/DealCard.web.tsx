import type { Deal } from '@/core/models/records';
import { palette, tint, white } from '@/shared/palette';
import { space, textSize } from '@/shared/theme';
import { NetImage, PlaceholderIcon } from '@/shared/widgets/NetImage';

import { dealCardTexts } from './dealCardTexts';

/**
 * One cashback deal with its buy button, for the web preview: the phone's card drawn with
 * the page's own elements and one style sheet. A keystroke in the deals search mounts the
 * cards that come into the list, and on a slow phone the toolkit's views, texts and
 * pressable made most of that keystroke's time; these plain elements cost a fraction.
 * Same look, texts and button name as the phone's card (DealCard.tsx).
 */
export function DealCard({ deal, onBuy }: { deal: Deal; onBuy: () => void }) {
  const { price, cashback, buy } = dealCardTexts(deal);
  return (
    <div className="deal-card">
      <NetImage uri={deal.imageUrl} style={picture} failed={<PlaceholderIcon name="image" />} />
      <div className="deal-card-body">
        <div dir="auto" className="deal-card-title">
          {deal.title}
        </div>
        <div className="deal-card-row">
          {price !== undefined ? (
            <div dir="auto" className="deal-card-price">
              {price}
            </div>
          ) : (
            <div />
          )}
          {cashback !== undefined ? (
            <div dir="auto" className="deal-card-badge">
              {cashback}
            </div>
          ) : null}
        </div>
        <button type="button" className="deal-card-buy" onClick={onBuy}>
          {buy}
        </button>
      </div>
    </div>
  );
}

const picture = {
  width: '100%',
  height: 160,
  borderTopLeftRadius: 14,
  borderTopRightRadius: 14,
} as const;

/** The toolkit's text font, which the phone's card also draws with. */
const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

const SHEET = `
.deal-card {
  display: flex; flex-direction: column; box-sizing: border-box; overflow: hidden;
  margin-bottom: ${space[3]}px; background-color: ${palette.surface};
  border: 1px solid ${palette.hairline}; border-radius: 14px;
}
.deal-card-body {
  display: flex; flex-direction: column; gap: ${space[2.5]}px; padding: ${space[3]}px;
}
.deal-card-title, .deal-card-price, .deal-card-badge, .deal-card-buy {
  font-family: ${FONT}; white-space: pre-wrap; overflow-wrap: break-word; margin: 0;
}
.deal-card-title {
  display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2;
  overflow: clip; text-overflow: ellipsis;
  color: ${palette.textColor}; font-weight: 600; font-size: ${textSize.md}px;
}
.deal-card-row {
  display: flex; flex-direction: row; justify-content: space-between; align-items: center;
}
.deal-card-price { color: ${palette.textColor}; font-weight: 800; font-size: ${textSize.xxl}px; }
.deal-card-badge {
  align-self: flex-start; border-radius: 8px; padding: 3px 8px;
  background-color: ${tint(palette.green, 0.15)}; color: ${palette.green};
  font-size: 11px; font-weight: 600;
}
.deal-card-buy {
  display: flex; align-items: center; justify-content: center; box-sizing: border-box;
  min-height: 50px; padding: ${space[3.5]}px ${space[6]}px; border: 0; border-radius: 10px;
  background-color: ${palette.violet}; color: ${white};
  font-size: ${textSize.lg}px; font-weight: 700; cursor: pointer; touch-action: manipulation;
}
.deal-card-buy:active { opacity: 0.85; }
`;

if (typeof document !== 'undefined') {
  const sheet = document.createElement('style');
  sheet.textContent = SHEET;
  document.head.appendChild(sheet);
}
