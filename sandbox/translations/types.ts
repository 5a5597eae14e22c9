/** One language's texts, grouped as the app's keys are: "Login.Remember" is Login → Remember. */
export type TranslationTexts = Readonly<Record<string, Readonly<Record<string, string>>>>;
