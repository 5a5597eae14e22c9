import { Asset } from 'expo-asset';
import { CameraView } from 'expo-camera';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useCameraAccess } from './access';
import type { CameraAdapter, CodeCameraProps } from './types';

export type { CameraAccess, CameraPermission, CodeCameraProps } from './types';

// The browser's decoder runs on a WebAssembly build of zxing. Its loader fetches the .wasm
// from a public CDN unless told otherwise: the app ships its own copy as an asset and points
// the loader at it, so a scan never reaches another site.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const decoderWasm: number = require('zxing-wasm/reader/zxing_reader.wasm');

let decoderReady: Promise<void> | undefined;

function prepareDecoder(): Promise<void> {
  decoderReady ??= (async () => {
    const wasmUrl = Asset.fromModule(decoderWasm).uri;
    // The same module expo-camera loads when the browser has no decoder of its own.
    const { setZXingModuleOverrides } = await import('barcode-detector');
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? wasmUrl : prefix + path,
    });
  })();
  return decoderReady;
}

function CodeCamera({ onRead, style }: CodeCameraProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    prepareDecoder().then(
      () => live && setReady(true),
      // Without the decoder the view still shows the picture; codes can be typed instead.
      () => live && setReady(true),
    );
    return () => {
      live = false;
    };
  }, []);
  if (!ready) return <View style={style} />;
  return (
    <CameraView
      style={style}
      facing="back"
      flash="off"
      mute
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onRead(result.data)}
    />
  );
}

const adapter = {
  CodeCamera,
  useCameraAccess,
  ownPromptFirst: true,
} satisfies CameraAdapter;

export const { ownPromptFirst } = adapter;
export { CodeCamera, useCameraAccess };
