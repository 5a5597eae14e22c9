import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function CustomerUpdate() {
  return <PlaceholderScreen title="CustomerUpdate" />;
}
