import { useEffect, useRef, useState } from 'react';

import { showAlert } from '../../platform/alert';
import { ownPromptFirst, useCameraAccess } from '../../platform/camera';
import { useT } from '../../ui/useT';

/** checking: permission not known yet; asking: a prompt is up; open: show the camera; refused. */
export type CameraGate = 'checking' | 'asking' | 'open' | 'refused';

/**
 * What the camera area shows, for one opening of the camera (the area mounts per opening). A
 * permission not yet given is asked for once, with the app's own explanation first where the
 * system gives none.
 */
export function useCameraGate(): CameraGate {
  const t = useT();
  const { permission, request } = useCameraAccess();
  const [refused, setRefused] = useState(false);
  const asked = useRef(false);

  useEffect(() => {
    if (permission !== 'askable' || asked.current) return;
    asked.current = true;
    const ask = () => void request().then((granted) => setRefused(!granted));
    if (!ownPromptFirst) {
      ask();
      return;
    }
    const refuse = () => setRefused(true);
    showAlert(t('Camera.PermissionTitle'), t('Camera.PermissionMessage'), [
      { text: t('Camera.PermissionNeutral'), style: 'cancel', onPress: refuse },
      { text: t('Camera.PermissionNegative'), onPress: refuse },
      { text: t('Camera.PermissionPositive'), onPress: ask },
    ]);
  }, [permission, request, t]);

  if (permission === 'granted') return 'open';
  if (permission === 'blocked' || refused) return 'refused';
  return permission === 'unknown' ? 'checking' : 'asking';
}
