import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function PaymentAddCard() {
  return <PlaceholderScreen title="PaymentAddCard" />;
}
