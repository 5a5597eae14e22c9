import { appTexts } from './appTexts';
import type { TranslationResources } from './translationCache';

/** What a text's `{{name}}` places are filled with. */
export type TextValues = Record<string, string | number>;

/** What screens draw texts with: the active language, its texts, and word of their changes. */
export type TextSource = {
  /** The active language's code ("tr", "en"). */
  readonly language: string;
  t(key: string, values?: TextValues): string;
  /** Calls `listener` after each change of the language or of the texts; returns the undo. */
  subscribe(listener: () => void): () => void;
  /** A number that changes with each change of the language or of the texts. */
  readonly version: number;
};

export type Lookup = {
  /** For `TextsProvider` (src/ui/useT.ts) and the services that read the language. */
  i18n: TextSource;
  /** '' before the first load; else the active language, then "en", then the key itself. */
  t(key: string, values?: TextValues): string;
  /** Replaces every language's texts at once; counts as the lookup's first load. */
  replaceResources(resources: TranslationResources): void;
  /** Makes a code the active language, or the device's language when none is given. */
  selectLanguage(code?: string): Promise<void>;
};

const fallbackLanguage = 'en';

type Group = Record<string, unknown>;

const isGroup = (value: unknown): value is Group => typeof value === 'object' && value !== null;

// Own members only: a key such as "constructor" is not a text of every group.
const member = (group: unknown, name: string): unknown =>
  isGroup(group) && Object.prototype.hasOwnProperty.call(group, name) ? group[name] : undefined;

/**
 * A dotted key's member in one language's texts: by walking its groups ("Login" › "Remember"),
 * else as one flat member ("Login.Remember"), else through groups whose own names hold dots.
 */
function memberAt(texts: Group | undefined, key: string): unknown {
  const parts = key.split('.');
  const walked = parts.reduce<unknown>(member, texts);
  if (walked !== undefined && walked !== null) return walked;
  const flat = member(texts, key);
  if (flat) return flat;
  let current: unknown = texts;
  for (let from = 0; from < parts.length;) {
    let to = from;
    let next: unknown;
    // The shortest run of parts naming a group, or naming the text when it reaches the end.
    for (; to < parts.length; to += 1) {
      next = member(current, parts.slice(from, to + 1).join('.'));
      if (next !== undefined && (isGroup(next) || to === parts.length - 1)) break;
    }
    if (to === parts.length) return undefined;
    current = next;
    from = to + 1;
  }
  return current;
}

const isText = (value: unknown): value is string | number | boolean =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/**
 * Fills `{{name}}` (and `{{- name}}`) with the value of that name, as it stands: texts are drawn
 * as text, never as markup. A place with no value stays as written; a value is not filled in turn.
 */
function fill(text: string, values: TextValues | undefined): string {
  return text.replace(/\{\{(.+?)\}\}/g, (place, inner: string) => {
    const name = inner.replace(/^\s*-/, '').trim();
    const value = values ? member(values, name) : undefined;
    return value === undefined ? place : String(value);
  });
}

/** The codes a language's texts are looked up in: "en-gb", then "en", then English. */
function lookupOrder(language: string): string[] {
  const order = [language, language.split('-')[0] ?? language, fallbackLanguage];
  return order.filter((code, index) => code !== '' && order.indexOf(code) === index);
}

/** Each language's texts: the downloaded ones, and the app's own where they lack a key. */
function merged(resources: TranslationResources): Record<string, Group> {
  const all: Record<string, Group> = {};
  for (const [code, own] of Object.entries(appTexts)) all[code] = { ...own };
  for (const [code, { translation }] of Object.entries(resources)) {
    all[code] = { ...all[code], ...translation };
  }
  return all;
}

/**
 * The app's texts: the service's downloaded ones, with the app's own table filling what they
 * lack, in the active language. Screens subscribe to draw anew when either changes.
 */
export function createLookup(detectLanguage: () => string | undefined): Lookup {
  const chosenOrDevice = (code: string | undefined) =>
    (code || detectLanguage() || fallbackLanguage).toLowerCase();

  let language = chosenOrDevice(undefined);
  let order = lookupOrder(language);
  let texts = merged({});
  let loaded = false;
  let version = 0;
  const listeners = new Set<() => void>();

  function changed(): void {
    version += 1;
    for (const listener of [...listeners]) listener();
  }

  function t(key: string, values?: TextValues): string {
    for (const code of order) {
      const text = memberAt(texts[code], key);
      if (isText(text)) return typeof text === 'string' ? fill(text, values) : String(text);
    }
    // Texts drawn before the first load stay empty; later a missing text shows as its key.
    return loaded ? key : '';
  }

  const i18n: TextSource = {
    get language() {
      return language;
    },
    t,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    get version() {
      return version;
    },
  };

  return {
    i18n,
    t,
    replaceResources(resources) {
      texts = merged(resources);
      loaded = true;
      changed();
    },
    async selectLanguage(code) {
      const next = chosenOrDevice(code);
      if (next === language) return;
      language = next;
      order = lookupOrder(next);
      changed();
    },
  };
}
