import type { ReactNode } from 'react';

/** Phones open the account's screens only from a start that found the session (the browser's form: SessionGate.web.tsx). */
export function SessionGate({ children }: { children: ReactNode }) {
  return children;
}
