import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

const inForeground = (status: AppStateStatus) => status !== 'background' && status !== 'inactive';

/** Whether the app is in the foreground, following the platform's app state. */
export function useForeground(): boolean {
  const [foreground, setForeground] = useState(() => inForeground(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) =>
      setForeground(inForeground(status)),
    );
    return () => subscription.remove();
  }, []);
  return foreground;
}
