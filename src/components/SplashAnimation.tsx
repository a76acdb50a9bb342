import { useEffect } from 'react';

/** Placeholder until the splash is built: it finishes at once. */
export function SplashAnimation({ onFinish }: { onFinish: () => void }): null {
  useEffect(() => {
    onFinish();
  }, [onFinish]);
  return null;
}
