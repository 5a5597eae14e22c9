import type { AppServices } from '../../core/appServices';
import { describeError } from '../../core/errors';
import { createScreenStore, screenFace } from '../../core/screenStore';
import type { Translations } from '../../core/translations';
import type { ShowAlert } from '../../platform/alert/types';
import type { AccountRoute } from '../accountEntries';
import { forgetDriver, type ForgetDriverDeps } from '../forgetDriver';
import { chooseLanguage, type LanguageChoiceDeps } from '../languageChoice';

export type ProfileState = {
  Name: string;
  Surname: string;
  UserName: string;
  Email: string;
  Phone: string;
  isModalVisible: boolean;
};

export const initialProfileState: ProfileState = {
  Name: '',
  Surname: '',
  UserName: '',
  Email: '',
  Phone: '',
  isModalVisible: false,
};

export type ProfileDeps = LanguageChoiceDeps &
  ForgetDriverDeps & {
    store: Pick<AppServices['store'], 'get' | 'set' | 'remove'>;
    goTo(route: AccountRoute): void;
    showAlert: ShowAlert;
    /** Looked up when the dialog opens, in the language active then. */
    t: Translations['t'];
    /** A fresh sign-in screen in place of everything in the root stack. */
    startOver(): void;
  };

/** The header's name line: name, surname and the user name in brackets, blanks kept. */
export function nameLine(state: Pick<ProfileState, 'Name' | 'Surname' | 'UserName'>): string {
  return `${state.Name} ${state.Surname} (${state.UserName})`;
}

/**
 * The profile menu's state and operations. It shows who is signed in from the store and sends
 * nothing to the service but the language download.
 */
export function createProfileTasks(deps: ProfileDeps) {
  const { store, log } = deps;
  const screen = createScreenStore(initialProfileState);
  const { apply } = screen;
  // Reads may overlap (the menu comes into view again); only the newest one is shown.
  let readSerial = 0;
  let signingOut = false;

  async function getValues(): Promise<void> {
    const serial = ++readSerial;
    try {
      const UserName = await store.get('UserName');
      const Name = await store.get('Name');
      const Surname = await store.get('Surname');
      const Email = await store.get('Email');
      const Phone = await store.get('Phone');
      if (serial !== readSerial) return;
      const read = {
        UserName: UserName ?? '',
        Name: Name ?? '',
        Surname: Surname ?? '',
        Email: Email ?? '',
        Phone: Phone ?? '',
      };
      // Coming back to the menu mostly reads what it shows: then it is not drawn again.
      const shown = screen.getState();
      if ((Object.keys(read) as (keyof typeof read)[]).some((key) => read[key] !== shown[key]))
        apply(read);
    } catch (error) {
      log('profile.getValues', 'stopped:', describeError(error));
    }
  }

  async function selectLanguage(code: 'TR' | 'EN'): Promise<void> {
    await chooseLanguage(deps, code);
    // Closed also when the user closed it during the download: it stays closed.
    apply({ isModalVisible: false });
  }

  /** Forgets the session, then starts over at a fresh sign-in screen. */
  async function signOut(): Promise<void> {
    if (signingOut) return;
    signingOut = true;
    await forgetDriver(deps, 'signOut');
    // Leaving unmounts the signed-in tabs, whose screens stop their timers as they detach.
    screen.whileAlive(() => deps.startOver());
    signingOut = false;
  }

  /** The menu's last entry: asks first; cancelling keeps the session as it is. */
  function confirmSignOut(): void {
    if (signingOut || !screen.alive) return;
    const { t } = deps;
    deps.showAlert(
      t('Account.SignOut'),
      t('Account.SignOutMessage'),
      [
        { text: t('Account.Cancel'), style: 'cancel' },
        { text: t('Account.SignOut'), style: 'destructive', onPress: () => void signOut() },
      ],
      { cancelable: true },
    );
  }

  return {
    ...screenFace(screen),
    getValues,
    confirmSignOut,
    signOut,
    toggleModal(): void {
      apply({ isModalVisible: !screen.getState().isModalVisible });
    },
    selectLanguage,
    open(route: AccountRoute): void {
      screen.whileAlive(() => deps.goTo(route));
    },
  };
}

export type ProfileTasks = ReturnType<typeof createProfileTasks>;
