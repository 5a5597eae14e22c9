import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function ChargeTransactions() {
  return <PlaceholderScreen title="ChargeTransactions" />;
}
