/*
 * Shows the kit's agreement text as a screen of its own.
 */
import { Colors, Screen } from '../kit';
import { AgreementView } from '../kit/AgreementView';

export function Privacy() {
  return (
    <Screen background={Colors.white}>
      <AgreementView />
    </Screen>
  );
}
