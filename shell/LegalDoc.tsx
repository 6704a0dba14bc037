/*
 * Turns the doc id in the route into a titled, scrolling page of section cards. The screen half
 * reads the id and sets the header title; the text half takes the id as a plain prop and looks it
 * up itself, so it can be drawn without the route.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { ScrollView, Text, View } from 'react-native';

import { useT } from '../i18n/useT';
import { useTextStyles } from '../ui/T';
import { makeStyles, radius, readable, space } from '../ui/theme';
import { shownDoc } from './legalDocs';

const BODY_LINE_HEIGHT = 27;

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  body: { padding: space.lg, gap: space.md, ...readable },
  card: { backgroundColor: c.card, borderRadius: radius.lg, padding: space.lg, gap: space.sm },
  sectionBody: { lineHeight: BODY_LINE_HEIGHT },
}));

/** One legal text, titled in the stack header; an id not shown to passengers shows nothing. */
export function LegalDoc() {
  const { doc } = useLocalSearchParams<{ doc?: string }>();
  const t = useT();
  // The declared type isn't checked at run time: a repeated query parameter arrives as an array.
  // Anything but a string becomes undefined here and counts as no id.
  const entry = shownDoc(typeof doc === 'string' ? doc : undefined);
  return (
    <>
      <Stack.Screen options={{ title: entry ? t(entry.titleKey) : '' }} />
      <LegalText doc={typeof doc === 'string' ? doc : undefined} />
    </>
  );
}

export function LegalText({ doc }: { doc?: string }) {
  const t = useT();
  const styles = useStyles();
  const text = useTextStyles();
  const entry = shownDoc(doc);
  // An id without an entry draws no body, while the header above gets a blank title.
  if (!entry) return null;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.body}>
      <Text style={text.small}>{t('legal.updated', { date: entry.updated })}</Text>
      {entry.sections.map((section, i) => (
        <View key={i} style={styles.card}>
          <Text style={text.heading} accessibilityRole="header">
            {section.heading}
          </Text>
          {/* The documents are in English only and shown as they stand. */}
          <Text style={[text.body, styles.sectionBody]}>{section.body}</Text>
        </View>
      ))}
    </ScrollView>
  );
}
