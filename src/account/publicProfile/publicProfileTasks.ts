import type { AppServices } from '../../core/appServices';
import { createScreenStore, screenFace } from '../../core/screenStore';
import type { Translations } from '../../core/translations';
import type { AlertButton } from '../../platform/alert';
import type { ShowAlert } from '../../platform/alert/types';
import { chooseLanguage, type LanguageChoiceDeps } from '../languageChoice';

export type PublicProfileState = { isModalVisible: boolean };

export const initialPublicProfileState: PublicProfileState = { isModalVisible: false };

export type PublicProfileDeps = Pick<AppServices, 'log'> & {
  store: LanguageChoiceDeps['store'];
  translations: LanguageChoiceDeps['translations'] & Pick<Translations, 't'>;
  showAlert: ShowAlert;
  /** Back to the sign-in screen beneath the guest tabs. */
  goToLogin(): void;
};

export type PublicProfileTasks = ReturnType<typeof createPublicProfileTasks>;

/**
 * The guest settings: every account entry asks the guest to sign in first, and the language
 * choice. While detached nothing is shown, opened or switched.
 */
export function createPublicProfileTasks(deps: PublicProfileDeps) {
  const { translations } = deps;
  const screen = createScreenStore(initialPublicProfileState);
  const { apply } = screen;

  function goToLogin(): void {
    screen.whileAlive(() => deps.goToLogin());
  }

  /** The login-required dialog. */
  function LoginControl(): void {
    if (!screen.alive) return;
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
            screen.alive ? translations.changeLanguage(language, source) : Promise.resolve(),
        },
        store: deps.store,
        log: deps.log,
      },
      code,
    );
    apply({ isModalVisible: false });
  }

  return {
    ...screenFace(screen),
    LoginControl,
    goToLogin,
    toggleModal(): void {
      apply({ isModalVisible: !screen.getState().isModalVisible });
    },
    selectLanguage,
  };
}
