import { deferred } from '../../core/testing/deferred';
import { memoryStore, type Stored } from '../../core/testing/memoryStore';
import { createProfileTasks, nameLine } from './profileTasks';

function setup(stored: Stored = {}) {
  const { store, values, reads } = memoryStore(stored);
  const calls: string[] = [];
  let download = deferred<unknown>();
  const opened: string[] = [];
  const tasks = createProfileTasks({
    store,
    translations: {
      fetchTranslations: () => {
        calls.push('fetch');
        return download.promise;
      },
      changeLanguage: async (code, source) => void calls.push(`change ${code} ${source}`),
    },
    goTo: (route) => void opened.push(route),
    log: () => {},
  });
  return {
    tasks,
    values,
    reads,
    calls,
    opened,
    finishDownload: (fail = false) => {
      if (fail) download.reject(new Error('offline'));
      else download.resolve(undefined);
      download = deferred<unknown>();
    },
  };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the header', () => {
  it.each([
    [{ Name: 'Ayşe', Surname: 'Kaya', UserName: 'ayse' }, 'Ayşe Kaya (ayse)'],
    [{ Name: 'Ayşe', Surname: '', UserName: 'ayse' }, 'Ayşe  (ayse)'],
    [{ Name: '', Surname: '', UserName: '' }, '  ()'],
  ])('name line of %j', (values, line) => {
    expect(nameLine(values)).toBe(line);
  });

  it('reads the five keys one after the other and shows them together; unread keys are empty', async () => {
    const s = setup({ UserName: 'ayse', Name: 'Ayşe', Phone: '555' });
    let emits = 0;
    s.tasks.subscribe(() => void (emits += 1));
    await s.tasks.getValues();
    expect(s.reads).toEqual(['UserName', 'Name', 'Surname', 'Email', 'Phone']);
    expect(emits).toBe(1);
    expect(s.tasks.getState()).toMatchObject({
      UserName: 'ayse',
      Name: 'Ayşe',
      Surname: '',
      Email: '',
      Phone: '555',
    });
  });

  it('shows what was saved meanwhile when it reads again', async () => {
    const s = setup({ Name: 'Ayşe' });
    await s.tasks.getValues();
    s.values.set('Name', 'Fatma');
    await s.tasks.getValues();
    expect(s.tasks.getState().Name).toBe('Fatma');
  });
});

describe('the entries', () => {
  it('go to their route while the screen is there, and nowhere after', () => {
    const s = setup();
    s.tasks.open('Vehicles');
    s.tasks.detach();
    s.tasks.open('ChargeTransactions');
    expect(s.opened).toEqual(['Vehicles']);
  });
});

describe('the language choice', () => {
  it('downloads first, then switches, then closes the modal', async () => {
    const s = setup();
    s.tasks.toggleModal();
    void s.tasks.selectLanguage('EN');
    await flush();
    expect(s.calls).toEqual(['fetch']);
    expect(s.tasks.getState().isModalVisible).toBe(true);
    s.finishDownload();
    await flush();
    expect(s.calls).toEqual(['fetch', 'change en user']);
    expect(s.tasks.getState().isModalVisible).toBe(false);
  });

  it('closed during a failed download: still switches and stays closed', async () => {
    const s = setup();
    s.tasks.toggleModal();
    void s.tasks.selectLanguage('TR');
    s.tasks.toggleModal();
    s.finishDownload(true);
    await flush();
    expect(s.calls).toEqual(['fetch', 'change tr user']);
    expect(s.tasks.getState().isModalVisible).toBe(false);
  });

  it('two taps run two downloads and switches; the modal ends closed', async () => {
    const s = setup();
    s.tasks.toggleModal();
    void s.tasks.selectLanguage('TR');
    s.finishDownload();
    void s.tasks.selectLanguage('EN');
    s.finishDownload();
    await flush();
    expect(s.calls.filter((c) => c === 'fetch')).toHaveLength(2);
    expect(s.calls.filter((c) => c.startsWith('change'))).toEqual([
      'change tr user',
      'change en user',
    ]);
    expect(s.tasks.getState().isModalVisible).toBe(false);
  });
});
