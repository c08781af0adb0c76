import { outPriceCurrency } from '@/backend/Helpers/format';

import { asDecimal } from './adCard';

// Blanks a price may be typed or formatted with: space, no-break, narrow no-break, thin.
const BLANKS = /[\s\u00A0\u202F\u2009]/g;

/**
 * The amount the bid field stands for. Empty means the start price; digits may be grouped by
 * blanks, and "," is the decimal point. Text that is no number is null.
 */
export function fieldAmount(text: string, startPrice: number): number | null {
  const compact = text.replace(BLANKS, '').replace(',', '.');
  if (compact === '') return startPrice;
  return asDecimal(compact) ?? null;
}

/** Whether a bid of the field's amount may be sent. */
export function canSendBid(text: string, startPrice: number): boolean {
  const amount = fieldAmount(text, startPrice);
  return amount !== null && amount > 0;
}

/**
 * The field after a tap on an increment chip: the field's amount (the start price when it is
 * empty or unreadable) plus the increment, written as prices are, without the currency.
 */
export function addIncrement(text: string, startPrice: number, increment: number): string {
  const base = fieldAmount(text, startPrice) ?? startPrice;
  return outPriceCurrency(base + increment, null, { displayCurrency: false });
}

/** The amount as the service takes it: always with a fraction ("2500.0", "2500.5"). */
export function amountParam(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}
