import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { Browser } from '../kit/Browser';
import { Screen } from '../kit/Screen';
import { useRouteParams } from '../kit/useRouteParams';

/** A marked paper: the server's page in the embedded web view. */
export function ExamDetail() {
  const { url } = useRouteParams<'ExamDetail'>() ?? {};
  const navigation = useNavigation();
  useEffect(() => {
    if (!url) navigation.goBack();
  }, [url, navigation]);
  if (!url) return null;
  return (
    <Screen>
      <Browser url={url} />
    </Screen>
  );
}
