import { useRouter } from 'expo-router';
import { useEffect } from 'react';

/** Where the hosted card page returns: back to where the passenger was, else Home. */
export function PaymentComplete() {
  const router = useRouter();
  useEffect(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/home');
  }, [router]);
  return null;
}
