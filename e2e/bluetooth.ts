// Chromium's Bluetooth emulation, shared by the browser tests that link a peripheral.
import type { Page } from '@playwright/test';

/** Answer each device chooser once (a second answer aborts the browser), as soon as it lists the peripheral at `address`. */
export async function answerChooser(page: Page, address: string): Promise<void> {
  const chooser = await page.context().newCDPSession(page);
  const answered = new Set<string>();
  await chooser.send('DeviceAccess.enable');
  chooser.on('DeviceAccess.deviceRequestPrompted', (e) => {
    // the prompt lists the peripheral by its address (its name may still be empty)
    const device = e.devices.find((d) => d.id === address);
    if (!device || answered.has(e.id)) return;
    answered.add(e.id);
    void chooser.send('DeviceAccess.selectPrompt', { id: e.id, deviceId: device.id });
  });
}
