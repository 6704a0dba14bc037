/*
 * Shows one of three views from local state: a fixed notice, the report form or a thank-you. Link
 * parameters and the remembered error are merged into an error text and a screen; the screen picks
 * the starting feature, and both go into the body when the form is sent. Picking a photo and
 * sending are asynchronous, and both check that the component is still mounted before they store a
 * result.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { PASSENGER_PROBLEM_FEATURES } from '../../domain';
import { problemFeatureKey } from '../../i18n/families';
import { useT } from '../../i18n/useT';
import { goBack } from '../../platform/router';
import { api } from '../../services/api';
import { errorText } from '../../services/client';
import { deviceInfo, featureOf, recentError } from '../../services/diagnostics';
import { useSession } from '../../services/session';
import { Button } from '../../ui/Button';
import { FormScroll } from '../../ui/FormScroll';
import { Notice } from '../../ui/Notice';
import type { PreparedPhoto } from '../../ui/photoToSend';
import { T } from '../../ui/T';
import { makeStyles, readable, space } from '../../ui/theme';
import { useMounted } from '../../ui/useMounted';
import { DoneView } from './DoneView';
import { GlyphChoice } from './GlyphChoice';
import { HeldPhoto } from './HeldPhoto';
import { photoFromLibrary } from '../shared/photoSteps';
import {
  FEATURE_ICONS,
  isFixedView,
  type PassengerFeature,
  problemBody,
  problemContext,
  type ProblemParams,
  PROBLEM_WORDS_MAX,
} from './problemRules';
import { WordsInput } from '../shared/WordsInput';

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  body: { padding: space.lg, gap: space.md, ...readable },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  photo: { alignSelf: 'flex-start' },
}));

/** Tell the service what in the app did not work; or hear that a reported problem is fixed. */
export function Problem() {
  const params = useLocalSearchParams<ProblemParams>();
  const t = useT();
  const styles = useStyles();
  const language = useSession((s) => s.language);
  // A ref, so code that resumes after an await reads the present state and not the one from the
  // render it started in.
  const shown = useMounted();
  // Worked out at every drawing: a remembered error that has grown too old is neither shown nor sent.
  const { error, screen } = problemContext(params, recentError());
  // Read from the link at mounting only. Once the ghost button clears it nothing here sets it
  // again, so the fixed view cannot come back after the form or the thank-you.
  const [fixed, setFixed] = useState(() => isFixedView(params));
  // The initialiser runs once, so the user's choice stays put even if the remembered error grows
  // too old and `screen` changes with it.
  const [feature, setFeature] = useState<PassengerFeature>(() => featureOf(screen));
  const [words, setWords] = useState('');
  const [screenshot, setScreenshot] = useState<PreparedPhoto>();
  const [sending, setSending] = useState(false);
  const [failure, setFailure] = useState<string>();
  const [sent, setSent] = useState(false);

  // The early returns come after all the hooks, because React needs the same hooks in the same
  // order at each render.
  if (fixed) {
    return (
      <DoneView title={t('problem.fixed')} text={t('problem.fixedSub')}>
        <Button title={t('report.done')} onPress={() => goBack()} />
        <Button variant="ghost" title={t('problem.link.help')} onPress={() => setFixed(false)} />
      </DoneView>
    );
  }
  if (sent) {
    return (
      <DoneView title={t('problem.sent')}>
        <Button title={t('report.done')} onPress={() => goBack()} />
      </DoneView>
    );
  }

  const addScreenshot = async () => {
    setFailure(undefined);
    const outcome = await photoFromLibrary();
    // A cancelled pick comes back as undefined and leaves any held picture alone; only an old
    // failure text has been cleared by then.
    if (!outcome || !shown.current) return;
    if ('error' in outcome) setFailure(t(outcome.error));
    else setScreenshot(outcome.photo);
  };

  const send = async () => {
    // Once the form is redrawn with `sending` true, further presses end here.
    if (sending) return;
    setSending(true);
    setFailure(undefined);
    try {
      // Gathered inside the `try`, so an exception thrown while the device data or the body is
      // built also ends as a notice on the form.
      const device = deviceInfo(language);
      await api.reportProblem(problemBody({ feature, words, screen, error, screenshot, device }));
      if (shown.current) setSent(true);
    } catch (problem) {
      // Nothing the user entered is cleared on failure, so the words, the feature and the
      // screenshot are there for another try.
      if (shown.current) setFailure(errorText(problem, t));
    } finally {
      // Runs after success and failure alike, so the button does not stay busy after an error.
      if (shown.current) setSending(false);
    }
  };

  return (
    <FormScroll style={styles.screen} contentContainerStyle={styles.body}>
      <T variant="muted">{t('problem.intro')}</T>
      <T variant="label">{t('problem.which')}</T>
      <View style={styles.chips} accessibilityRole="radiogroup">
        {PASSENGER_PROBLEM_FEATURES.map((key) => (
          <GlyphChoice
            key={key}
            shape="chip"
            icon={FEATURE_ICONS[key]}
            label={t(problemFeatureKey(key))}
            on={key === feature}
            onPress={() => setFeature(key)}
          />
        ))}
      </View>
      <WordsInput
        value={words}
        onChange={setWords}
        placeholder={t('problem.words')}
        label={t('problem.words')}
        max={PROBLEM_WORDS_MAX}
      />
      {screenshot ? (
        <HeldPhoto photo={screenshot} onRemove={() => setScreenshot(undefined)} />
      ) : (
        <Button
          compact
          variant="secondary"
          icon="image-outline"
          title={t('problem.screenshot')}
          onPress={() => void addScreenshot()}
          style={styles.photo}
        />
      )}
      {error ? <T variant="small">{t('problem.withError', { error })}</T> : null}
      {/* The warning glyph keeps the Report link off: a failure here is not remembered. */}
      {failure ? <Notice tone="red" icon="warning" text={failure} /> : null}
      <Button title={t('report.send')} icon="send" loading={sending} onPress={() => void send()} />
    </FormScroll>
  );
}
