import { useEffect, useSyncExternalStore } from 'react';

import { useController } from '../kit/controller';
import type { UpgradeController, UpgradeDeps } from './upgradeController';
import { createUpgradeController } from './upgradeController';
import { UpgradeDialog } from './UpgradeDialog';
import { upgradeDeps } from './upgradeDeps';

export type UpgradeProps = {
  /** Tests hand in their own; the application uses the platform's. */
  deps?: () => UpgradeDeps;
};

/**
 * Offers a newer version of the client over the whole application: checks at start and at every
 * return to the foreground.
 */
export function Upgrade({ deps = upgradeDeps }: UpgradeProps) {
  const controller = useController(() => createUpgradeController(deps()), [deps]);
  useEffect(() => {
    controller?.start();
    return () => controller?.stop();
  }, [controller]);
  return controller ? <UpgradeView controller={controller} /> : null;
}

function UpgradeView({ controller }: { controller: UpgradeController }) {
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  if (!state.visible) return null;
  return (
    <UpgradeDialog
      state={state}
      onUpdate={() => void controller.update()}
      onInstall={() => void controller.install()}
      onManualHelp={controller.showManualHelp}
      onBack={controller.hideManualHelp}
      onPressLink={() => void controller.openManualLink()}
      onClose={controller.close}
    />
  );
}
