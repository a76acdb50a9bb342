/** Phones have no Escape key; the system back action closes screens there. */
export function useEscapeKey(_onEscape: () => void): void {}
