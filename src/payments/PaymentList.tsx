/*
 * Draws a placeholder screen under the fixed title "PaymentList".
 */
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function PaymentList() {
  return <PlaceholderScreen title="PaymentList" />;
}
