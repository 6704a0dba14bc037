import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { completeAuthSession } from '../platform/browser';

// In the browser the card page's popup lands on this route: it hands its address back to the
// waiting checkout as the app loads, before anything is drawn or the route moves on.
completeAuthSession();

/** Where the hosted card page returns: back to where the passenger was, else Home. */
export function PaymentComplete() {
  const router = useRouter();
  useEffect(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/home');
  }, [router]);
  return null;
}
