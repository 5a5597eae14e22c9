/*
 * Shows a placeholder screen titled "Home" and takes no props.
 */
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function Home() {
  return <PlaceholderScreen title="Home" />;
}
