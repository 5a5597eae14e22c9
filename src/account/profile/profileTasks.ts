import { describeError } from '../../core/errors';
import type { SessionStoreApi } from '../../core/sessionStore';
import { createListeners } from '../../platform/listeners';
import type { AccountRoute } from '../accountEntries';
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

export type ProfileDeps = LanguageChoiceDeps & {
  store: Pick<SessionStoreApi, 'get'>;
  goTo(route: AccountRoute): void;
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
  let state = initialProfileState;
  const listeners = createListeners();
  let alive = true;
  // Reads may overlap (the menu comes into view again); only the newest one is shown.
  let readSerial = 0;

  function apply(patch: Partial<ProfileState>): void {
    if (!alive) return;
    state = { ...state, ...patch };
    listeners.emit();
  }

  async function getValues(): Promise<void> {
    const serial = ++readSerial;
    try {
      const UserName = await store.get('UserName');
      const Name = await store.get('Name');
      const Surname = await store.get('Surname');
      const Email = await store.get('Email');
      const Phone = await store.get('Phone');
      if (serial !== readSerial) return;
      apply({
        UserName: UserName ?? '',
        Name: Name ?? '',
        Surname: Surname ?? '',
        Email: Email ?? '',
        Phone: Phone ?? '',
      });
    } catch (error) {
      log('profile.getValues', 'stopped:', describeError(error));
    }
  }

  async function selectLanguage(code: 'TR' | 'EN'): Promise<void> {
    await chooseLanguage(deps, code);
    // Closed also when the user closed it during the download: it stays closed.
    apply({ isModalVisible: false });
  }

  return {
    getState: (): ProfileState => state,
    subscribe: listeners.subscribe,
    attach(): void {
      alive = true;
    },
    detach(): void {
      alive = false;
    },
    getValues,
    toggleModal(): void {
      apply({ isModalVisible: !state.isModalVisible });
    },
    selectLanguage,
    open(route: AccountRoute): void {
      if (alive) deps.goTo(route);
    },
  };
}

export type ProfileTasks = ReturnType<typeof createProfileTasks>;
