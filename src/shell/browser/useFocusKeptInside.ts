import type { RefObject } from 'react';

/** Phones keep a modal's focus themselves (accessibilityViewIsModal); the browser's form is the .web file. */
export function useFocusKeptInside(_dialog: RefObject<unknown>): void {}
