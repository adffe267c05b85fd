import * as React from 'react';
import { View } from 'react-native';
import type { BarcodeCameraProps, BarcodeCameraStatus, BarcodeKit } from './types';

/** The camera double: the test emits readings and statuses to the camera shown last. */
export class MemoryBarcode implements BarcodeKit {
  last: BarcodeCameraProps | undefined;
  mounted = 0;

  read(data: string): void {
    this.last?.onRead({ data });
  }

  status(status: BarcodeCameraStatus): void {
    this.last?.onStatus?.(status);
  }

  readonly BarcodeCamera = (props: BarcodeCameraProps) => {
    this.last = props;
    // eslint-disable-next-line react-hooks/rules-of-hooks -- the double keeps its component as an arrow member
    React.useEffect(() => {
      this.mounted += 1;
      return () => {
        this.mounted -= 1;
      };
    }, []);
    return <View testID={props.testID ?? 'barcode-camera'} style={props.style} />;
  };
}
