// How a page holds its Bluetooth link while it is open: its static link flag
// reset, the permissions asked for (not awaited), a scan window, the flag
// mirrored on screen every second, and the device let go when it closes.
import { useCallback, useEffect, useState } from 'react';
import { bleCentral } from '../../platform/ble';
import { log } from '../log';
import type { ConnectManager } from './connectManager';

/** A page's static link state, set by its manager's callbacks. */
export interface LinkFlag {
  bleIsOk: boolean;
}

export interface BleLinkOptions {
  flag: LinkFlag;
  /** The console line before the permission status. */
  permissLog: string;
  /** Start the window only after the permission request has completed. */
  awaitPermission?: boolean;
}

export interface BleLink {
  /** The link state on screen. */
  bleIsOk: boolean;
  /** Where the platform scans only from a tap (the browser), the chooser that stands in for the scan. */
  choose: (() => void) | null;
}

async function blePermiss(permissLog: string): Promise<void> {
  const status = await (await bleCentral.get()).initialize();
  log.info(`${permissLog}${status}`);
}

export function useBleLink(manager: ConnectManager, prefixes: string, { flag, permissLog, awaitPermission = false }: BleLinkOptions): BleLink {
  const [shown, setShown] = useState(false);
  const [chooser, setChooser] = useState(false);

  useEffect(() => {
    let closed = false;
    flag.bleIsOk = false;
    manager.isConnecting = false;
    const permission = blePermiss(permissLog).catch((err: unknown) => log.caught('blePermiss error= ', err));
    if (awaitPermission) {
      void permission.then(() => {
        if (!closed) manager.start(prefixes);
      });
    } else manager.start(prefixes);
    void bleCentral.get().then((c) => {
      if (!closed) setChooser(typeof c.choose === 'function');
    });
    const timer = setInterval(() => setShown(flag.bleIsOk), 1000);
    return () => {
      closed = true;
      clearInterval(timer);
      manager.disConnect();
    };
  }, [manager, prefixes, flag, permissLog, awaitPermission]);

  const choose = useCallback(() => {
    void bleCentral.get().then(async (c) => {
      if (await c.choose?.(prefixes.split(','))) manager.start(prefixes);
    });
  }, [manager, prefixes]);

  return { bleIsOk: shown, choose: chooser ? choose : null };
}
