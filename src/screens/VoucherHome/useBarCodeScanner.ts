import { useState } from 'react';

/** The torch setting, kept from one opening of the scanner to the next. */
export function useBarCodeScanner() {
  const [isTorchActive, setIsTorchActive] = useState(false);
  return { isTorchActive, setIsTorchActive };
}
