import type { TranslationKey } from '../../core/translationKeys';
import type { AlertButton } from '../../platform/alert';
import type { ShowAlert } from '../../platform/alert/types';
import { createListeners } from '../../platform/listeners';
import { chooseLanguage, type LanguageChoiceDeps } from '../languageChoice';

export type PublicProfileState = { isModalVisible: boolean };

export const initialPublicProfileState: PublicProfileState = { isModalVisible: false };

export type PublicProfileDeps = {
  translations: LanguageChoiceDeps['translations'] & { t(key: TranslationKey): string };
  showAlert: ShowAlert;
  /** Back to the sign-in screen beneath the guest tabs. */
  goToLogin(): void;
  log(scope: string, ...parts: unknown[]): void;
};

export type PublicProfileTasks = ReturnType<typeof createPublicProfileTasks>;

/**
 * The guest settings: every account entry asks the guest to sign in first, and the language
 * choice. While detached nothing is shown, opened or switched.
 */
export function createPublicProfileTasks(deps: PublicProfileDeps) {
  const { translations } = deps;
  let state = initialPublicProfileState;
  const listeners = createListeners();
  let alive = true;

  function apply(patch: Partial<PublicProfileState>): void {
    if (!alive) return;
    state = { ...state, ...patch };
    listeners.emit();
  }

  function goToLogin(): void {
    if (alive) deps.goToLogin();
  }

  /** The login-required dialog. */
  function LoginControl(): void {
    if (!alive) return;
    const t = translations.t;
    const buttons: AlertButton[] = [
      { text: t('Common.Cancel'), style: 'cancel' },
      { text: t('Common.Login'), onPress: goToLogin },
    ];
    deps.showAlert(t('Home.LoginRequiredTitle'), t('Home.LoginRequiredMessage'), buttons, {
      cancelable: true,
    });
  }

  async function selectLanguage(code: 'TR' | 'EN'): Promise<void> {
    // A screen that has gone switches nothing; the download still renews the cache.
    await chooseLanguage(
      {
        translations: {
          fetchTranslations: translations.fetchTranslations,
          changeLanguage: (language, source) =>
            alive ? translations.changeLanguage(language, source) : Promise.resolve(),
        },
        log: deps.log,
      },
      code,
    );
    apply({ isModalVisible: false });
  }

  return {
    getState: (): PublicProfileState => state,
    subscribe: listeners.subscribe,
    attach(): void {
      alive = true;
    },
    detach(): void {
      alive = false;
    },
    LoginControl,
    goToLogin,
    toggleModal(): void {
      apply({ isModalVisible: !state.isModalVisible });
    },
    selectLanguage,
  };
}
