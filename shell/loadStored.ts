import { loadCatalogue, showLanguage } from '../i18n/loadCatalogue';
import { translate } from '../i18n/translate';
import { useSession } from '../services/session';
import { useAppearance } from '../ui/appearance';

/** Reads the person and the look the phone keeps; it never fails. */
export function loadStored(): Promise<void> {
  // Moving a token from an older record behind the fingerprint may show the prompt: word it in
  // the phone's language, the only one known before the record is read.
  const session = useSession.getState();
  const person = loadCatalogue(session.language).then(() =>
    session.load(translate(session.language, 'lock.title')).catch(() => {}),
  );
  const look = useAppearance
    .getState()
    .load()
    .catch(() => {});
  return Promise.all([person, look]).then(() => {});
}

let startedEarly = false;

/**
 * Reads before the navigator starts, with the person's catalogue shown once it is in, so the
 * root layout's first draw already holds the screens. It never fails.
 */
export function loadStoredEarly(): Promise<void> {
  startedEarly = true;
  return loadStored().then(() => showLanguage(useSession.getState().language));
}

/** Whether the reading was started early: told once, so a later start reads anew. */
export function takeEarlyStart(): boolean {
  const was = startedEarly;
  startedEarly = false;
  return was;
}
