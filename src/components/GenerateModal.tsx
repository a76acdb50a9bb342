/*
 * Walks the user from choosing a product through the generation options to the finished keys, all
 * in one sheet. The visible step is derived from the stored step, the preselected product and the
 * result, so the result has no stored step of its own. Generating posts the options and tags the
 * answer with the opening it was asked in; closing resets the choices and starts a new opening
 * number.
 */
import { memo, useState } from 'react';
import { Modal } from 'react-native';

import { KeyResultScreen } from '@/components/KeyResultScreen';
import { ModalSheet } from '@/components/login/ModalSheet';
import { OptionsStep, type GenerationOptions } from '@/components/generate/OptionsStep';
import { ProductStep } from '@/components/generate/ProductStep';
import { generatedKeysFrom, generationBody, validCount, type GeneratedKey } from '@/lib/keyGeneration';
import type { Product } from '@/lib/records';
import { servicePath } from '@/lib/servicePath';
import { api } from '@/services/api';
import { showAlert } from '@/services/showAlert';

interface Props {
  visible: boolean;
  products: readonly Product[];
  /** Skips the product step. */
  preselectedProduct?: Product;
  /** Runs at the end of every close, after the sheet has reset itself. */
  onClose: () => void;
  /** Runs after each successful generation. */
  onSuccess: () => void;
}

type Step = 'product' | 'options';

/**
 * Count and duration are kept as text, as typed; the count is checked only when generating.
 */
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
  // Counts closes, so a request that outlives its opening cannot put its keys on the next one.
  const [opening, setOpening] = useState(0);

  const product = preselectedProduct ?? chosenProduct;
  // A request sent in opening 0 and answered after one close carries 0 while opening is 1, so its
  // keys stay hidden.
  const shownResult = result && result.opening === opening ? result : undefined;
  // A result wins over any step. With a preselected product, 'product' is read as 'options', so
  // going back cannot reach the product list.
  const effectiveStep = shownResult ? 'result' : preselectedProduct && step === 'product' ? 'options' : step;

  const handleClose = () => {
    setChosenProduct(undefined);
    setOptions(INITIAL_OPTIONS);
    setStep('product');
    setResult(undefined);
    setOpening((current) => current + 1);
    onClose();
  };

  const handleGenerate = async () => {
    if (!product) return;
    const count = validCount(options.countText);
    // Stops before busy is set, so the user can correct the count straight away.
    if (count === undefined) {
      showAlert('Invalid count', 'Enter a number between 1 and 100.');
      return;
    }
    // Remembers the opening at the time of the press, for comparison when the answer arrives.
    const requestOpening = opening;
    setBusy(true);
    try {
      const body = generationBody(count, options.licenseType, options.durationText, options.unit);
      const answer = await api.post(servicePath`/products/${product.id ?? ''}/keys`, body);
      setResult({ keys: generatedKeysFrom(answer), opening: requestOpening });
      // Runs even if the sheet was closed meanwhile, since the keys were generated all the same.
      onSuccess();
    } catch (failure) {
      // Anything thrown that is not an Error, or has an empty message, gets the general text
      // below.
      const message = failure instanceof Error && failure.message ? failure.message : undefined;
      showAlert('Error', message ?? 'Failed to generate keys');
    } finally {
      // Runs after success and failure alike; after a failure the options remain filled in for
      // another try.
      setBusy(false);
    }
  };

  return (
    <Modal
      transparent
      animationType="slide"
      visible={visible}
      onRequestClose={handleClose}
      testID="generate-sheet"
    >
      <ModalSheet>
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
            preselected={!!preselectedProduct}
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
      </ModalSheet>
    </Modal>
  );
});
