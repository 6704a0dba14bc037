import { useT } from '../i18n/useT';
import { DestinationModal } from '../maps/DestinationModal';
import { PinPicker } from '../maps/PinPicker';
import { PayRequestPrompt } from '../trip/PayRequestPrompt';
import { PickupReview } from './PickupReview';
import { RiderSheet } from './RiderSheet';
import { TaxiAlarm } from './TaxiAlarm';
import type { HomeModalsProps } from './useHomePickers';
import { VisibleSheet } from './VisibleSheet';

const DOOR_SPAN = 0.012;

/** Home's layers over the map and the sheet, bottom to top. */
export function HomeModals(props: HomeModalsProps) {
  const t = useT();
  const { collect } = props;
  const { forParcel, ...collectPicker } = collect;
  return (
    <>
      <DestinationModal {...props.search} />
      <PinPicker {...props.whereTo} heading={t('pin.confirmDropoff')} title={t('pin.whereTo')} />
      {/* Each layer draws over those before it: the prompt and the alarm over every sheet, the
          door, collection and gate pickers over everything they are opened from. */}
      <VisibleSheet {...props.visible} />
      <RiderSheet purpose="ride" {...props.rideRider} />
      {props.review ? <PickupReview {...props.review} /> : null}
      <RiderSheet purpose="send" {...props.sendRider} />
      <PayRequestPrompt />
      <TaxiAlarm {...props.alarm} />
      <PinPicker
        {...props.door}
        span={DOOR_SPAN}
        heading={t('pin.confirmDropoff')}
        title={t('pin.dropoffTitle')}
      />
      <PinPicker
        {...collectPicker}
        heading={forParcel ? t('send.confirmCollect') : t('pin.confirmCollect')}
        title={forParcel ? t('send.collectTitle') : t('pin.collectTitle')}
      />
      <PinPicker {...props.gate} title={t('pin.title')} />
    </>
  );
}
