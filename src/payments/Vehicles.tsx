/*
 * Draws a placeholder screen under the fixed title "Vehicles".
 */
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function Vehicles() {
  return <PlaceholderScreen title="Vehicles" />;
}
