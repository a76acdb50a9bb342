// What a hook asks a screen to show in a sheet or a confirmation; the sheets draw them.
import type { ConfirmTexts } from '@/lib/keyActions';
import type { ColorName } from '@/theme/colors';

export interface ActionSheetOption {
  text: string;
  style?: 'destructive' | 'cancel';
  onPress: () => void;
}

/** What the screen holds while a sheet is open; its contents are fixed when it opens. */
export interface ActionSheetRequest {
  title: string;
  subtitle: string;
  options: ActionSheetOption[];
}

/** A question the screen asks before a destructive or far-reaching change. */
export interface ConfirmConfig extends Omit<ConfirmTexts, 'confirmTone'> {
  /** `danger` when absent. */
  confirmTone?: ColorName;
  onConfirm: () => void;
}
