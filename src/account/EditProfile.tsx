import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function EditProfile() {
  return <PlaceholderScreen title="EditProfile" />;
}
