import { loadCatalogue } from '../i18n/loadCatalogue';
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
