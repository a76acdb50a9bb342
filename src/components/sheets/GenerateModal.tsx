import { memo, useRef, useState } from 'react';
import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import { KeyResultScreen } from '@/components/sheets/KeyResultScreen';
import { ModalSheet } from '@/ui/ModalSheet';
import { modalState } from '@/ui/modalState';
import { OptionsStep, type GenerationOptions } from '@/components/generate/OptionsStep';
import { ProductStep } from '@/components/generate/ProductStep';
import { useSheetAnimation } from '@/ui/sheetAnimation';
import { failureMessage } from '@/lib/failureMessage';
import { generationBody, unknownKeysMessage, validCount, type GeneratedKey } from '@/lib/keyGeneration';
import type { Product } from '@/lib/records';
import { requestKeys } from '@/api/keyGeneration';
import { showAlert } from '@/device/showAlert';
import { useSheetOnTop } from '@/state/sheetsOnTop';

interface Props {
  visible: boolean;
  products: readonly Product[];
  /** Skips the product step. */
  preselectedProduct?: Product;
  /** Runs at every close; the sheet starts afresh at its next opening. */
  onClose: () => void;
  /** Runs after each successful generation. */
  onSuccess: () => void;
}

type Step = 'product' | 'options';

// Each step's heading names the dialog while it shows.
const STEP_LABELS = {
  product: 'Select Product',
  options: 'Generate Keys',
  result: 'Keys Generated',
} as const;

const INITIAL_OPTIONS: GenerationOptions = {
  countText: '1',
  licenseType: 'perpetual',
  durationText: '7',
  unit: 'days',
};

interface Result {
  keys: GeneratedKey[];
  /** The opening of the sheet whose request produced it. */
  opening: number;
}

/** The sheet in which new license keys are asked for a product and then copied. */
export const GenerateModal = memo(function GenerateModal({
  visible,
  products,
  preselectedProduct,
  onClose,
  onSuccess,
}: Props) {
  const [chosenProduct, setChosenProduct] = useState<Product | undefined>();
  const [options, setOptions] = useState(INITIAL_OPTIONS);
  const [step, setStep] = useState<Step>('product');
  const [result, setResult] = useState<Result | undefined>();
  // Not reset by closing: a request still running keeps the button disabled at the next opening.
  const [busy, setBusy] = useState(false);
  // Two taps within one frame both reach the handler before the button is drawn disabled.
  const running = useRef(false);
  // Counts openings, so a request that outlives its opening cannot put its keys on the next one.
  const [opening, setOpening] = useState(0);
  // Equal to `opening` while the sheet is open in that opening, one more once it has closed.
  // A sheet mounted hidden, as hosts mount it, starts closed.
  const closes = useRef(visible ? 0 : 1);
  // While the sheet slides away it keeps what it showed: it starts afresh only when it opens again,
  // and the product chosen in advance stays although the screen lets go of it at the close.
  const [wasVisible, setWasVisible] = useState(visible);
  const [heldPreselected, setHeldPreselected] = useState(preselectedProduct);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setChosenProduct(undefined);
      setOptions(INITIAL_OPTIONS);
      setStep('product');
      setResult(undefined);
      setOpening((current) => current + 1);
    }
  }
  if (visible && heldPreselected !== preselectedProduct) setHeldPreselected(preselectedProduct);
  const preselected = visible ? preselectedProduct : heldPreselected;
  const animation = useSheetAnimation();

  // Taller steps scroll inside the sheet rather than pushing its header off a short screen.
  const maxSheetHeight = useWindowDimensions().height * 0.85;
  const product = preselected ?? chosenProduct;
  const shownResult = result && result.opening === opening ? result : undefined;
  const effectiveStep = shownResult ? 'result' : preselected && step === 'product' ? 'options' : step;

  const handleClose = () => {
    closes.current += 1;
    onClose();
  };
  useSheetOnTop(visible, handleClose);

  const handleGenerate = async () => {
    if (!product || running.current) return;
    const count = validCount(options.countText);
    if (count === undefined) {
      showAlert('Invalid count', 'Enter a number between 1 and 100.');
      return;
    }
    const requestOpening = opening;
    running.current = true;
    setBusy(true);
    try {
      const body = generationBody(count, options.licenseType, options.durationText, options.unit);
      // A product without an id is refused by the path builder, and so reported like any failure.
      const outcome = await requestKeys(product.id ?? '', body);
      if ('keys' in outcome) setResult({ keys: outcome.keys, opening: requestOpening });
      else {
        showAlert('Outcome not known', unknownKeysMessage(product.name ?? ''));
        // Nothing to show: the sheet closes rather than invite a second request.
        if (closes.current === requestOpening) handleClose();
      }
      onSuccess();
    } catch (failure) {
      showAlert('Error', failureMessage(failure, 'Failed to generate keys'));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <Modal
      transparent
      animationType={animation}
      visible={visible}
      onRequestClose={handleClose}
      testID="generate-sheet"
      accessibilityLabel={STEP_LABELS[effectiveStep]}
      {...modalState(visible)}
    >
      <ModalSheet>
        <View style={[styles.content, { maxHeight: maxSheetHeight }]}>
          {effectiveStep === 'product' ? (
            <ProductStep
              products={products}
              onChoose={(chosen) => {
                setChosenProduct(chosen);
                setStep('options');
              }}
              onClose={handleClose}
            />
          ) : !product ? null : effectiveStep === 'options' ? (
            <OptionsStep
              {...options}
              productName={product.name ?? ''}
              preselected={!!preselected}
              busy={busy}
              onChange={(change) => setOptions((current) => ({ ...current, ...change }))}
              onBack={() => setStep('product')}
              onClose={handleClose}
              onGenerate={() => void handleGenerate()}
            />
          ) : (
            <KeyResultScreen
              keys={shownResult?.keys ?? []}
              productName={product.name ?? ''}
              onClose={handleClose}
            />
          )}
        </View>
      </ModalSheet>
    </Modal>
  );
});

const styles = StyleSheet.create({
  content: { flexShrink: 1 },
});
