import { Button } from '@/ui/Button';

interface Props {
  /** How many keys the file would hold; with none the button is disabled. */
  count: number;
  onPress: () => void;
}

/** Writes the keys listed (or selected) to a CSV file. */
export function ExportButton({ count, onPress }: Props) {
  return (
    <Button
      variant="pill"
      label="Export"
      icon="download-outline"
      accessibilityHint={`Writes ${count === 1 ? '1 key' : `${count} keys`} to a CSV file`}
      disabled={count === 0}
      onPress={onPress}
    />
  );
}
