import { createContext, ReactNode, useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

const LayerContext = createContext<HTMLElement | null>(null);

/**
 * The layer the web overlays draw in, over everything the host holds. An overlay opened deep inside a dialog would
 * otherwise cover only the box it was opened in, where a phone's modal covers the whole screen.
 */
export function OverlayHost({ children }: { children: ReactNode }) {
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  return (
    <LayerContext.Provider value={layer}>
      {children}
      <View
        ref={(node) => setLayer(node as unknown as HTMLElement | null)}
        pointerEvents="box-none"
        style={[StyleSheet.absoluteFill, styles.layer]}
      />
    </LayerContext.Provider>
  );
}

/** The layer of the nearest host; null where there is none, as in a test that draws a screen alone. */
export function useOverlayLayer(): HTMLElement | null {
  return useContext(LayerContext);
}

// Above the screens, below the alert host, as a phone's alerts stand above its modals.
const styles = StyleSheet.create({
  layer: { zIndex: 10 },
});
