/*
 * Draws nothing but the placeholder screen, titled "PublicProfile", and takes no props.
 */
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function PublicProfile() {
  return <PlaceholderScreen title="PublicProfile" />;
}
