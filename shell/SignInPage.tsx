/*
 * Lays out one sign-in step from the state it is given, with the step's field passed in as
 * children and its buttons as footer. It holds no state and changes none, so the caller decides
 * what a press does.
 */
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import type { MessageKey } from '../i18n/catalogue';
import { useT } from '../i18n/useT';
import { Notice } from '../ui/Notice';
import { T } from '../ui/T';
import { makeStyles, space } from '../ui/theme';
import { shownText, type SignInState } from './signInReducer';
import { devCodeText } from './welcomeRules';

const useStyles = makeStyles(() => ({
  body: { padding: space.lg, gap: space.md },
  footer: { padding: space.lg, gap: space.sm },
}));

type PageProps = {
  state: SignInState;
  title: MessageKey;
  /**
   * Text ready to show, unlike title, which is a message key and is translated here.
   */
  hint: string;
  /** Drawn above the title. */
  top?: ReactNode;
  children?: ReactNode;
  footer: ReactNode;
};

/** One sign-in step: its title, hint and field, the step's notices, and its buttons below. */
export function SignInPage({ state, title, hint, top, children, footer }: PageProps) {
  const t = useT();
  const styles = useStyles();
  // The notice with devCode is limited to the two steps named here, so a code still held in the
  // state does not show on the others.
  const inCode = state.step === 'code' || state.step === 'second';
  // The footer sits outside the scroll view, so the buttons stay in place while the content
  // scrolls. With taps set to "handled", a control in the content reacts to the first tap even
  // when the keyboard is open.
  return (
    <>
      <ScrollView
        bounces={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
      >
        {top}
        <T variant="title" accessibilityRole="header">
          {t(title)}
        </T>
        <T variant="muted">{hint}</T>
        {children}
        {inCode && state.devCode ? (
          <Notice tone="brand" icon="construct" still text={devCodeText(state.devCode)} />
        ) : null}
        {state.shown ? (
          <Notice tone="red" icon="alert-circle" text={shownText(state.shown, t)} />
        ) : null}
      </ScrollView>
      <View style={styles.footer}>{footer}</View>
    </>
  );
}
