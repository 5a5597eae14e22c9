// Money as the lists show it: Turkish lira in the "tr-TR" pattern.

const lira = new Intl.NumberFormat('tr-TR', {
  style: 'currency',
  currency: 'TRY',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** A number as "₺12,50"; a value that is not a finite number (or numeric text) shows as ''. */
export function formatCurrency(amount: unknown): string {
  const value =
    typeof amount === 'number'
      ? amount
      : typeof amount === 'string' && amount.trim() !== ''
        ? Number(amount)
        : NaN;
  return Number.isFinite(value) ? lira.format(value) : '';
}
