import { useEffect, useRef } from 'react';

import type { BackActionHandler, SubscribeBack } from './types';

/** A hook over `subscribe`: while `active`, the newest `handler` answers the back action. */
export function makeUseBackAction(subscribe: SubscribeBack) {
  return function useBackAction(handler: BackActionHandler, active: boolean): void {
    const latest = useRef(handler);
    useEffect(() => {
      latest.current = handler;
    });
    useEffect(() => {
      if (!active) return undefined;
      return subscribe(() => latest.current());
    }, [active]);
  };
}
