/*
 * Shows a placeholder screen titled "PublicHome" and takes no props.
 */
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function PublicHome() {
  return <PlaceholderScreen title="PublicHome" />;
}
