/** Returns true when it has dealt with the back action, so that older handlers are skipped. */
export type BackActionHandler = () => boolean;

export type SubscribeBack = (handler: BackActionHandler) => () => void;

/**
 * What the back action does when no handler took it (going back in the navigators).
 * Only the web needs it: on native React Navigation answers the system back action itself.
 */
export type SetBackFallback = (fallback: () => void) => () => void;

export type UseBackAction = (handler: BackActionHandler, active: boolean) => void;
