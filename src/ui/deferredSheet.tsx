import { useEffect, useRef, useState, type ComponentType } from 'react';

import { whenIdle } from '@/device/idle';
import { showAlert } from '@/device/showAlert';

interface SheetProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * A sheet whose code is fetched apart from the screens that offer it, so that code shared by several
 * screens is not fetched by a start that never shows them. It is fetched once its host is shown and
 * the page is idle, or at once when it is opened; until it has come, nothing is drawn, as for a
 * closed sheet. A fetch that fails is tried again later; one asked for by an opening is reported
 * and closes the sheet, so its host does not stay open on nothing.
 */
export function deferredSheet<Props extends SheetProps>(
  load: () => Promise<ComponentType<Props>>,
  failureText: string,
): ComponentType<Props> {
  let loaded: ComponentType<Props> | undefined;
  let pending: Promise<ComponentType<Props>> | undefined;
  const fetchSheet = () =>
    (pending ??= load().then(
      (sheet) => (loaded = sheet),
      (failure: unknown) => {
        pending = undefined;
        throw failure;
      },
    ));

  return function DeferredSheet(props: Props) {
    const [Sheet, setSheet] = useState(() => loaded);
    const { visible, onClose } = props;
    const close = useRef(onClose);
    close.current = onClose;

    useEffect(() => {
      if (Sheet) return;
      let current = true;
      const take = (sheet: ComponentType<Props>) => {
        if (current) setSheet(() => sheet);
      };
      if (visible) {
        fetchSheet().then(take, () => {
          if (!current) return;
          showAlert('Error', failureText);
          close.current();
        });
      } else {
        whenIdle(() => {
          if (current) fetchSheet().then(take, () => undefined);
        });
      }
      return () => {
        current = false;
      };
    }, [Sheet, visible]);

    return Sheet ? <Sheet {...props} /> : null;
  };
}
