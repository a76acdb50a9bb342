import { usePathname } from 'expo-router';
import { useEffect } from 'react';

import { pageTitle } from '@/lib/pageTitle';

/** Keeps the browser tab's title on the screen shown, so a desk full of tabs stays readable. */
export function PageTitle() {
  const pathname = usePathname();
  useEffect(() => {
    document.title = pageTitle(pathname);
  }, [pathname]);
  return null;
}
