import type { SetPageLanguage } from './types';

// A phone's screen reader follows the system; there is no page to tell.
export const setPageLanguage: SetPageLanguage = () => {};
