// What the app does before its first screen is drawn, in this order: the first sign-in screen's
// anonymous sign-in goes out, then the texts are read (the cache, and a download beside it).
// The screen waits for the texts, up to half a second, so it is never drawn with bare keys.
import type { AppServices } from '../core/appServices';
import type { Settings } from '../core/settings';
import { requestAnonymousToken, type AnonymousTokenResult } from '../core/anonymousToken';
import { whenTextsIn } from './appReady';
import { createTranslationStartup, type TranslationStartup } from './translationStartup';

export type StartUp = {
  translationStartup: TranslationStartup;
  /** Settles when the first screen may be drawn: its texts are in, or were waited for. */
  firstTexts: Promise<void>;
  /** The anonymous token asked for at start-up: the first sign-in screen takes it, no other. */
  takeFirstToken(): Promise<AnonymousTokenResult> | undefined;
};

export function beginStartUp(
  services: Pick<AppServices, 'client' | 'translations' | 'log'> & {
    settings: Pick<Settings, 'anonUserName' | 'anonPassword'>;
  },
): StartUp {
  const { settings } = services;
  let firstToken: Promise<AnonymousTokenResult> | undefined = requestAnonymousToken(
    services.client,
    { userName: settings.anonUserName, password: settings.anonPassword },
  );
  services.translations.prefetch();
  const translationStartup = createTranslationStartup(services);
  return {
    translationStartup,
    firstTexts: whenTextsIn(translationStartup.takeTexts()),
    takeFirstToken() {
      const taken = firstToken;
      firstToken = undefined;
      return taken;
    },
  };
}
