/*
 * Shows a placeholder screen titled "Enroute" and takes no props.
 */
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function Enroute() {
  return <PlaceholderScreen title="Enroute" />;
}
