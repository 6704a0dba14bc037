/*
 * Renders the choice of who pays as radio rows and reports a tap to the caller. The choice itself
 * stays with the caller: it comes in as payer and payerId, and a tap passes the new pair to
 * onChange without changing anything here. The rows are the sender, the recipient and the people
 * in the session's paidBy list. With locked set, the same rows shrink to the chosen one, dimmed
 * and disabled, under a line about the lock.
 */
import { View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { useT } from '../i18n/useT';
import type { FamilyPayer, Parcel, ParcelPayer } from '../services/records';
import { useSession } from '../services/session';
import { choiceRow, choiceRowOn } from '../ui/choiceRow';
import { Ionicons } from '../ui/icons';
import { T } from '../ui/T';
import { Tap } from '../ui/Tap';
import { makeStyles, space, useColors } from '../ui/theme';

const RADIO = 24;
const LOCKED_OPACITY = 0.55;

export type PayerChoiceProps = {
  recipientName: string;
  payer?: Parcel['payer'];
  payerId?: string;
  onChange?: (payer: ParcelPayer, id?: string) => void;
  locked?: boolean;
};

type Option = { value: ParcelPayer; id?: string; title: string; sub: string };

/**
 * One shared array for a session without a family. useShallow compares each selected field by
 * identity, so a fresh [] in the selector would count as a change on every run and cause needless
 * renders.
 */
const NO_PAYERS: FamilyPayer[] = [];

const useStyles = makeStyles((c) => ({
  box: { gap: space.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  heading: { flex: 1, fontWeight: '700', color: c.text },
  row: choiceRow(c),
  selected: choiceRowOn(c),
  locked: { opacity: LOCKED_OPACITY },
  words: { flex: 1, gap: 2 },
  title: { fontWeight: '700', color: c.text },
}));

/** Who pays for a parcel: the sender, the recipient or one of the people who pay for them. */
export function PayerChoice({
  recipientName,
  payer,
  payerId,
  onChange,
  locked = false,
}: PayerChoiceProps) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  const { hasCard, payers } = useSession(
    useShallow((s) => ({
      hasCard: (s.passenger?.cards?.length ?? 0) > 0,
      payers: s.family?.paidBy ?? NO_PAYERS,
    })),
  );

  const options: Option[] = [
    {
      value: 'sender',
      title: t('send.payerMe'),
      sub: hasCard ? t('send.payerMeSub') : t('send.payerMeSubNoCard'),
    },
    { value: 'recipient', title: recipientName, sub: t('send.payerRecipientSub') },
    ...payers.map((family): Option => ({
      value: 'family',
      id: family.id ?? undefined,
      title: family.name ?? '',
      sub: t('send.payerFamilySub'),
    })),
  ];
  // Several rows can carry 'family', so those compare ids too: with payer 'family' and payerId
  // 'a', the person with id 'b' stays off. A person without an id never matches, even when payerId
  // is undefined as well; otherwise all such people would show as chosen at once.
  const isSelected = (option: Option) =>
    payer !== undefined &&
    option.value === payer &&
    (option.value !== 'family' || (option.id !== undefined && option.id === payerId));
  // With no payer, or a family payerId that is not in the session's list, nothing matches and a
  // locked box shows no row.
  const shown = locked ? options.filter(isSelected) : options;

  return (
    <View style={styles.box}>
      <View style={styles.head}>
        <T variant="label" style={styles.heading}>
          {t('send.whoPays')}
        </T>
        {locked ? <Ionicons name="lock-closed" size={18} color={c.textMuted} /> : null}
      </View>
      {locked ? <T variant="small">{t('send.payerLocked')}</T> : null}
      <View accessibilityRole="radiogroup" accessibilityLabel={t('send.whoPays')}>
        {shown.map((option, i) => {
          const selected = isSelected(option);
          return (
            <Tap
              key={`${option.value}:${option.id ?? i}`}
              disabled={locked}
              onPress={() => {
                // A tap on the chosen row is dropped, so onChange hears of changes and not of
                // repeats.
                if (!selected) onChange?.(option.value, option.id);
              }}
              accessibilityRole="radio"
              accessibilityLabel={option.title}
              accessibilityState={{ checked: selected, disabled: locked }}
              aria-checked={selected}
              style={[
                styles.row,
                { marginTop: i === 0 ? 0 : space.sm },
                selected && !locked && styles.selected,
                locked && styles.locked,
              ]}
            >
              <Ionicons
                name={selected ? 'radio-button-on' : 'radio-button-off'}
                size={RADIO}
                color={selected ? c.brand : c.grey}
              />
              <View style={styles.words}>
                <T style={styles.title} numberOfLines={1}>
                  {option.title}
                </T>
                <T variant="small">{option.sub}</T>
              </View>
            </Tap>
          );
        })}
      </View>
    </View>
  );
}
