/** Tells the page which language its texts are in (`<html lang>`), for screen readers and search. */
export type SetPageLanguage = (code: string) => void;
