// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { barcodeScannerFake } from '@test/support/native_fakes/barcode_scanning';
import { PluginCallError } from '@test/support/native_fakes/plugin_call';

import { nativeBarcodeScanner } from './native';
import { CAMERA_BEHIND_PAGE_CLASS, CameraUnavailableError } from './types';

vi.mock('@capacitor-mlkit/barcode-scanning', async (importOriginal) => {
  const { barcodeScannerFake: fake } = await import('@test/support/native_fakes/barcode_scanning');
  return {
    ...(await importOriginal<typeof import('@capacitor-mlkit/barcode-scanning')>()),
    BarcodeScanner: fake,
  };
});

const cameraShows = () => document.documentElement.classList.contains(CAMERA_BEHIND_PAGE_CLASS);

describe('the native barcode scanner', () => {
  beforeEach(() => {
    barcodeScannerFake.reset();
    document.documentElement.className = '';
  });

  it('opens the back camera for the product code formats and hands over every code seen', async () => {
    const codes: string[] = [];
    const session = await nativeBarcodeScanner.start({
      onCode: (code) => codes.push(code),
    });
    expect(barcodeScannerFake.startOptions?.lensFacing).toBe('BACK');
    expect(barcodeScannerFake.startOptions?.formats).toEqual(
      expect.arrayContaining(['CODE_128', 'EAN_13', 'QR_CODE', 'DATA_MATRIX']),
    );
    expect(cameraShows()).toBe(true);
    barcodeScannerFake.see(
      { rawValue: 'PF1ABCDE', displayValue: 'PF1ABCDE' },
      { rawValue: '359123456789012', displayValue: '359123456789012' },
    );
    expect(codes).toEqual(['PF1ABCDE', '359123456789012']);

    await session.dispose();
    await session.dispose();
    expect(barcodeScannerFake.scanning).toBe(false);
    expect(barcodeScannerFake.listeners.count('barcodesScanned')).toBe(0);
    expect(cameraShows()).toBe(false);
  });

  it('switches the torch only where there is one', async () => {
    const lit = await nativeBarcodeScanner.start({ onCode: () => undefined });
    expect(lit.torchAvailable).toBe(true);
    await lit.toggleTorch();
    expect(barcodeScannerFake.torchOn).toBe(true);
    await lit.dispose();
    await lit.toggleTorch();

    barcodeScannerFake.torch = false;
    const dark = await nativeBarcodeScanner.start({ onCode: () => undefined });
    expect(dark.torchAvailable).toBe(false);
    await dark.toggleTorch();
    expect(barcodeScannerFake.torchOn).toBe(false);
  });

  it.each([
    ['asks and is allowed', 'prompt', 'granted', true],
    ['asks and is refused', 'prompt', 'denied', false],
    ['was refused before', 'denied', 'granted', false],
  ] as const)('when the app %s, the camera %s', async (_, permission, answer, opens) => {
    barcodeScannerFake.permission = permission;
    barcodeScannerFake.answer = answer;
    const started = nativeBarcodeScanner.start({ onCode: () => undefined });
    if (opens) await expect(started).resolves.toBeDefined();
    else await expect(started).rejects.toBeInstanceOf(CameraUnavailableError);
    expect(barcodeScannerFake.scanning).toBe(opens);
  });

  it('gives the camera back when it cannot start', async () => {
    barcodeScannerFake.startFailure = new PluginCallError('Camera is in use by another app.');
    await expect(nativeBarcodeScanner.start({ onCode: () => undefined })).rejects.toThrow(
      'The camera could not be opened: Camera is in use by another app.',
    );
    expect(barcodeScannerFake.listeners.count('barcodesScanned')).toBe(0);
    expect(cameraShows()).toBe(false);
  });
});
