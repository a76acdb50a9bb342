import { useLayoutEffect, useRef, type ComponentRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { LaidOutAloneProps } from './LaidOutAlone';

/**
 * A box the browser lays out apart from the page, so that a change inside it that keeps its height
 * (a line in, a line out, an age) re-lays out this box alone, not every section around it.
 *
 * The browser does so only for a box whose size does not depend on its content (`contain: size`)
 * and that is not a flex item, and react-native-web makes every box a flex box: so the box sits in
 * a plain block, and its height is set to its content's each time that changes, before the frame
 * is painted.
 */
export function LaidOutAlone({ style, children }: LaidOutAloneProps) {
  const box = useRef<ComponentRef<typeof View>>(null);
  const content = useRef<ComponentRef<typeof View>>(null);

  useLayoutEffect(() => {
    const boxElement = box.current as unknown as HTMLElement | null;
    const contentElement = content.current as unknown as HTMLElement | null;
    if (!boxElement || !contentElement || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(([entry]) => {
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.target.getBoundingClientRect().height;
      boxElement.style.height = `${height}px`;
    });
    observer.observe(contentElement);
    return () => observer.disconnect();
  }, []);

  return (
    <View style={styles.block}>
      <View ref={box} style={styles.contained}>
        <View ref={content} style={style}>
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Values react-native's types do not name, passed to the page as they are.
  block: { display: 'block' } as unknown as ViewStyle,
  contained: { contain: 'size layout' } as unknown as ViewStyle,
});
