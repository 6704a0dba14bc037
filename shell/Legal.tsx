/*
 * Draws the legal texts as menu rows and sends a press to the route of the text pressed. The path
 * carries only the doc's id, which the text screen looks up again in legalDocs, so the rows and
 * that lookup have to agree on the ids.
 */
import { ScrollView } from 'react-native';

import { useT } from '../i18n/useT';
import { pushScreen } from '../platform/router';
import { MenuGroup, MenuRow } from '../ui/Menu';
import { makeStyles, readable, space } from '../ui/theme';
import { LEGAL_DOCS_SHOWN } from './legalDocs';

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  body: { padding: space.lg, ...readable },
}));

/** One row per legal text, each opening it. */
export function LegalMenu() {
  const t = useT();
  return (
    <MenuGroup>
      {LEGAL_DOCS_SHOWN.map((doc) => (
        <MenuRow
          key={doc.id}
          icon={doc.icon}
          title={t(doc.titleKey)}
          onPress={() => pushScreen(`/legal/${doc.id}`)}
        />
      ))}
    </MenuGroup>
  );
}

/** The legal texts, reached from Settings. */
export function Legal() {
  const styles = useStyles();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.body}>
      <LegalMenu />
    </ScrollView>
  );
}
