/*
 * Holds the two parcel pieces of the quote panel: a card summing up what is sent and to whom, and
 * a block for the payer and the sender's declaration. Both read the same Parcel and report changes
 * through callbacks, so the parcel and the tick stay with the parent.
 */
import { View } from 'react-native';

import { PARCEL_LIMITS, type ParcelSize } from '../domain';
import { parcelSizeKey } from '../i18n/families';
import { useT } from '../i18n/useT';
import type { Parcel, ParcelPayer } from '../services/records';
import { PayerChoice } from '../trip/PayerChoice';
import { Checkbox } from '../ui/Checkbox';
import { Notice } from '../ui/Notice';
import { makeStyles, space } from '../ui/theme';
import { HeldCard } from './HeldCard';
import { parcelIcon } from './quoteRules';

const useStyles = makeStyles(() => ({ block: { gap: space.md } }));

type ParcelCardProps = { send: Parcel; onCancelSend: () => void };

/** What is sent, to whom, and that it is paid once the driver has it. */
export function ParcelCard({ send, onCancelSend }: ParcelCardProps) {
  const t = useT();
  // Turns a null size into undefined, the form parcelIcon is given when no size is known. The size
  // line is then an empty string.
  const size = send.size ?? undefined;
  return (
    <HeldCard
      icon={parcelIcon(size)}
      title={t('send.forName', { name: send.recipient?.name ?? '' })}
      lines={[size ? t(parcelSizeKey(size)) : '', t('send.payNote')]}
      onClose={onCancelSend}
    />
  );
}

/**
 * declared is controlled from outside: ticking calls onDeclare, and the box changes only when the
 * new value comes back.
 */
type ParcelBlockProps = {
  send: Parcel;
  declared: boolean;
  onDeclare: (ticked: boolean) => void;
  onSendPayer: (payer: ParcelPayer, id?: string) => void;
};

/** Who pays, what the service does not cover, and the sender's word on what is inside. */
export function ParcelBlock({ send, declared, onDeclare, onSendPayer }: ParcelBlockProps) {
  const t = useT();
  const styles = useStyles();
  const size = send.size ?? undefined;
  // The size is data from a record and may not be one of the known keys. Asking for an own key
  // also keeps inherited names such as "toString" from being taken for limits.
  const limits =
    size !== undefined && Object.hasOwn(PARCEL_LIMITS, size)
      ? PARCEL_LIMITS[size as ParcelSize]
      : undefined;
  // With known limits the sender also confirms the weight and length for that size. Otherwise the
  // general sentence stands alone.
  const declaration = limits
    ? `${t('send.declare')} ${t('send.declareSize', { kg: limits.kg, cm: limits.cm })}`
    : t('send.declare');
  return (
    <View style={styles.block}>
      <PayerChoice
        recipientName={send.recipient?.name ?? ''}
        payer={send.payer}
        payerId={send.payerId ?? undefined}
        onChange={onSendPayer}
      />
      <Notice icon="information-circle" text={t('send.noCover')} still />
      <Checkbox checked={declared} onChange={onDeclare} label={declaration} />
    </View>
  );
}
