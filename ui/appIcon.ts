import type { ImageSourcePropType } from 'react-native';

/** The app's icon image: sign-in, the lock, update and launch screens show it. */
export const APP_ICON: ImageSourcePropType = require('../assets/icons/minibus.png');
