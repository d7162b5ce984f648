import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { Screen } from '../kit';
import { Browser } from '../kit/Browser';
import { useRouteParams } from '../kit/useRouteParams';

/** Any web page inside the client, under the title its caller gives. */
export function Web() {
  const navigation = useNavigation();
  const { url, title = '' } = useRouteParams<'Web'>() ?? { url: '' };
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
  return (
    <Screen>
      <Browser url={url} />
    </Screen>
  );
}
